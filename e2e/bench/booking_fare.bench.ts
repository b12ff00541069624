import { applyVoucher } from '../booking_support';
import { expect, test } from '../fixtures';
import { startTrip } from '../start_trip';

// Round trip of a fare recalculation as the customer sees it, with the CPU slowed 4x: from pressing
// "Yes" in the voucher sheet, through the "order:checkout-shop" request on the socket and its
// acknowledgement, to the first frame drawn with the new total. Fails when the 95th percentile is
// over 100 ms, or when a change did not make exactly one request and get one acknowledgement (the
// time would then not be a round trip).
// Run with: npm run bench:fare (a measurement, not part of npm test)

const CHANGES = 60;
const CPU_THROTTLE = 4;
const ROUND_TRIP_P95_LIMIT_MS = 100;

type Measured = { roundTrip: number; pressToSend: number; sendToAck: number; ackToDrawn: number; frames: number; sends: number; acks: number };

declare global {
  interface Window {
    __fare: {
      frame: number;
      pressedAt: number;
      sends: number[];
      acks: { at: number; frame: number }[];
      pending: Promise<Measured> | null;
    };
  }
}

// Playwright's trace takes DOM snapshots inside the page around every action, on the same
// (throttled) thread as the app: the figures would be its cost, not the app's.
test.use({ trace: 'off' });

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted.at(-1) ?? 0 };
}

test('voucher change to redrawn total at 4x CPU: median and 95th percentile', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await page.addInitScript(() => {
    const fare: Window['__fare'] = { frame: 0, pressedAt: 0, sends: [], acks: [], pending: null };
    window.__fare = fare;
    const tick = () => {
      fare.frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // socket.io frames: an event sent with an acknowledgement is "42<id>[name, ...]", the answer
    // "43<id>[...]". The message listener runs before the client's own handler, so the time is
    // the arrival time.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event) => {
          if (typeof event.data === 'string' && event.data.startsWith('43')) fare.acks.push({ at: performance.now(), frame: fare.frame });
        });
      }

      send(data: string | ArrayBufferLike | Blob | ArrayBufferView) {
        if (typeof data === 'string' && /^42\d*\["order:checkout-shop"/.test(data)) fare.sends.push(performance.now());
        super.send(data);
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

  await startTrip(page, { until: 'checkout' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  const measured: Measured[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    await page.evaluate(() => {
      const band = document.querySelector('[data-testid="total-band"]')!;
      const before = band.textContent;
      const fare = window.__fare;
      fare.sends = [];
      fare.acks = [];
      fare.pending = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (band.textContent === before) return;
          observer.disconnect();
          const changedFrame = fare.frame;
          // The total is on screen once the frame that holds it has been drawn.
          requestAnimationFrame(() => {
            const drawnAt = performance.now();
            const sentAt = fare.sends[0] ?? NaN;
            const ack = fare.acks[0] ?? { at: NaN, frame: NaN };
            resolve({
              roundTrip: drawnAt - fare.pressedAt,
              pressToSend: sentAt - fare.pressedAt,
              sendToAck: ack.at - sentAt,
              ackToDrawn: drawnAt - ack.at,
              frames: changedFrame - ack.frame,
              sends: fare.sends.length,
              acks: fare.acks.length,
            });
          });
        });
        observer.observe(band, { subtree: true, childList: true, characterData: true });
      });
    });
    await applyVoucher(page, i % 2 === 0 ? 'VELKOR10' : '');
    measured.push(await page.evaluate(() => window.__fare.pending!));
  }

  const report = {
    changes: CHANGES,
    cpuThrottle: CPU_THROTTLE,
    roundTripMs: summary(measured.map((m) => m.roundTrip)),
    pressToRequestMs: summary(measured.map((m) => m.pressToSend)),
    requestToAckMs: summary(measured.map((m) => m.sendToAck)),
    ackToDrawnMs: summary(measured.map((m) => m.ackToDrawn)),
    framesBetweenAckAndChange: Math.max(...measured.map((m) => m.frames)),
    changesWithOneRequestAndOneAck: measured.filter((m) => m.sends === 1 && m.acks === 1).length,
  };
  const rounded = JSON.stringify(report, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v), 2);
  console.log(`fare recalculation benchmark\n${rounded}`);
  await testInfo.attach('fare-benchmark.json', { body: rounded, contentType: 'application/json' });

  // Every change went over the socket and back, once.
  expect(report.changesWithOneRequestAndOneAck).toBe(CHANGES);
  expect(report.roundTripMs.p95).toBeLessThanOrEqual(ROUND_TRIP_P95_LIMIT_MS);
  // The new total is in the page before the frame after the acknowledgement is drawn.
  expect(report.framesBetweenAckAndChange).toBeLessThanOrEqual(1);
});
