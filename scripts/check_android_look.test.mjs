// Run with: node --test scripts/check_android_look.test.mjs (offline, a few seconds).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { introspect, lookProblems } from './check_android_look.mjs';

/**
 * The parent of scripts/, so introspection and image paths refer to the project whatever folder
 * the test is started from.
 */
const root = new URL('..', import.meta.url).pathname;
const script = new URL('./check_android_look.mjs', import.meta.url).pathname;
// One introspection of this project; each case breaks a copy of it the way a change would.
const generated = introspect(root);

/**
 * Works on a deep clone, because the cases edit nested objects in place and would otherwise spoil
 * the shared result for the next case. The whole copy goes along as a second argument so that a
 * case can change the warnings too. Image paths still resolve in the real project.
 */
function broken(change) {
  const copy = structuredClone(generated);
  change(copy.config, copy);
  return lookProblems(copy, root);
}
/**
 * Hands back the live object inside the copy, so assigning to its properties changes what
 * lookProblems reads.
 */
const android = (config) => config._internal.modResults.android;
const styleNamed = (config, name) => android(config).styles.resources.style.find((entry) => entry.$.name === name);

describe('the look of the generated Android app', () => {
  it('passes as the project stands', () => {
    assert.deepEqual(lookProblems(generated, root), []);
  });

  // Each row holds a name, a change and the patterns expected. Every pattern must match somewhere
  // in the problems; further problems do not fail the case.
  for (const [name, change, expected] of [
    [
      'expo-system-ui missing (no light style, and Expo says so)',
      (config, copy) => {
        // Editing the configuration does not run Expo again, so the warning it would print is
        // added by hand beside the missing string.
        const strings = android(config).strings.resources;
        strings.string = strings.string.filter((item) => item.$.name !== 'expo_system_ui_user_interface_style');
        copy.warnings.push('» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.');
      },
      [/native theme is not set \(it follows dark mode\)/, /Expo warns: » android: userInterfaceStyle/],
    ],
    [
      'expo-system-ui taken out of the plugins (Expo still applies it while installed)',
      (config) => {
        config.plugins = config.plugins.filter((entry) => entry !== 'expo-system-ui');
      },
      [/expo-system-ui is not in app\.config\.ts plugins/],
    ],
    [
      'no window background',
      (config) => {
        const theme = styleNamed(config, 'AppTheme');
        theme.item = theme.item.filter((item) => item.$.name !== 'android:windowBackground');
      },
      [/window background is unset/],
    ],
    [
      'no splash plugin',
      (config) => {
        // Two checks read different places: the plugin entry supplies the splash image, the
        // generated style the launch theme. Both have to go for both messages to appear.
        config.plugins = config.plugins.filter((entry) => !(Array.isArray(entry) && entry[0] === 'expo-splash-screen'));
        const styles = android(config).styles.resources;
        styles.style = styles.style.filter((entry) => entry.$.name !== 'Theme.App.SplashScreen');
      },
      [/add the expo-splash-screen plugin/, /splash image: no image configured/],
    ],
    [
      'no adaptive icon',
      (config) => {
        delete config.android.adaptiveIcon;
      },
      [/there is no android\.adaptiveIcon/],
    ],
    [
      "an icon foreground that is not the app's own, on grey",
      (config) => {
        // The flag is a PNG inside assets/, so it passes the earlier checks and reaches the size
        // test.
        config.android.adaptiveIcon = { foregroundImage: './assets/icons/guam_flag.png', backgroundColor: '#EEEEEE' };
      },
      [/adaptive icon foreground: \.\/assets\/icons\/guam_flag\.png is 150 x 100, not a square/, /background is #EEEEEE/],
    ],
    [
      'an icon from outside the assets',
      (config) => {
        // This file exists, and being outside assets/ does not end the image check, so the PNG
        // test runs as well and both messages appear.
        config.android.adaptiveIcon.foregroundImage = './node_modules/expo/package.json';
      },
      [/is not one of the app's assets/, /is not a PNG/],
    ],
  ]) {
    it(`fails with ${name}`, () => {
      const problems = broken(change).join('\n');
      for (const pattern of expected) assert.match(problems, pattern);
    });
  }

  it('stops npm test when app.config.ts loses the adaptive icon, naming it', () => {
    // A copy of the project with that one change; everything else is linked, not copied.
    const copy = mkdtempSync(join(tmpdir(), 'velkor-look-'));
    try {
      // Linked assets still count as the project's own, because the check compares real paths on
      // both sides.
      for (const name of ['node_modules', 'src', 'assets', 'plugins']) symlinkSync(join(root, name), join(copy, name));
      for (const name of ['package.json', 'tsconfig.json']) copyFileSync(join(root, name), join(copy, name));
      const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
      const withoutIcon = appConfig.replace(/\n {4}adaptiveIcon: \{[^}]*\},/, '');
      // The pattern depends on the layout of app.config.ts: four spaces of indent and no inner
      // braces. If it stops matching, the test fails here instead of checking an unchanged
      // project.
      assert.notEqual(withoutIcon, appConfig);
      writeFileSync(join(copy, 'app.config.ts'), withoutIcon);
      const result = spawnSync(process.execPath, [script, copy], { encoding: 'utf8' });
      assert.equal(result.status, 1);
      assert.match(result.stderr, /Android look check failed:\n {2}there is no android\.adaptiveIcon/);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
