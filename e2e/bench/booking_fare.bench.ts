import { applyVoucher, chooseBothPoints, confirmAndWaitForFare, openSignedIn } from '../booking_support';
import { expect, GUAM_CUSTOMER, signInThroughApi, test } from '../fixtures';

// Round trip of a fare recalculation as the customer sees it: from pressing "Yes" in the voucher
// sheet to the first frame drawn with the new total, over the development backend. Also counts the
// frames between the socket acknowledgement arriving and the total changing in the page.
// Run with: npm run bench:fare (a measurement, not part of npm test)

const CHANGES = 60;

declare global {
  interface Window {
    __fare: {
      frame: number;
      ackAt: number;
      ackFrame: number;
      pressedAt: number;
      pending: Promise<{ roundTrip: number; ackToDom: number; frames: number }> | null;
    };
  }
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

test('voucher change to redrawn total: median and 95th percentile', async ({ page, request, dev }, testInfo) => {
  test.setTimeout(240_000);
  await dev.fareClock('2024-05-01T02:00:00.000Z');
  await page.addInitScript(() => {
    const fare = { frame: 0, ackAt: 0, ackFrame: 0, pressedAt: 0, pending: null };
    window.__fare = fare;
    const tick = () => {
      fare.frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // socket.io acknowledgements arrive as engine.io messages starting with "43"; this listener
    // runs before the client's own handler, so the time is the arrival time.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event) => {
          if (typeof event.data === 'string' && event.data.startsWith('43')) {
            fare.ackAt = performance.now();
            fare.ackFrame = fare.frame;
          }
        });
      }
    };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest?.('[aria-label="Yes"]')) fare.pressedAt = performance.now();
      },
      true,
    );
  });

  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  await openSignedIn(page, token);
  await chooseBothPoints(page);
  await confirmAndWaitForFare(page);

  const roundTrips: number[] = [];
  const ackToDom: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    await page.evaluate(() => {
      const band = document.querySelector('[data-testid="total-band"]')!;
      const before = band.textContent;
      window.__fare.pending = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (band.textContent === before) return;
          observer.disconnect();
          const fare = window.__fare;
          const changedAt = performance.now();
          const changedFrame = fare.frame;
          requestAnimationFrame(() =>
            resolve({
              roundTrip: performance.now() - fare.pressedAt,
              ackToDom: changedAt - fare.ackAt,
              frames: changedFrame - fare.ackFrame,
            }),
          );
        });
        observer.observe(band, { subtree: true, childList: true, characterData: true });
      });
    });
    await applyVoucher(page, i % 2 === 0 ? 'VELKOR10' : '');
    const measured = await page.evaluate(() => window.__fare.pending!);
    roundTrips.push(measured.roundTrip);
    ackToDom.push(measured.ackToDom);
    frames.push(measured.frames);
  }

  const sortedTrips = [...roundTrips].sort((a, b) => a - b);
  const sortedAck = [...ackToDom].sort((a, b) => a - b);
  const report = {
    changes: CHANGES,
    roundTripMs: { median: percentile(sortedTrips, 50), p95: percentile(sortedTrips, 95), max: sortedTrips.at(-1) },
    ackToDomMs: { median: percentile(sortedAck, 50), p95: percentile(sortedAck, 95), max: sortedAck.at(-1) },
    framesBetweenAckAndDom: { max: Math.max(...frames) },
  };
  const rounded = JSON.stringify(report, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v), 2);
  console.log(`fare recalculation benchmark\n${rounded}`);
  await testInfo.attach('fare-benchmark.json', { body: rounded, contentType: 'application/json' });

  // The new total is in the page before the frame after the acknowledgement is drawn.
  expect(report.framesBetweenAckAndDom.max).toBeLessThanOrEqual(1);
});
