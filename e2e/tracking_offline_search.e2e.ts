import { expect, test } from './fixtures';
import { chip } from './tracking_support';
import { startTrip } from './start_trip';

// The browser loses its network during the driver search: the screen says so at once (the open
// WebSocket alone would look alive), and once the network is back it ends on the backend's state.

test('offline for 10 s during the search is said at once and ends on the accepted booking', async ({ page, context, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A long search, so only the forced accept below moves the booking on.
  const { id } = await startTrip(page, { speed: 0.5 });
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');

  const notice = page.getByTestId('connection-notice');
  const cutAt = Date.now();
  await context.setOffline(true);
  await expect(notice).toContainText("You're offline", { timeout: 2_000 });
  expect(Date.now() - cutAt).toBeLessThan(2_000);
  // The backend moves on while the rider cannot hear it.
  await dev.setStatus(id, 'accept', { resume: true });
  await page.screenshot({ path: testInfo.outputPath('offline-search-notice.png') });
  await page.waitForTimeout(Math.max(0, cutAt + 10_000 - Date.now()));
  // Still offline: still said, and the screen shows what it last knew.
  await expect(notice).toContainText("You're offline");
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');

  const backAt = Date.now();
  await context.setOffline(false);
  await expect(page.getByRole('timer')).toHaveCount(0, { timeout: 10_000 });
  await expect(chip(page, 'Looking For Driver')).not.toHaveAttribute('aria-current');
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(Date.now() - backAt).toBeLessThan(10_000);
  await page.screenshot({ path: testInfo.outputPath('offline-search-accepted.png') });
});
