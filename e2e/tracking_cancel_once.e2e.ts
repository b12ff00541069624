import { expect, GUAM_CUSTOMER, signInThroughApi, test } from './fixtures';
import { bookCar } from './tracking_support';

// One intent, one request: a double tap on the cancel screen's SUBMIT cancels once.

test('a double tap on the cancel submit sends one "order:cancel"', async ({ page, request, dev }) => {
  await dev.fareClock('2024-05-01T02:00:00.000Z');
  // A long search, so the booking is still waiting when it is cancelled.
  await dev.speed(0.1);
  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  const id = await bookCar(page, dev, token);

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
