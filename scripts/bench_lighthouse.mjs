#!/usr/bin/env node
// Lighthouse on the first screen as the development backend serves it (compressed, cached):
//
//   npm run bench:lighthouse -- [--runs 5] [--port N] [--app-web DIR] [--keep DIR]
//
// Builds the web app for the backend (devserver/build_web.sh) unless --app-web names a build,
// serves it, and runs Lighthouse with its mobile preset (simulated slow 4G, 4x CPU) in Debian's
// Chromium, a fresh profile each run. Prints each run and the medians, and exits non-zero when a
// median misses its target.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, findChromium, freePort, median, option, reportChecks, run, startBackend } from './bench_support.mjs';

const runs = Number(option('runs', '5'));
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number of at least 1, got ${runs}`);

const TARGETS = { performance: 80, fcpMs: 3000, accessibility: 100, bestPractices: 100 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // The backend's certificate is self-signed: only this browser, on this origin, accepts it.
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, '--ignore-certificate-errors'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id) => (lhr.categories[id].score === null ? null : Math.round(lhr.categories[id].score * 100));
    // The audits that cost points, so a missed 100 says why.
    const failing = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
      lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
        .map((ref) => `${id}: ${ref.id}`),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      failing,
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const work = option('keep', null) ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-bench-lighthouse-'));
  fs.mkdirSync(work, { recursive: true });
  const port = option('port', null) ? Number(option('port', null)) : await freePort();
  const givenWeb = option('app-web', null);
  const webDir = givenWeb ? path.resolve(givenWeb) : path.join(work, 'app-web');
  if (!givenWeb) {
    console.error('Building the web app ...');
    await run('bash', ['devserver/build_web.sh', String(port), webDir]);
  }
  const backend = await startBackend({ port, webDir });
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const r = await audit(`${backend.url}/`);
      results.push(r);
      console.error(
        `run ${i + 1}/${runs}: performance ${r.performance}, FCP ${Math.round(r.fcpMs)} ms, LCP ${Math.round(r.lcpMs)} ms, ` +
          `TBT ${Math.round(r.tbtMs)} ms, accessibility ${r.accessibility}, best practices ${r.bestPractices}` +
          (r.failing.length ? ` (short of 100: ${r.failing.join(', ')})` : ''),
      );
    }
  } finally {
    backend.stop();
  }

  const pick = (key) => median(results.map((r) => r[key]));
  console.log(`\nLighthouse 12, mobile preset, first screen, median of ${runs} runs`);
  console.log('| figure | median | target |');
  console.log('|---|---|---|');
  console.log(`| performance | ${pick('performance')} | at least ${TARGETS.performance} |`);
  console.log(`| first contentful paint | ${(pick('fcpMs') / 1000).toFixed(2)} s | at most ${TARGETS.fcpMs / 1000} s |`);
  console.log(`| largest contentful paint | ${(pick('lcpMs') / 1000).toFixed(2)} s | - |`);
  console.log(`| total blocking time | ${Math.round(pick('tbtMs'))} ms | - |`);
  console.log(`| accessibility | ${pick('accessibility')} | ${TARGETS.accessibility} |`);
  console.log(`| best practices | ${pick('bestPractices')} | ${TARGETS.bestPractices} |\n`);

  reportChecks([
    { name: 'performance', value: pick('performance'), limit: TARGETS.performance, atMost: false },
    { name: 'first contentful paint', value: Math.round(pick('fcpMs')), limit: TARGETS.fcpMs, unit: ' ms' },
    { name: 'accessibility', value: pick('accessibility'), limit: TARGETS.accessibility, atMost: false },
    { name: 'best practices', value: pick('bestPractices'), limit: TARGETS.bestPractices, atMost: false },
  ]);
  if (!option('keep', null)) fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
