import { choosePointsOnBookingScreen, confirmAndWaitForFare, liveBookingId, openTransport, SAVED_DROP_OFF } from './booking_support';
import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { startTrip } from './start_trip';

// Two bookings in one session: the second starts from an empty draft, with nothing of the first
// (stops, voucher, fare, draft) on screen or on the wire.

test('a second booking starts from an empty draft and reaches the backend without the first one\'s voucher', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // The first booking keeps looking for a driver, so its live page stays as it is.
  const { id: firstId, booking: first } = await startTrip(page, { speed: 0.1, voucher: 'VELKOR10' });
  expect(first.voucher).toMatchObject({ voucherCode: 'VELKOR10' });

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await openTransport(page);
  await expect(page.getByRole('button', { name: 'Select Pickup Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Where do you want to go?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRM LOCATION' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('second-booking-location.png') });

  // The saved address is still offered: it is the customer's, not the last booking's.
  await choosePointsOnBookingScreen(page);
  await confirmAndWaitForFare(page);
  await expect(page.getByTestId('voucher-discount')).toHaveCount(0);
  await expect(page.getByText('Enter your voucher.', { exact: true })).toBeVisible();
  await expect(page.getByLabel(SAVED_DROP_OFF.formattedAddress, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('second-checkout.png'), fullPage: true });

  const book = page.getByTestId('book-button');
  await expect(book).toBeEnabled();
  await book.click();
  const secondId = await liveBookingId(page);
  expect(secondId).not.toBe(firstId);
  const second = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === secondId);
  expect(second?.status).not.toBe('checkout');
  expect(second).not.toHaveProperty('voucher');
  expect(JSON.stringify(second)).not.toMatch(/voucherCode|discountedAmount/);
  expect(second?.deliveryFeeBreakdown).not.toEqual(first?.deliveryFeeBreakdown);
});
