import { expect, test } from './fixtures';
import { chip, markerInMapView } from './tracking_support';
import { startTrip } from './start_trip';

// A page reloaded while the service looks for a driver opens its first map only when the driver
// accepts. That map frames the car and the pick-up at once (not the customer's own position), and
// the car and the drop-off once the passenger is in.

test('reloaded during the search, the map frames the car and the pick-up when a driver accepts', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A long search: only the forced statuses move the booking on.
  const { id } = await startTrip(page, { speed: 0.1 });

  await page.reload();
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);

  await dev.setStatus(id, 'accept');
  await expect(page.locator('[data-marker-id="rider"][data-marker-icon="car"]')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => markerInMapView(page, 'rider')).toBe(true);
  await expect.poll(() => markerInMapView(page, 'pickup')).toBe(true);
  // It stays framed: the device position that comes later does not pull the camera away.
  await page.waitForTimeout(1_500);
  expect(await markerInMapView(page, 'rider')).toBe(true);
  expect(await markerInMapView(page, 'pickup')).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('reloaded-accepted.png') });

  // Panned far away, the control brings the trip back.
  const map = page.getByTestId('map-view');
  const box = await map.boundingBox();
  if (!box) throw new Error('no map box');
  // From low in the middle: the corner holds the map's credits.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.85);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 10, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => markerInMapView(page, 'pickup')).toBe(false);
  await page.getByRole('button', { name: 'Show the whole trip' }).click();
  await expect.poll(() => markerInMapView(page, 'rider')).toBe(true);
  await expect.poll(() => markerInMapView(page, 'pickup')).toBe(true);

  // Picked up: the car and the drop-off.
  await dev.setStatus(id, 'picked-up');
  await expect(chip(page, 'Passenger picked up')).toHaveAttribute('aria-current', 'step');
  await expect(page.locator('[data-marker-id="destination"]')).toHaveCount(1);
  await expect.poll(() => markerInMapView(page, 'rider')).toBe(true);
  await expect.poll(() => markerInMapView(page, 'destination')).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('reloaded-picked-up.png') });
});
