import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { chip } from './tracking_support';
import { startTrip } from './start_trip';

// A backend deploy in the middle of a trip: the server ends the connection and a new process starts
// a few seconds later from its saved state. The app comes back by itself and ends on the booking's
// real state, also when the trip moved on before the app was connected again.

test('a backend restarted mid-trip: connected again within 30 s, on the booking as it really stands', async ({ page, dev }, testInfo) => {
  test.setTimeout(120_000);
  // A rider position every 2 s: the trip is still on its way to the pick-up after the restart.
  const { id } = await startTrip(page, { speed: 0.5 });
  await dev.setStatus(id, 'accept', { resume: true });
  await expect(page.locator('.velkor-line-route_accept')).toHaveCount(1);
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);

  const restartedAt = Date.now();
  await dev.restart(4_000);
  // The new process goes on from its state file: the same booking, its trip moving again.
  const resumed = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id);
  expect(resumed).toMatchObject({ status: 'accept', simulated: true });
  const notice = page.getByTestId('connection-notice');
  await expect(notice).toContainText('Reconnecting…');
  await page.screenshot({ path: testInfo.outputPath('restart-reconnecting.png') });

  // Before the app is back, the passenger is picked up: no event reaches the app, only its own
  // fetch after reconnecting can tell it.
  await dev.dropSockets({ mode: 'server', refuseMs: 3_000 });
  await dev.setStatus(id, 'picked-up');

  const left = () => Math.max(1, restartedAt + 30_000 - Date.now());
  await expect(chip(page, 'Passenger picked up')).toHaveAttribute('aria-current', 'step', { timeout: left() });
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0, { timeout: left() });
  await expect(notice).toHaveCount(0, { timeout: left() });
  await expect.poll(async () => (await dev.sockets()).length, { timeout: left() }).toBe(1);
  expect(Date.now() - restartedAt).toBeLessThan(30_000);
  // One ongoing screen, not a second one pushed by the resync.
  await expect(page.getByTestId('driver-card')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('restart-picked-up.png') });
});
