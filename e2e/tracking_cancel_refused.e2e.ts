import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { chip, openCancelReason } from './tracking_support';
import { startTrip } from './start_trip';

// A cancel that reaches the backend after the driver picked the passenger up is refused; the rider
// is told why, in the backend's words, over the trip that goes on.

test('a cancel refused after the pick-up says why and the trip goes on', async ({ page, dev }, testInfo) => {
  // A long search, so the driver accepts only when told to.
  const { id } = await startTrip(page, { speed: 0.1 });

  await dev.setStatus(id, 'accept');
  await expect(page.getByTestId('driver-card')).toBeVisible();
  await openCancelReason(page);
  await page.getByLabel('Input your reason').fill('Plans changed');
  // The passenger is picked up while the reason is being typed.
  await dev.setStatus(id, 'picked-up');
  await dev.clearRequests();
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  const refused = page.getByTestId('cancel-refused');
  await expect(refused).toBeVisible();
  await expect(refused.getByText('Booking not cancelled', { exact: true })).toBeVisible();
  await expect(refused.getByText('This booking can no longer be cancelled.', { exact: true })).toBeVisible();
  // Back on the ongoing screen, under the answer.
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  await expect(page.getByLabel('Input your reason')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cancel-refused.png') });

  // The cancel did go out, and the backend kept the trip as it was.
  expect((await dev.socketEvents('order:cancel')).length).toBe(1);
  const kept = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id);
  expect(kept?.status).toBe('picked-up');
  expect(kept?.cancelReason ?? null).not.toBe('Plans changed');

  // The answer stays until read; the trip is then in view with nothing left to cancel.
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  await expect(chip(page, 'Passenger picked up')).toHaveAttribute('aria-current', 'step');
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
});
