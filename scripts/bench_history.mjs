#!/usr/bin/env node
// Booking history in the browser build with the console log off (as a release build): how soon the
// first row follows the reply, the frames while scrolling a long list, and the first open of the
// lazily loaded screen from the drawer. Exits non-zero when a check is over its limit.
//
//   node scripts/bench_history.mjs [--count 2000] [--runs 5] [--cpu-throttle 4] [--web-dir DIR]
//                                  [--port N] [--profile FILE]
//
// Starts the development backend on a free port (serving a web build made here with
// VELKOR_CONSOLE_LOG=0 by devserver/build_web.sh, or --web-dir, a build made the same way), signs in
// the seeded Guam customer and reads the backend's own history replies once. Two loads are then
// compared: the seeded history as it is, and each reply multiplied until "All" holds --count
// bookings (each tab keeps its own share; every row a real record with its own id and time). Both
// are served from memory, so the five replies arrive together as from a real backend, and measured
// alternately in one browser after a warm-up load, so both see the same cache. --profile writes a
// CPU profile (.cpuprofile, for Chromium's DevTools) of one long-list load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, request } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, freePort, median, option, portIsFree, quantile, reportChecks, run, startBackend } from './bench_support.mjs';

const GUAM_PHONE = '16714771234';
const count = Number(option('count', '2000'));
const runs = Number(option('runs', '5'));
const cpuThrottle = Number(option('cpu-throttle', '4'));
const profileFile = option('profile', null);

// Limits. The first row of a 2,000-booking history at most 300 ms after its reply at 4x CPU.
const FIRST_ROW_AFTER_REPLY_MS = 300;
// No freeze of three frames at 60 Hz while scrolling, and a row under the middle of the list in
// every frame.
const FRAME_GAP_MS = 50;
// The first open of a lazily loaded screen at 1x is over before its loading page would show a
// spinner (SPINNER_DELAY_MS in src/core/router/lazy_screen.tsx): the customer sees no spinner.
const LAZY_LOADING_MS = 250;

if (!Number.isInteger(count) || count < 1) throw new Error(`--count must be a whole number, got ${count}`);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number, got ${runs}`);

const tabs = [
  { key: 'all', status: null },
  { key: 'pending', status: 'pending' },
  { key: 'ongoing', status: 'ongoing' },
  { key: 'complete', status: 'complete' },
  { key: 'cancel', status: 'cancel' },
];

/** The reply texts of every tab: as seeded, and multiplied so that "All" has `rows` bookings. */
function replies(seeded, rows) {
  const copies = Math.ceil(rows / seeded.all.length);
  const bodies = {};
  for (const tab of tabs) {
    const list = [];
    for (let c = 0; c < copies; c += 1) {
      for (const d of seeded[tab.key]) {
        const created = new Date(Date.parse(d.createdAt) - c * 3_600_000).toISOString();
        list.push({ ...d, _id: `${d._id}-${c}`, deliveryID: `${d.deliveryID}-${c}`, createdAt: created });
      }
    }
    bodies[tab.key] = JSON.stringify({ payload: tab.status ? list : list.slice(0, rows) });
  }
  return bodies;
}

// Runs in the page before the app: notes when the first row of "All" is drawn, when a drawer item is
// tapped, and for how long the lazily loaded screen's loading page is up.
function watchInPage() {
  const bench = { firstRowAt: null, tapAt: null, loadingFrom: null, loadingUntil: null };
  window.__bench = bench;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target?.closest?.('[aria-label="Booking History"]')) bench.tapAt = performance.now();
    },
    true,
  );
  const check = (now) => {
    const loading = document.querySelector('[data-testid="screen-loading"]');
    if (loading && bench.loadingFrom === null) bench.loadingFrom = now;
    if (!loading && bench.loadingFrom !== null && bench.loadingUntil === null) bench.loadingUntil = now;
    const row = document.querySelector('[data-testid="history-list-all"] [data-testid="transaction-tile"]');
    if (row && row.getBoundingClientRect().height > 0) bench.firstRowAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Runs in the page: scrolls the list by `step` pixels each frame for at most `frames` frames and
// returns the time between frames and whether a row was under the middle of the list each frame.
async function scrollInPage({ testId, step, frames }) {
  const list = document.querySelector(`[data-testid="${testId}"]`);
  if (!list) throw new Error(`no element ${testId}`);
  // The element that scrolls is the list itself or the first scrollable box inside it.
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scroller) throw new Error('the list does not scroll');
  scroller.scrollTop = 0;
  const gaps = [];
  let blankFrames = 0;
  await new Promise((resolve) => {
    let last = null;
    let n = 0;
    const frame = (now) => {
      if (last !== null) gaps.push(now - last);
      last = now;
      // Blank: no row spans the middle line (a row's edge within 1 px counts, for the separators).
      const box = scroller.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const covered = [...list.querySelectorAll('[data-testid="transaction-tile"]')].some((row) => {
        const r = row.getBoundingClientRect();
        return r.height > 0 && r.top <= middle + 1 && r.bottom >= middle - 1;
      });
      if (!covered) blankFrames += 1;
      if (n++ >= frames || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve();
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    gaps,
    blankFrames,
    scrolledPx: scroller.scrollTop,
    rowsInDom: list.querySelectorAll('[data-testid="transaction-tile"]').length,
  };
}

function frameStats(result) {
  const round = (v) => Math.round(v * 10) / 10;
  return {
    frames: result.gaps.length,
    p50Ms: round(quantile(result.gaps, 0.5)),
    p95Ms: round(quantile(result.gaps, 0.95)),
    maxMs: round(Math.max(...result.gaps)),
    framesWithoutRowAtMiddle: result.blankFrames,
    scrolledPx: result.scrolledPx,
    rowsInDom: result.rowsInDom,
  };
}

async function main() {
  const port = Number(option('port', String(await freePort())));
  // Another backend on the port would answer in place of ours.
  if (!(await portIsFree(port))) throw new Error(`port ${port} is in use`);
  let webDir = option('web-dir', null);
  let madeDir = null;
  if (webDir) {
    const builtFor = Number(fs.readFileSync(path.join(webDir, '.velkor-dev-port'), 'utf8').trim());
    if (builtFor !== port) throw new Error(`${webDir} was built for port ${builtFor}; pass --port ${builtFor}`);
    const logMarker = path.join(webDir, '.velkor-console-log');
    const consoleLog = fs.existsSync(logMarker) ? fs.readFileSync(logMarker, 'utf8').trim() : '1';
    if (consoleLog !== '0') throw new Error(`${webDir} writes the whole console log; build it with VELKOR_CONSOLE_LOG=0`);
  } else {
    madeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-bench-'));
    webDir = path.join(madeDir, 'web');
    console.error(`Building the web app for port ${port} with the console log off ...`);
    await run('bash', ['devserver/build_web.sh', String(port), webDir], { env: { VELKOR_CONSOLE_LOG: '0' } });
  }

  const backend = await startBackend({ port, webDir, env: { DEV_CONTROL: '1' } });
  let browser = null;
  // The backend's certificate is self-signed, made when it first starts.
  const api = await request.newContext({ baseURL: backend.url, ignoreHTTPSErrors: true });
  try {
    const session = await (await api.post('/__dev/session', { data: { phone: GUAM_PHONE } })).json();
    const seeded = {};
    for (const tab of tabs) {
      const reply = await api.get('/api/v1/deliveries', {
        params: tab.status ? { status: tab.status } : {},
        headers: { Authorization: `Bearer ${session.token}` },
      });
      seeded[tab.key] = (await reply.json()).payload;
    }
    const loads = { seed: replies(seeded, seeded.all.length), long: replies(seeded, count) };
    let served = loads.seed;

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    const newPage = async () => {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.route(/\/api\/v1\/deliveries(\?|$)/, async (route) => {
        const url = new URL(route.request().url());
        if (url.searchParams.has('deliveryID')) return route.continue();
        const tab = tabs.find((t) => t.status === url.searchParams.get('status'));
        if (!tab) return route.continue();
        return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: served[tab.key] });
      });
      await page.addInitScript(watchInPage);
      await page.goto(`${backend.url}/health`);
      await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['consumer-token', session.token]);
      const cdp = await context.newCDPSession(page);
      const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { context, page, cdp, throttle };
    };
    const waitForFirstRow = (page) => page.waitForFunction(() => window.__bench.firstRowAt !== null, null, { timeout: 120_000 });
    const readBench = (page) =>
      page.evaluate(() => {
        // The reply of "All" is the one history request without a query.
        const allReply = performance.getEntriesByType('resource').find((e) => /\/api\/v1\/deliveries$/.test(e.name));
        return { ...window.__bench, allReplyEnd: allReply ? allReply.responseEnd : null };
      });

    // The drawer's first open of the history, on a fresh browser profile (its code not yet loaded):
    // at 1x for the loading page, at the throttled rate for tap to first row.
    const openFromDrawer = async (rate) => {
      const { context, page, throttle } = await newPage();
      try {
        served = loads.seed;
        await page.goto(`${backend.url}/`);
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('button', { name: 'Booking History' }).waitFor();
        await throttle(rate);
        await page.getByRole('button', { name: 'Booking History' }).click();
        await waitForFirstRow(page);
        const b = await readBench(page);
        return {
          cpuThrottle: rate,
          tapToFirstRowMs: Math.round(b.firstRowAt - b.tapAt),
          loadingPageShownMs: b.loadingFrom === null ? 0 : Math.round((b.loadingUntil ?? b.firstRowAt) - b.loadingFrom),
        };
      } finally {
        await context.close();
      }
    };
    const drawerAt1x = await openFromDrawer(1);
    const drawerThrottled = await openFromDrawer(cpuThrottle);

    // Reply to first row, alternating the two loads after a warm-up, on one profile.
    const { page, cdp, throttle } = await newPage();
    await throttle(cpuThrottle);
    const openHistory = async (load, profile = false) => {
      served = loads[load];
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      await page.goto(`${backend.url}/transactions`);
      await waitForFirstRow(page);
      if (profile) fs.writeFileSync(profileFile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      const b = await readBench(page);
      return b.allReplyEnd === null ? null : b.firstRowAt - b.allReplyEnd;
    };
    await openHistory('seed');
    await openHistory('long');
    const afterReply = { seed: [], long: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const load of i % 2 === 0 ? ['seed', 'long'] : ['long', 'seed']) afterReply[load].push(await openHistory(load));
    }
    if (profileFile) await openHistory('long', true);

    // Scrolling the long list once every tab has its rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="history-list-"]').length === 5, null, { timeout: 120_000 });
    await page.waitForTimeout(1000);
    const steady = frameStats(await page.evaluate(scrollInPage, { testId: 'history-list-all', step: 40, frames: 600 }));
    const fling = frameStats(await page.evaluate(scrollInPage, { testId: 'history-list-all', step: 160, frames: 300 }));
    await page.screenshot({ path: path.join(os.tmpdir(), 'velkor-bench-history.png') });

    const summary = (values) => ({
      medianMs: Math.round(median(values)),
      maxMs: Math.round(Math.max(...values)),
      runsMs: values.map((v) => Math.round(v)),
    });
    const report = {
      measuredAt: new Date().toISOString(),
      machine: `${os.cpus().length} cores, load ${os.loadavg().map((v) => v.toFixed(1)).join(' ')}`,
      bookings: { seed: seeded.all.length, long: count },
      cpuThrottle,
      firstRowAfterReply: { seed: summary(afterReply.seed), long: summary(afterReply.long) },
      drawerFirstOpen: [drawerAt1x, drawerThrottled],
      scrollSteady40pxPerFrame: steady,
      scrollFling160pxPerFrame: fling,
    };
    console.log(JSON.stringify(report, null, 2));
    reportChecks([
      { name: `first row after the reply, ${count} bookings, ${cpuThrottle}x CPU, median of ${runs}`, value: report.firstRowAfterReply.long.medianMs, limit: FIRST_ROW_AFTER_REPLY_MS, unit: ' ms' },
      { name: 'largest frame gap, steady scroll', value: steady.maxMs, limit: FRAME_GAP_MS, unit: ' ms' },
      { name: 'frames without a row at the middle, steady scroll', value: steady.framesWithoutRowAtMiddle, limit: 0 },
      { name: 'largest frame gap, fling', value: fling.maxMs, limit: FRAME_GAP_MS, unit: ' ms' },
      { name: 'frames without a row at the middle, fling', value: fling.framesWithoutRowAtMiddle, limit: 0 },
      { name: 'loading page of the first open from the drawer, 1x CPU', value: drawerAt1x.loadingPageShownMs, limit: LAZY_LOADING_MS, unit: ' ms' },
    ]);
  } finally {
    await api.dispose();
    if (browser) await browser.close();
    backend.stop();
    if (madeDir) fs.rmSync(madeDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
