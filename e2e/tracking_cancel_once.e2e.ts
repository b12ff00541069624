import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { startTrip } from './start_trip';

// One intent, one request: a double tap on the cancel screen's SUBMIT cancels once.

test('a double tap on the cancel submit sends one "order:cancel"', async ({ page, dev }) => {
  // A long search, so the booking is still waiting when it is cancelled.
  const { id } = await startTrip(page, { speed: 0.1 });

  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByLabel('Input your reason').fill('Plans changed');
  await dev.clearRequests();
  await page.getByRole('button', { name: 'SUBMIT' }).dblclick();

  await expect(page.getByRole('heading', { name: 'Booking Cancel' })).toBeVisible();
  // Give a second request the time to arrive, were there one.
  await page.waitForTimeout(500);
  expect((await dev.socketEvents('order:cancel')).length).toBe(1);
  const cancelled = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id);
  expect(cancelled).toMatchObject({ status: 'cancel', cancelReason: 'Plans changed' });
});
