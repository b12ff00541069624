import { expect, test } from '../fixtures';
import { riderPinPlace } from '../tracking_support';
import { startTrip } from '../start_trip';

// Rider positions at 20 a second for a minute on the ongoing booking screen in the browser build,
// with the CPU slowed 4x: the longest task of the main thread and the largest gap between frames
// while they come in, and the JavaScript heap (after a garbage collection) before and after.
// Fails on a freeze of 3 frames (over 50 ms), or when the positions did not really go out and
// arrive at the intended rate (a slow sender would make an easy benchmark).
// Run with: npm run bench:tracking (a measurement, not part of npm test)

const RATE = 20;
const SECONDS = 60;
const WARM_UP_SECONDS = 5;
const CPU_THROTTLE = 4;
/** Three frames at 60 Hz. */
const FREEZE_LIMIT_MS = 50;
/** How far the rate achieved may fall short of RATE. */
const RATE_TOLERANCE = 0.05;
/** Heap growth still counted as noise. */
const HEAP_NOISE_BYTES = 2 * 1024 * 1024;

type Span = { start: number; end: number };

declare global {
  interface Window {
    __longTasks: Span[];
    __frameGaps: Span[];
    /** Arrival times of the rider-position events on the app's socket. */
    __positionsAt: number[];
  }
}

// Playwright's trace takes DOM snapshots inside the page around actions, on the app's thread.
test.use({ trace: 'off' });

test('rider positions at 20 per second for a minute at 4x CPU: longest task, frame gap, rate and heap', async ({ page, dev }, testInfo) => {
  test.setTimeout(SECONDS * 1000 + 180_000);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Tasks under 50 ms are not reported as long tasks; the gap between frames shows them too.
    window.__frameGaps = [];
    let last = performance.now();
    const frame = (now: number) => {
      // Only gaps of more than one frame are kept; the longest is what counts.
      if (now - last > 20) window.__frameGaps.push({ start: last, end: now });
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // socket.io events arrive as '42["rider-location:<id>", ...]'.
    window.__positionsAt = [];
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event) => {
          if (typeof event.data === 'string' && event.data.startsWith('42["rider-location:')) window.__positionsAt.push(performance.now());
        });
      }
    };
  });
  // The simulated search is slowed right down; the test moves the booking itself.
  const { id } = await startTrip(page, { speed: 0.1 });
  const accepted = await dev.setStatus(id, 'accept');
  await expect(page.locator('.velkor-line-route_accept')).toHaveCount(1);
  const pickup = (accepted as unknown as { pickUp: { location: { coordinates: { lat: number; long: number } } } }).pickUp.location
    .coordinates;

  // The rider circles near the pick-up: about 150 m across, one lap every 7 s.
  let sent = 0;
  const pins = new Set<string | null>();
  const drive = async (seconds: number) => {
    const start = Date.now();
    const total = seconds * RATE;
    for (let i = 0; i < total; i += 1) {
      const angle = (sent / (7 * RATE)) * 2 * Math.PI;
      sent += 1;
      await dev.riderLocation(id, pickup.lat + 0.0007 * Math.sin(angle), pickup.long + 0.0007 * Math.cos(angle));
      if (i % RATE === 0) pins.add(await riderPinPlace(page));
      const wait = start + ((i + 1) * 1000) / RATE - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    return (Date.now() - start) / 1000;
  };

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const heap = async () => {
    // The console messages the inspector keeps for the test runner are not the app's memory.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await drive(WARM_UP_SECONDS);
  const heapBefore = await heap();
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__frameGaps = [];
    window.__positionsAt = [];
  });
  pins.clear();
  const sentBefore = sent;
  const directionsBefore = (await dev.requests('/maps/api/directions/json')).length;

  const halfTook = await drive(SECONDS / 2);
  // The forced garbage collections of the heap reading stop the page themselves: that pause is
  // left out of the task and frame figures.
  const pageNow = () => page.evaluate(() => performance.now());
  const pause = { start: await pageNow(), end: 0 };
  const heapHalf = await heap();
  pause.end = await pageNow();
  const took = halfTook + (await drive(SECONDS / 2));
  // The last position has reached the page once the pin stops moving.
  await page.waitForTimeout(1500);
  const outsidePause = (span: Span) => span.end <= pause.start || span.start >= pause.end;
  const longTasks = (await page.evaluate(() => window.__longTasks)).filter(outsidePause).map((t) => t.end - t.start);
  const longestFrame = Math.max(0, ...(await page.evaluate(() => window.__frameGaps)).filter(outsidePause).map((g) => g.end - g.start));
  const arrivals = await page.evaluate(() => window.__positionsAt);
  const sentMeasured = sent - sentBefore;
  const arrivalSeconds = arrivals.length > 1 ? (arrivals[arrivals.length - 1] - arrivals[0]) / 1000 : 0;
  const heapAfter = await heap();
  const directionsAfter = (await dev.requests('/maps/api/directions/json')).length;

  const round1 = (v: number) => Math.round(v * 10) / 10;
  const report = {
    cpuThrottle: CPU_THROTTLE,
    positionsSent: sentMeasured,
    positionsReceived: arrivals.length,
    seconds: round1(took),
    sentPerSecond: round1(sentMeasured / took),
    receivedPerSecond: arrivalSeconds > 0 ? round1((arrivals.length - 1) / arrivalSeconds) : 0,
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    tasksOver50Ms: longTasks.length,
    longestFrameGapMs: Math.round(longestFrame),
    riderPinPlacesSeen: pins.size,
    heapBeforeMB: Math.round((heapBefore / 1048576) * 100) / 100,
    heapHalfwayMB: Math.round((heapHalf / 1048576) * 100) / 100,
    heapAfterMB: Math.round((heapAfter / 1048576) * 100) / 100,
    heapGrowthKB: Math.round((heapAfter - heapBefore) / 1024),
    routeRequestsWhileDriving: directionsAfter - directionsBefore,
  };
  const text = JSON.stringify(report, null, 2);
  console.log(`rider position benchmark\n${text}`);
  await testInfo.attach('rider-benchmark.json', { body: text, contentType: 'application/json' });

  // The load was the one intended: every position went out and reached the page, at the rate.
  expect(report.positionsSent).toBe(SECONDS * RATE);
  expect(report.positionsReceived).toBe(report.positionsSent);
  expect(report.sentPerSecond).toBeGreaterThanOrEqual(RATE * (1 - RATE_TOLERANCE));
  expect(report.receivedPerSecond).toBeGreaterThanOrEqual(RATE * (1 - RATE_TOLERANCE));
  // The pin went round with the positions: sampled once a second on a 7-second lap, it is seen in
  // at least the seven places of one lap.
  expect(pins.size).toBeGreaterThanOrEqual(7);
  expect(report.routeRequestsWhileDriving).toBe(0);
  expect(heapAfter - heapBefore).toBeLessThan(HEAP_NOISE_BYTES);
  // No freeze the customer would see: no task and no gap between frames over three frames.
  expect(report.longestTaskMs).toBeLessThanOrEqual(FREEZE_LIMIT_MS);
  expect(report.longestFrameGapMs).toBeLessThanOrEqual(FREEZE_LIMIT_MS);
});
