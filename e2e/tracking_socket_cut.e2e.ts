import { expect, test } from './fixtures';
import { chip } from './tracking_support';
import { startTrip } from './start_trip';

// The live trip stays true across a lost connection: a gap in which the backend moved the booking
// on ends with the screen on the backend's state, and the screen says what is going on meanwhile.

test('a socket cut while the driver accepts ends on the accepted booking', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A rider position every 2 s once accepted, and a long search, so only the forced accept moves it.
  const { id } = await startTrip(page, { speed: 0.5 });
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);

  // The signal goes for 8 s; the backend accepts the booking during the gap.
  const gap = 8_000;
  const cutAt = Date.now();
  await dev.dropSockets({ mode: 'network', refuseMs: gap });
  await dev.setStatus(id, 'accept', { resume: true });
  const notice = page.getByTestId('connection-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Reconnecting…');
  // Nothing arrived: the screen still shows the search, and says why.
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  await page.screenshot({ path: testInfo.outputPath('socket-cut-reconnecting.png') });

  await page.waitForTimeout(Math.max(0, cutAt + gap - Date.now()));
  const allowedAt = Date.now();
  // Within 10 s of the connection being allowed again: the accepted booking, its map and route.
  await expect(page.getByRole('timer')).toHaveCount(0, { timeout: 10_000 });
  await expect(chip(page, 'Looking For Driver')).not.toHaveAttribute('aria-current');
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(Date.now() - allowedAt).toBeLessThan(10_000);
  await expect(page.locator('.velkor-line-route_accept')).toHaveCount(1, { timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('socket-cut-accepted.png') });
});
