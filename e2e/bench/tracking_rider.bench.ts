import { expect, GUAM_CUSTOMER, signInThroughApi, test } from '../fixtures';
import { bookCar, riderPinPlace } from '../tracking_support';

// Rider positions at 20 a second for a minute on the ongoing booking screen in the browser build:
// the longest task of the main thread while they come in, and the JavaScript heap (after a garbage
// collection) before and after. Run with: npm run bench:tracking (a measurement, not part of npm test)

const RATE = 20;
const SECONDS = 60;
const WARM_UP_SECONDS = 5;
/** Heap growth still counted as noise. */
const HEAP_NOISE_BYTES = 2 * 1024 * 1024;

declare global {
  interface Window {
    __longTasks: number[];
    __longestFrame: number;
  }
}

test('rider positions at 20 per second for a minute: longest task and heap', async ({ page, request, dev }, testInfo) => {
  test.setTimeout(SECONDS * 1000 + 120_000);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Tasks under 50 ms are not reported as long tasks; the gap between frames shows them too.
    window.__longestFrame = 0;
    let last = performance.now();
    const frame = (now: number) => {
      window.__longestFrame = Math.max(window.__longestFrame, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await dev.fareClock('2024-05-01T02:00:00.000Z');
  // The simulated search is slowed right down; the test moves the booking itself.
  await dev.speed(0.1);
  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  const id = await bookCar(page, dev, token);
  const accepted = await dev.setStatus(id, 'accept');
  await expect(page.locator('.vexa-line-route_accept')).toHaveCount(1);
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
    window.__longestFrame = 0;
  });
  pins.clear();
  const directionsBefore = (await dev.requests('/maps/api/directions/json')).length;

  const halfTook = await drive(SECONDS / 2);
  const heapHalf = await heap();
  const took = halfTook + (await drive(SECONDS / 2));
  // The last position has reached the page once the pin stops moving.
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => window.__longTasks);
  const longestFrame = await page.evaluate(() => window.__longestFrame);
  const heapAfter = await heap();
  const directionsAfter = (await dev.requests('/maps/api/directions/json')).length;

  const report = {
    positions: SECONDS * RATE,
    seconds: Math.round(took * 10) / 10,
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

  // The pin went round with the positions: sampled once a second on a 7-second lap, it is seen in
  // at least the seven places of one lap.
  expect(pins.size).toBeGreaterThanOrEqual(7);
  expect(report.routeRequestsWhileDriving).toBe(0);
  expect(heapAfter - heapBefore).toBeLessThan(HEAP_NOISE_BYTES);
  // No stall the customer would see: every task and every frame gap stays well under 200 ms.
  expect(report.longestTaskMs).toBeLessThan(200);
  expect(report.longestFrameGapMs).toBeLessThan(200);
});
