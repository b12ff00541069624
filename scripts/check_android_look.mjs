// Fails when the Android app would not look like itself: the native theme must stay light whatever
// the phone's mode (expo-system-ui), the window behind the screens white, the launch screen the
// Velkor logo on white, and the launcher icon an adaptive icon drawn for the app. Reads what Expo
// generates from app.config.ts (introspection runs every config plugin without writing a native
// project). Usage: node scripts/check_android_look.mjs [project folder]
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readSync, realpathSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const white = '#FFFFFF';

/** The generated configuration of the project in `root`, and the warnings Expo printed making it. */
export function introspect(root) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const config = JSON.parse(
    execFileSync(expo, ['config', '--type', 'introspect', '--json'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }),
  );
  // With --json Expo keeps its warnings to itself; a plain run prints them ("» android: ...").
  const plain = spawnSync(expo, ['config', '--type', 'introspect'], { cwd: root, encoding: 'utf8' });
  const warnings = `${plain.stdout}\n${plain.stderr}`
    .split('\n')
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, '').trim())
    .filter((line) => line.startsWith('» android:'));
  return { config, warnings };
}

// Width and height of a PNG file, or null when it is none.
function pngSize(file) {
  const header = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, header, 0, 24, 0);
  } finally {
    closeSync(fd);
  }
  if (header.readUInt32BE(0) !== 0x89504e47 || header.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** What is wrong with the look of the generated Android app; empty when nothing is. */
export function lookProblems({ config, warnings }, root) {
  const android = config._internal?.modResults?.android;
  if (!android) return ['expo config --type introspect gave no Android resources'];
  const problems = [];

  const items = (resources, kind) => resources?.resources?.[kind] ?? [];
  const valueOf = (resources, kind, name) => items(resources, kind).find((item) => item.$?.name === name)?._;
  const styleItem = (style, name) => style?.item?.find((item) => item.$?.name === name)?._;
  const style = (name) => items(android.styles, 'style').find((entry) => entry.$?.name === name);
  const colour = (value) => (value?.startsWith('@color/') ? valueOf(android.colors, 'color', value.slice(7)) : value);
  const isWhite = (value) => typeof value === 'string' && value.toUpperCase() === white;

  // An image of the app's own: a square PNG of at least `min` pixels in the project's assets/.
  const checkOwnImage = (what, path, min) => {
    if (typeof path !== 'string' || path === '') return problems.push(`${what}: no image configured`);
    const file = resolve(root, path);
    if (!existsSync(file)) return problems.push(`${what}: ${path} does not exist`);
    const inAssets = relative(realpathSync(join(root, 'assets')), realpathSync(file));
    if (inAssets.startsWith('..') || isAbsolute(inAssets)) problems.push(`${what}: ${path} is not one of the app's assets/`);
    const size = pngSize(file);
    if (!size) return problems.push(`${what}: ${path} is not a PNG`);
    if (size.width !== size.height || size.width < min) {
      problems.push(`${what}: ${path} is ${size.width} x ${size.height}, not a square of at least ${min} px`);
    }
    return undefined;
  };

  // Light whatever the phone's mode: expo-system-ui writes the style the app starts in.
  const uiStyle = valueOf(android.strings, 'string', 'expo_system_ui_user_interface_style');
  if (uiStyle !== 'light') {
    problems.push(`the native theme is ${uiStyle ?? 'not set (it follows dark mode)'}, not light: is expo-system-ui installed and in the plugins?`);
  }
  // Expo applies it by itself only while it keeps the package on its list of automatic plugins.
  const named = (config.plugins ?? []).some((entry) => (Array.isArray(entry) ? entry[0] : entry) === 'expo-system-ui');
  if (!named) problems.push("expo-system-ui is not in app.config.ts plugins: the light theme would rest on Expo's automatic plugins");
  for (const warning of warnings.filter((line) => /userInterfaceStyle|backgroundColor|splash|icon/i.test(line))) {
    problems.push(`Expo warns: ${warning}`);
  }

  // A white window behind every screen (and under a screen that is still loading).
  const windowBackground = styleItem(style('AppTheme'), 'android:windowBackground');
  if (!isWhite(colour(windowBackground))) {
    problems.push(`the window background is ${colour(windowBackground) ?? 'unset (the theme default)'}, not ${white}`);
  }

  // The launch screen: the splash theme on the launcher activity, our logo on white.
  const activities = android.manifest?.manifest?.application?.[0]?.activity ?? [];
  const mainActivity = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');
  const launchTheme = mainActivity?.$?.['android:theme']?.replace(/^@style\//, '');
  const splashStyle = launchTheme ? style(launchTheme) : undefined;
  if (!splashStyle || styleItem(splashStyle, 'windowSplashScreenAnimatedIcon') === undefined) {
    problems.push(`the launcher activity starts in ${launchTheme ?? 'no theme'}, which is not defined or shows no splash icon: add the expo-splash-screen plugin`);
  } else if (!isWhite(colour(styleItem(splashStyle, 'windowSplashScreenBackground')))) {
    problems.push(`the splash background is ${colour(styleItem(splashStyle, 'windowSplashScreenBackground')) ?? 'unset'}, not ${white}`);
  }
  const splashPlugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  const splashOptions = splashPlugin?.[1] ?? {};
  checkOwnImage('splash image', splashOptions.android?.image ?? splashOptions.image, 512);

  // The launcher icon: adaptive (so the launcher can shape it), with our own foreground on white.
  const adaptive = config.android?.adaptiveIcon;
  if (!adaptive) {
    problems.push('there is no android.adaptiveIcon: the launcher shows the square icon shrunk on a plate');
  } else {
    checkOwnImage('adaptive icon foreground', adaptive.foregroundImage, 432);
    if (adaptive.monochromeImage !== undefined) checkOwnImage('themed icon', adaptive.monochromeImage, 432);
    if (!adaptive.backgroundImage && !isWhite(adaptive.backgroundColor)) {
      problems.push(`the adaptive icon's background is ${adaptive.backgroundColor ?? 'unset'}, not ${white}`);
    }
  }
  return problems;
}

function main() {
  const root = resolve(process.argv[2] ?? new URL('..', import.meta.url).pathname);
  const generated = introspect(root);
  const problems = lookProblems(generated, root);
  if (problems.length > 0) {
    console.error(`Android look check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const { config } = generated;
  const splash = config.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen')[1];
  console.log(
    `Android look: native theme light, window ${white}, splash ${splash.image} on ${white}, adaptive icon ${config.android.adaptiveIcon.foregroundImage} on ${config.android.adaptiveIcon.backgroundColor ?? 'its image'}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
