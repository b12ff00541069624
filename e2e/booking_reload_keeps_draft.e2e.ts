import { applyVoucher, confirmAndWaitForFare, SAVED_DROP_OFF } from './booking_support';
import { expect, expectAccessible, test } from './fixtures';
import { startTrip } from './start_trip';

// The booking being set up survives a reload: its stops and voucher come back on the checkout and
// on the booking-location page, and are gone once the rider leaves the flow. A voucher the backend
// refuses is dropped with its reason shown, and the fare comes without it.

test('a reload at checkout keeps the stops and the voucher; going home ends the draft', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const { pickup } = await startTrip(page, { until: 'checkout' });
  const book = page.getByTestId('book-button');

  // A code the backend does not know is not kept applied.
  await applyVoucher(page, 'NOPE');
  await expect(page.getByTestId('voucher-refused')).toHaveText('Voucher code "NOPE" is not valid.');
  await expect(page.getByText('Enter your voucher.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('fare-refused')).toHaveCount(0);
  await expect(book).toBeEnabled();
  await expectAccessible(page, testInfo);
  await page.screenshot({ path: testInfo.outputPath('voucher-refused.png'), fullPage: true });

  await applyVoucher(page, 'VELKOR10');
  await expect(page.getByTestId('voucher-discount')).toBeVisible();
  const discount = (await page.getByTestId('voucher-discount').textContent()) ?? '';
  const checkoutPath = new URL(page.url()).pathname;
  expect(checkoutPath).toMatch(/^\/checkout\/[0-9a-f]+$/);

  await page.reload();
  await expect(page.getByText('Total Booking Fee', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(checkoutPath);
  await expect(page.getByTestId('voucher-discount')).toHaveText(discount);
  await expect(page.getByText('VELKOR10', { exact: true })).toBeVisible();
  await expect(page.getByTestId('voucher-refused')).toHaveCount(0);
  await expect(page.getByLabel(SAVED_DROP_OFF.formattedAddress, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByLabel(pickup, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(book).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('checkout-reloaded.png'), fullPage: true });

  // Back to the booking-location page, which a reload keeps filled too.
  await page.getByRole('button', { name: 'Change pick-up' }).click();
  await expect(page.getByText('Velkor Transport')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: pickup })).toBeVisible();
  await expect(page.getByRole('button', { name: SAVED_DROP_OFF.formattedAddress })).toBeVisible();
  await confirmAndWaitForFare(page);
  await expect(page.getByTestId('voucher-discount')).toHaveText(discount);

  // Leaving the flow ends the draft: the next Transport starts empty, also after a reload.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('bookingDraft'))).toBeNull();
  await page.getByRole('button', { name: 'Transport' }).click();
  await expect(page.getByRole('button', { name: 'Select Pickup Location' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Select Pickup Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Where do you want to go?' })).toBeVisible();
});
