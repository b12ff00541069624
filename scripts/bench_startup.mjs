#!/usr/bin/env node
// Start-up against a blank Expo app built by the same toolchain, side by side in one run:
//
//   npm run bench:startup -- [--runs 9] [--cpu-throttle 4] [--port N] [--skip-android] [--keep DIR]
//                            [--app-web DIR --app-android DIR]
//
// Builds the app's web export for the development backend (devserver/build_web.sh) and a blank
// Expo app of the same locked versions (one <Text>, generated in a temporary folder and linked to
// this project's node_modules, so nothing is downloaded), serves each from its own development
// backend (compressed and cached the same way), then opens both in fresh Chromium contexts at
// 390x844 with the CPU throttled, alternating which goes first, and waits for the first screen's
// text ("Get Started"). Prints each figure for both, the app/blank ratio, and exits non-zero when
// a ratio is over its target. --app-web and --app-android measure builds made elsewhere (an older
// version of the app, say) in place of building this tree.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, flag, freePort, median, option, reportChecks, root, run, startBackend } from './bench_support.mjs';

const runs = Number(option('runs', '9'));
const cpuThrottle = Number(option('cpu-throttle', '4'));
const skipAndroid = flag('skip-android');
const FIRST_TEXT = 'Get Started';

// app/blank ratios the app must stay under.
const TARGETS = { initialJsGzip: 2.0, firstTextMs: 1.5, androidBundle: 2.5, webExport: 3.0 };

if (!Number.isInteger(runs) || runs < 7) throw new Error(`--runs must be a whole number of at least 7, got ${runs}`);

function lockedVersion(name) {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const entry = lock.packages[`node_modules/${name}`];
  if (!entry) throw new Error(`${name} is not in package-lock.json`);
  return entry.version;
}

// The app's own transform options, read from its Metro config so the blank app cannot drift.
const APP_TRANSFORM_OPTIONS = (() => {
  const source = fs.readFileSync(path.join(root, 'metro.config.js'), 'utf8');
  const match = source.match(/config\.transformer\.getTransformOptions = (async \(\) => \(\{[\s\S]*?\}\));/);
  if (!match) throw new Error('metro.config.js sets no getTransformOptions the blank app could share');
  return match[1];
})();

// The blank app: the same Expo, React, React Native and react-native-web as the app, one text.
function writeBlankApp(dir) {
  const deps = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const pkg = {
    name: 'blank-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: Object.fromEntries(deps.map((d) => [d, lockedVersion(d)])),
  };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['android', 'web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { Text, View } from 'react-native';",
      'export default function App() {',
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${FIRST_TEXT}</Text></View>;`,
      '}',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  const modules = path.join(root, 'node_modules');
  // The same build settings as the app (tree shaking, inline requires), so the ratios compare
  // the code and not the toolchain.
  fs.copyFileSync(path.join(root, '.env'), path.join(dir, '.env'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      `config.transformer.getTransformOptions = ${APP_TRANSFORM_OPTIONS};`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

// What the export itself holds: the server's .br/.gz copies and the port marker are not part of it.
function exportBytes(dir) {
  return filesUnder(dir)
    .filter((f) => !/\.(br|gz)$/.test(f) && path.basename(f) !== '.velkor-dev-port')
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

// The scripts index.html loads before anything runs, gzipped as a server would send them.
function initialJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const raw = scripts.reduce((s, f) => s + fs.statSync(f).size, 0);
  const gzip = scripts.reduce((s, f) => s + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  return { files: scripts.length, raw, gzip };
}

function hermesBytes(dir) {
  const files = filesUnder(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((s, f) => s + fs.statSync(f).size, 0);
}

// Runs in the page from its first moment: when the first screen's text is in the DOM and drawn,
// and the long tasks until then.
function watchFirstText(text) {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks.push([e.startTime, e.duration]))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long-task timing in this build
  }
  const observer = new MutationObserver(() => {
    if (window.__textAt !== undefined || !document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    window.__textAt = null;
    requestAnimationFrame(() => (window.__textAt = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function measure(browser, url) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.addInitScript(watchFirstText, FIRST_TEXT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__textAt === 'number', null, { timeout: 120_000, polling: 50 });
    return await page.evaluate(() => {
      const at = window.__textAt;
      const nav = performance.getEntriesByType('navigation')[0];
      const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
      const tasks = window.__longTasks.filter(([start]) => start < at).map(([, d]) => d);
      return {
        firstTextMs: at,
        bytes: (nav?.transferSize ?? 0) + before.reduce((s, e) => s + e.transferSize, 0),
        requests: 1 + before.length,
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      };
    });
  } finally {
    await context.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${Math.round(n)} ms`;

async function main() {
  const work = option('keep', null) ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-bench-startup-'));
  fs.mkdirSync(work, { recursive: true });
  // --port N serves the app on N and the blank app on N + 1; free ports otherwise.
  const basePort = option('port', null);
  const appPort = basePort ? Number(basePort) : await freePort();
  const blankPort = basePort ? Number(basePort) + 1 : await freePort();
  const givenWeb = option('app-web', null);
  const givenAndroid = option('app-android', null);
  const appWeb = givenWeb ? path.resolve(givenWeb) : path.join(work, 'app-web');
  const blankDir = path.join(work, 'blank');
  const blankWeb = path.join(work, 'blank-web');
  fs.rmSync(blankDir, { recursive: true, force: true });
  fs.mkdirSync(blankDir, { recursive: true });
  writeBlankApp(blankDir);
  const expoCli = path.join(root, 'node_modules/expo/bin/cli');

  console.error('Building the app and the blank app for the web ...');
  if (givenWeb) await run(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/web/precompress.ts', appWeb]);
  else await run('bash', ['devserver/build_web.sh', String(appPort), appWeb]);
  await run(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', blankWeb], { cwd: blankDir, env: { CI: '1' } });
  await run(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/web/precompress.ts', blankWeb]);

  let android = null;
  if (!skipAndroid) {
    console.error('Building both Android bundles ...');
    const appAndroid = givenAndroid ? path.resolve(givenAndroid) : path.join(work, 'app-android');
    const blankAndroid = path.join(work, 'blank-android');
    if (!givenAndroid) await run(process.execPath, [expoCli, 'export', '-p', 'android', '--output-dir', appAndroid], { env: { CI: '1' } });
    await run(process.execPath, [expoCli, 'export', '-p', 'android', '--output-dir', blankAndroid], { cwd: blankDir, env: { CI: '1' } });
    android = { app: hermesBytes(appAndroid), blank: hermesBytes(blankAndroid) };
  }

  const sizes = {
    initialJs: { app: initialJs(appWeb), blank: initialJs(blankWeb) },
    webExport: { app: exportBytes(appWeb), blank: exportBytes(blankWeb) },
  };

  const app = await startBackend({ port: appPort, webDir: appWeb });
  const blank = await startBackend({ port: blankPort, webDir: blankWeb });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const pairs = [];
  try {
    // One warm-up of each, not counted: the first launch of a page pays for Chromium's own start.
    await measure(browser, app.url);
    await measure(browser, blank.url);
    for (let i = 0; i < runs; i += 1) {
      const appFirst = i % 2 === 0;
      const a = appFirst ? await measure(browser, app.url) : null;
      const b = await measure(browser, blank.url);
      const a2 = appFirst ? a : await measure(browser, app.url);
      pairs.push({ app: a2, blank: b });
      console.error(`pair ${i + 1}/${runs}: app ${ms(a2.firstTextMs)}, blank ${ms(b.firstTextMs)} (${appFirst ? 'app first' : 'blank first'})`);
    }
  } finally {
    await browser.close();
    app.stop();
    blank.stop();
  }

  const pick = (side, key) => median(pairs.map((p) => p[side][key]));
  const pairRatios = pairs.map((p) => p.app.firstTextMs / p.blank.firstTextMs).sort((x, y) => x - y);
  const timeRatio = median(pairRatios);
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  const rows = [
    ['initial JS, gzip', kb(sizes.initialJs.app.gzip), kb(sizes.initialJs.blank.gzip), ratio(sizes.initialJs.app.gzip, sizes.initialJs.blank.gzip), TARGETS.initialJsGzip],
    ['initial JS, raw', mb(sizes.initialJs.app.raw), mb(sizes.initialJs.blank.raw), ratio(sizes.initialJs.app.raw, sizes.initialJs.blank.raw), null],
    [
      'bytes before the first screen',
      `${mb(pick('app', 'bytes'))} in ${pick('app', 'requests')}`,
      `${mb(pick('blank', 'bytes'))} in ${pick('blank', 'requests')}`,
      ratio(pick('app', 'bytes'), pick('blank', 'bytes')),
      null,
    ],
    [`first screen's text, CPU ${cpuThrottle}x (median of pairs)`, ms(pick('app', 'firstTextMs')), ms(pick('blank', 'firstTextMs')), ratio(timeRatio, 1), TARGETS.firstTextMs],
    [`longest task before it, ${cpuThrottle}x`, ms(pick('app', 'longestTaskMs')), ms(pick('blank', 'longestTaskMs')), ratio(pick('app', 'longestTaskMs') || 1, pick('blank', 'longestTaskMs') || 1), null],
    ...(android ? [['Android Hermes bundle', mb(android.app), mb(android.blank), ratio(android.app, android.blank), TARGETS.androidBundle]] : []),
    ['web export, all files', mb(sizes.webExport.app), mb(sizes.webExport.blank), ratio(sizes.webExport.app, sizes.webExport.blank), TARGETS.webExport],
  ];
  console.log(`\nStart-up, app vs blank Expo app (${runs} alternating pairs, CPU ${cpuThrottle}x, 390x844, fresh context each run)`);
  console.log('| figure | app | blank | ratio | target |');
  console.log('|---|---|---|---|---|');
  for (const [name, a, b, r, t] of rows) console.log(`| ${name} | ${a} | ${b} | ${r}x | ${t === null ? '-' : `at most ${t}x`} |`);
  console.log(
    `\nNoise: per-pair time ratios from ${pairRatios[0].toFixed(2)}x to ${pairRatios[pairRatios.length - 1].toFixed(2)}x; ` +
      `app ${ms(Math.min(...pairs.map((p) => p.app.firstTextMs)))}..${ms(Math.max(...pairs.map((p) => p.app.firstTextMs)))}, ` +
      `blank ${ms(Math.min(...pairs.map((p) => p.blank.firstTextMs)))}..${ms(Math.max(...pairs.map((p) => p.blank.firstTextMs)))}.`,
  );
  console.log(`Initial scripts: app ${sizes.initialJs.app.files}, blank ${sizes.initialJs.blank.files}.${option("keep", null) ? ` Builds kept in ${work}.` : ""}\n`);

  reportChecks([
    { name: 'initial JS (gzip), app/blank', value: ratio(sizes.initialJs.app.gzip, sizes.initialJs.blank.gzip), limit: TARGETS.initialJsGzip, unit: 'x' },
    { name: `first screen's text at ${cpuThrottle}x CPU, app/blank`, value: ratio(timeRatio, 1), limit: TARGETS.firstTextMs, unit: 'x' },
    ...(android ? [{ name: 'Android Hermes bundle, app/blank', value: ratio(android.app, android.blank), limit: TARGETS.androidBundle, unit: 'x' }] : []),
    { name: 'web export, app/blank', value: ratio(sizes.webExport.app, sizes.webExport.blank), limit: TARGETS.webExport, unit: 'x' },
  ]);
  if (!option('keep', null)) fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
