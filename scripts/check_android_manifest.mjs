// Fails when the Android app would ask for a permission it does not use, let its stored data go
// into a backup, or, in a release build (VELKOR_RELEASE=1), lack the Google Maps key. Reads the
// manifest Expo generates from app.config.ts (introspection runs every config plugin without
// writing a native project) and adds what the native libraries' own manifests bring in when
// Gradle merges them, less what the app removes.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

// What the app uses, and why (the README lists the same).
const allowed = new Map([
  ['android.permission.ACCESS_FINE_LOCATION', 'the pick-up pin at the rider, while the app is in use'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the same, when the rider grants only an approximate position'],
  ['android.permission.INTERNET', 'the backend, the maps and the payment pages'],
  ['android.permission.ACCESS_NETWORK_STATE', 'images retried when the network is back (no prompt)'],
  ['android.permission.VIBRATE', 'vibration, granted without a prompt (from the template)'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'the photo library, on Android 12L and older only'],
]);
// Storage is asked for only where the photo picker needs it.
const maxSdkOf = new Map([['android.permission.READ_EXTERNAL_STORAGE', 32]]);

export const mapsKeyName = 'com.google.android.geo.API_KEY';

/** Whether the settings in `env` describe a release build. */
export const isRelease = (env) => env.VELKOR_RELEASE === '1';

/** The generated Android manifest for the build settings in `env`. */
export function introspectManifest(env = process.env) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const introspected = JSON.parse(
    execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
      cwd: root,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  const manifest = introspected._internal?.modResults?.android?.manifest?.manifest;
  if (!manifest) throw new Error('expo config --type introspect gave no Android manifest');
  return manifest;
}

/** Whether the manifest carries a non-blank Google Maps key. */
export function hasMapsKey(manifest) {
  const entry = (manifest.application?.[0]?.['meta-data'] ?? []).map((e) => e.$).find((e) => e['android:name'] === mapsKeyName);
  return (entry?.['android:value'] ?? '').trim() !== '';
}

// Without the key the Google map view throws as it opens. A development build draws a card in its
// place; a release build must not ship without it.
export function mapsKeyProblems(manifest, release) {
  return release && !hasMapsKey(manifest)
    ? [`release build without the ${mapsKeyName} meta-data: set VELKOR_ANDROID_MAPS_KEY`]
    : [];
}

// Manifests of the installed native libraries, top level and scoped.
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => join(name, sub)) : [name],
  );
  return packages
    .map((name) => ({ name, file: join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file));
}

function main() {
  const release = isRelease(process.env);
  const manifest = introspectManifest();

  const problems = [];
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])].map((e) => e.$);
  const removed = new Set(entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']));
  const requested = new Map(entries.filter((e) => e['tools:node'] !== 'remove').map((e) => [e['android:name'], e]));

  const fromLibraries = new Map();
  for (const { name, file } of libraryManifests()) {
    const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, permission] of xml.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)) {
      if (!fromLibraries.has(permission)) fromLibraries.set(permission, new Set());
      fromLibraries.get(permission).add(name);
    }
  }

  const merged = new Set([...requested.keys(), ...fromLibraries.keys()].filter((p) => !removed.has(p)));
  for (const permission of [...merged].sort()) {
    if (!allowed.has(permission)) {
      const from = fromLibraries.has(permission) ? ` (from ${[...fromLibraries.get(permission)].join(', ')})` : '';
      problems.push(`asks for ${permission}${from}, which the app does not use: add it to android.blockedPermissions`);
    }
    const cap = maxSdkOf.get(permission);
    const max = Number(requested.get(permission)?.['android:maxSdkVersion']);
    if (cap !== undefined && !(max <= cap)) problems.push(`${permission} must stop at android:maxSdkVersion ${cap}`);
  }

  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') {
    problems.push(`android:allowBackup is ${application['android:allowBackup'] ?? 'unset (on)'}: the stored data would go into backups`);
  }

  problems.push(...mapsKeyProblems(manifest, release));

  if (problems.length > 0) {
    console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Android app asks for:');
  for (const permission of [...merged].sort()) console.log(`  ${permission}: ${allowed.get(permission)}`);
  console.log(`Removed: ${[...removed].sort().join(', ')}; android:allowBackup="false"`);
  const build = release ? 'release build' : 'development build';
  console.log(
    hasMapsKey(manifest)
      ? `Google Maps key: set (${build})`
      : `Google Maps key: not set (${build}: the map shows "Map unavailable")`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
