// Run with: node --test scripts/check_android_manifest.test.mjs (offline, a few seconds).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { hasMapsKey, introspectManifest, isRelease, mapsKeyProblems } from './check_android_manifest.mjs';

const script = new URL('./check_android_manifest.mjs', import.meta.url).pathname;

// The caller's own build settings stay out of it.
function buildEnv(settings) {
  // Copies the environment so that the deletions do not touch this process. The case's settings
  // are spread last and therefore win.
  const env = { ...process.env };
  delete env.VELKOR_ANDROID_MAPS_KEY;
  delete env.VELKOR_RELEASE;
  return { ...env, ...settings };
}

describe('Google Maps key in the generated manifest', () => {
  // The blank key is three spaces: hasMapsKey trims the value, so it counts as no key.
  for (const [name, settings, present] of [
    ['no key', {}, false],
    ['a blank key', { VELKOR_ANDROID_MAPS_KEY: '   ' }, false],
    ['a key', { VELKOR_ANDROID_MAPS_KEY: 'test-maps-key' }, true],
  ]) {
    it(`with ${name}: ${present ? 'required and present' : 'missing, which only a release refuses'}`, () => {
      // Every case runs Expo again, since the settings reach the manifest only through the
      // environment of that run.
      const manifest = introspectManifest(buildEnv(settings));
      assert.equal(hasMapsKey(manifest), present);
      assert.deepEqual(mapsKeyProblems(manifest, false), []);
      // The same manifest is judged twice, as development and as release, so only the release flag
      // can account for a different answer.
      const release = mapsKeyProblems(manifest, true);
      if (present) assert.deepEqual(release, []);
      else assert.match(release.join('\n'), /release build without the com\.google\.android\.geo\.API_KEY meta-data: set VELKOR_ANDROID_MAPS_KEY/);
    });
  }

  it('counts only VELKOR_RELEASE=1 as a release', () => {
    assert.equal(isRelease({ VELKOR_RELEASE: '1' }), true);
    // The comparison is with the exact string '1', so even 'true' means a development build.
    for (const value of [undefined, '', '0', 'true']) assert.equal(isRelease({ VELKOR_RELEASE: value }), false);
  });
});

describe('the check as npm test runs it', () => {
  // Starting the script as its own process makes it run main, which importing it above does not.
  // That brings the exit status and stderr under test.
  const run = (settings) => spawnSync(process.execPath, [script], { env: buildEnv(settings), encoding: 'utf8' });
  const keyMessage = 'com.google.android.geo.API_KEY';

  it('fails a release without a key, naming the variable to set', () => {
    const result = run({ VELKOR_RELEASE: '1' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /release build without the com\.google\.android\.geo\.API_KEY meta-data: set VELKOR_ANDROID_MAPS_KEY/);
  });

  // Other rules of the check may fail on their own while the tree changes; these runs look only at
  // the key's rule.
  for (const [name, settings] of [
    ['a development build without a key', {}],
    ['a release with a key', { VELKOR_RELEASE: '1', VELKOR_ANDROID_MAPS_KEY: 'test-maps-key' }],
  ]) {
    it(`lets ${name} through`, () => {
      const result = run(settings);
      // The dots are escaped so that they match only dots. The exit status is left unchecked here.
      assert.doesNotMatch(result.stderr, new RegExp(keyMessage.replaceAll('.', '\\.')));
    });
  }
});
