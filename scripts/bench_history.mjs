#!/usr/bin/env node
// Booking history with a long list, in the browser build: time to the first rendered row and the
// frame times while scrolling.
//
//   node scripts/bench_history.mjs [--count 2000] [--cpu-throttle 4] [--web-dir DIR] [--port N]
//
// Starts the development backend on a free port (serving a web build made for that port by
// devserver/build_web.sh, made here unless --web-dir names one), signs in the seeded Guam customer
// and opens "/transactions" in Chromium. The backend's own history replies are multiplied in the
// browser until "All" holds --count bookings (each tab keeps its own share), so every row is a real
// backend record with its own id and time. Prints the results as JSON.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, request } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GUAM_PHONE = '16714771234';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const count = Number(option('count', '2000'));
const cpuThrottle = Number(option('cpu-throttle', '1'));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output.slice(-4000)}`))));
  });
}

async function waitForHealth(api, server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('the development backend stopped while starting');
    try {
      const reply = await api.get('/health');
      if (reply.ok()) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the development backend did not come up within 60 s');
}

function stats(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (v) => Math.round(v * 10) / 10;
  return {
    frames: values.length,
    meanMs: round(values.reduce((a, b) => a + b, 0) / values.length),
    p50Ms: round(at(0.5)),
    p95Ms: round(at(0.95)),
    p99Ms: round(at(0.99)),
    maxMs: round(sorted[sorted.length - 1]),
    over16_7ms: values.filter((v) => v > 1000 / 60 + 0.5).length,
    over33ms: values.filter((v) => v > 33.4).length,
  };
}

// Runs in the page: scrolls the list by `step` pixels each frame for `frames` frames and returns
// the time between frames, the long tasks seen meanwhile and how many rows the DOM holds.
async function scrollInPage({ testId, step, frames }) {
  const list = document.querySelector(`[data-testid="${testId}"]`);
  if (!list) throw new Error(`no element ${testId}`);
  // The element that scrolls is the list itself or the first scrollable box inside it.
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scroller) throw new Error('the list does not scroll');
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => longTasks.push(e.duration)));
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // long tasks are not reported by every build
  }
  const gaps = [];
  let blankFrames = 0;
  await new Promise((resolve) => {
    let last = null;
    let n = 0;
    const frame = (now) => {
      if (last !== null) gaps.push(now - last);
      last = now;
      // A frame is blank when no row covers the middle of the list's viewport.
      const box = scroller.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !hit.closest('[data-testid="transaction-tile"]')) blankFrames += 1;
      if (n++ >= frames || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve();
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  observer.disconnect();
  return {
    gaps,
    longTasks,
    blankFrames,
    scrolledPx: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    rowsInDom: list.querySelectorAll('[data-testid="transaction-tile"]').length,
  };
}

async function main() {
  const port = Number(option('port', String(await freePort())));
  // Another backend on the port would answer in place of ours.
  if (!(await portIsFree(port))) throw new Error(`port ${port} is in use`);
  const base = `https://localhost:${port}`;
  let webDir = option('web-dir', null);
  let madeDir = null;
  if (webDir) {
    const builtFor = Number(fs.readFileSync(path.join(webDir, '.velkor-dev-port'), 'utf8').trim());
    if (builtFor !== port) throw new Error(`${webDir} was built for port ${builtFor}; pass --port ${builtFor}`);
  } else {
    madeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-bench-'));
    webDir = path.join(madeDir, 'web');
    console.error(`Building the web app for ${base} ...`);
    await run('bash', ['devserver/build_web.sh', String(port), webDir]);
  }

  const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEV_PORT: String(port), DEV_WEB_DIR: webDir, DEV_CONTROL: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser = null;
  // The backend's certificate is self-signed, made when it first starts.
  const api = await request.newContext({ baseURL: base, ignoreHTTPSErrors: true });
  try {
    await waitForHealth(api, server);
    const session = await (await api.post('/__dev/session', { data: { phone: GUAM_PHONE } })).json();
    const all = await (await api.get('/api/v1/deliveries', { headers: { Authorization: `Bearer ${session.token}` } })).json();
    const copies = Math.ceil(count / all.payload.length);

    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }

    // Each history reply from the backend, multiplied: "All" gets exactly `count` rows.
    await page.route(/\/api\/v1\/deliveries(\?|$)/, async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.has('deliveryID')) return route.continue();
      const reply = await route.fetch();
      const body = await reply.json();
      const rows = [];
      for (let c = 0; c < copies; c += 1) {
        for (const d of body.payload) {
          const created = new Date(Date.parse(d.createdAt) - c * 3_600_000).toISOString();
          rows.push({ ...d, _id: `${d._id}-${c}`, deliveryID: `${d.deliveryID}-${c}`, createdAt: created });
        }
      }
      const payload = url.searchParams.has('status') ? rows : rows.slice(0, count);
      await route.fulfill({ response: reply, json: { payload } });
    });

    await page.goto(`${base}/health`);
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['consumer-token', session.token]);

    // Watches for the first row of "All" from the very start of the page. The app logs every reply
    // body; under automation each console line also travels to this script, so a second load with
    // the console silenced shows what rendering alone costs.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('bench-quiet') === '1') console.log = () => {};
      const check = () => {
        const row = document.querySelector('[data-testid="history-list-all"] [data-testid="transaction-tile"]');
        if (row && row.getBoundingClientRect().height > 0) window.__firstRowAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const round = (v) => (v === null ? null : Math.round(v));
    const openHistory = async (quiet) => {
      await page.evaluate((q) => sessionStorage.setItem('bench-quiet', q ? '1' : '0'), quiet);
      await page.goto(`${base}/transactions`);
      await page.waitForFunction(() => window.__firstRowAt !== undefined, null, { timeout: 120_000 });
      return page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0];
        // The reply of "All" is the one history request without a query.
        const allReply = performance.getEntriesByType('resource').find((e) => /\/api\/v1\/deliveries$/.test(e.name));
        const at = window.__firstRowAt;
        return {
          sincePageStartMs: Math.round(at),
          sinceAllReplyMs: allReply ? Math.round(at - allReply.responseEnd) : null,
          domContentLoadedMs: nav ? Math.round(nav.domContentLoadedEventEnd) : null,
          rowsInDomAllTabs: document.querySelectorAll('[data-testid="transaction-tile"]').length,
        };
      });
    };
    const firstRowQuiet = await openHistory(true);
    const firstRow = await openHistory(false);

    // Let the other tabs settle before scrolling.
    await page.waitForTimeout(1500);
    const steady = await page.evaluate(scrollInPage, { testId: 'history-list-all', step: 40, frames: 600 });
    const fast = await page.evaluate(scrollInPage, { testId: 'history-list-all', step: 800, frames: 300 });
    await page.screenshot({ path: path.join(os.tmpdir(), 'velkor-bench-history.png') });

    const report = {
      bookings: count,
      cpuThrottle,
      firstRow,
      firstRowConsoleSilenced: firstRowQuiet,
      scrollSteady40pxPerFrame: {
        ...stats(steady.gaps),
        longTasks: steady.longTasks.length,
        longestTaskMs: round(Math.max(0, ...steady.longTasks)),
        framesWithoutRowAtCentre: steady.blankFrames,
        scrolledPx: steady.scrolledPx,
        rowsInDom: steady.rowsInDom,
      },
      scrollFast800pxPerFrame: {
        ...stats(fast.gaps),
        longTasks: fast.longTasks.length,
        longestTaskMs: round(Math.max(0, ...fast.longTasks)),
        framesWithoutRowAtCentre: fast.blankFrames,
        scrolledPx: fast.scrolledPx,
        scrollHeight: fast.scrollHeight,
        rowsInDom: fast.rowsInDom,
      },
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await api.dispose();
    if (browser) await browser.close();
    server.kill('SIGTERM');
    if (madeDir) fs.rmSync(madeDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
