import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chip } from './tracking_support';
import { startTrip } from './start_trip';

// A page left in the background (a phone asleep, another tab) can miss the booking's events while
// its connection stays up. Coming back into view, it reads the booking again and shows where the
// trip really stands.

/** Makes the page hidden or visible, as switching tabs does, with the event the page listens to. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('back in view after missing the accept, the booking shows as accepted', async ({ page, dev }) => {
  test.setTimeout(90_000);
  // The connection stays up throughout; while `swallow` is on, the booking's events from the
  // backend never reach the page (socket.io event packets start with "42").
  let swallow = false;
  let swallowed = 0;
  let opened = 0;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    opened += 1;
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (swallow && typeof message === 'string' && /^42\["(order|rider-location):/.test(message)) {
        swallowed += 1;
        return;
      }
      ws.send(message);
    });
  });

  // A long search, so only the forced accept moves the booking on.
  const { id } = await startTrip(page, { speed: 0.1 });
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);

  swallow = true;
  await setVisibility(page, 'hidden');
  await dev.setStatus(id, 'accept');
  await expect.poll(() => swallowed).toBeGreaterThan(0);
  // Nothing reached the page and nothing told it the connection was gone: it still searches.
  await page.waitForTimeout(1_500);
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  await expect(page.getByTestId('connection-notice')).toHaveCount(0);
  expect((await dev.sockets()).length).toBe(1);

  await dev.clearRequests();
  await setVisibility(page, 'visible');
  await expect(page.getByRole('timer')).toHaveCount(0, { timeout: 10_000 });
  await expect(chip(page, 'Looking For Driver')).not.toHaveAttribute('aria-current');
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  const fetched = (await dev.requests('/api/v1/deliveries')).map((r) => r.query.deliveryID);
  expect(fetched).toContain(id);
  // The first socket carried on: the page read the booking because it came back, not after a reconnect.
  expect(opened).toBe(1);
  await expect(page.getByTestId('driver-card')).toHaveCount(1);
});
