/*
 * Walks one customer booking through the browser from chosen points to the booking's own page,
 * comparing what the screen shows with the booking the development backend holds. The first fare
 * read becomes the baseline: a valid voucher must lower the screen to the backend's new figures,
 * and a refused or removed one must bring the baseline back. The steps share a single backend
 * booking, so its id has to stay the same from the first fare to the final address.
 */
import { applyVoucher, confirmAndWaitForFare, SAVED_DROP_OFF, usd } from './booking_support';
import { expect, GUAM_CUSTOMER, test, type DeliveryJson } from './fixtures';
import { startTrip } from './start_trip';

type Fees = Record<string, number>;

/**
 * Takes a fresh snapshot of the customer's most recently changed booking, provisional ones
 * included. It neither waits nor updates itself, so call it again after each change, once the
 * screen shows that change has landed. The cast adds field types without checking them at run
 * time.
 */
async function draft(dev: { latestBooking(phone: string): Promise<DeliveryJson | undefined> }) {
  const booking = await dev.latestBooking(GUAM_CUSTOMER.phone);
  if (!booking) throw new Error('the backend holds no booking for the customer');
  return booking as DeliveryJson & {
    deliveryFeeBreakdown: Fees;
    deliveryDistance: number;
    voucher: { voucherCode: string; discountedAmount: number } | null;
  };
}

test('a customer books a car: points, fare, a good and a bad voucher, booking', async ({ page, dev }, testInfo) => {
  const { pickup } = await startTrip(page, { until: 'points' });
  expect(pickup).not.toBe('Select Pickup Location');
  await expect(page.getByRole('button', { name: 'CONFIRM LOCATION' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('booking-location.png') });

  await confirmAndWaitForFare(page);
  const first = await draft(dev);
  const fees = first.deliveryFeeBreakdown;
  // A locator is looked up anew at each expectation, so this one serves for every later fare.
  const total = page.getByTestId('total-band');
  await expect(total).toContainText(usd(fees.deliveryFee));
  await expect(page.getByText('Base Charge', { exact: true })).toBeVisible();
  await expect(page.getByText(usd(fees.baseCharge), { exact: true })).toBeVisible();
  // The row shows a whole distance with one decimal, but String(12) gives "12", hence the added
  // ".0": 12 becomes "12.0", while 3.25 stays "3.25".
  const distance = Number.isInteger(first.deliveryDistance) ? `${first.deliveryDistance}.0` : String(first.deliveryDistance);
  if (fees.deliveryDistanceFee !== 0) {
    await expect(page.getByText(`Distance Fee (${distance} KM)`, { exact: true })).toBeVisible();
    await expect(page.getByText(usd(fees.deliveryDistanceFee), { exact: true })).toBeVisible();
  }
  // Zero charges have no row.
  for (const [label, key] of [
    ['Stop Charge', 'stopCharge'],
    ['Night Charge', 'nightCharge'],
    ['Holiday Charge', 'holidayCharge'],
    ['Queuing Charge', 'queuingCharge'],
  ] as const) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(fees[key] === 0 ? 0 : 1);
  }
  // Without the visible filter, hidden elements with the same label would count too.
  await expect(page.getByLabel(SAVED_DROP_OFF.formattedAddress, { exact: true }).filter({ visible: true })).toHaveCount(1);
  const book = page.getByTestId('book-button');
  await expect(book).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('checkout.png'), fullPage: true });

  // A good voucher: the server's discount row and its new total.
  await page.getByRole('button', { name: 'Enter voucher' }).click();
  await page.getByLabel('Voucher code').fill('VELKOR10');
  await expect(page.getByText('Enter voucher code', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('voucher-sheet.png') });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('voucher-discount')).toBeVisible();
  // Read only after the discount row appears; an earlier read could return the booking without its
  // voucher.
  const discounted = await draft(dev);
  expect(discounted._id).toBe(first._id);
  expect(discounted.voucher?.voucherCode).toBe('VELKOR10');
  await expect(page.getByTestId('voucher-discount')).toContainText(`-${usd(discounted.voucher!.discountedAmount)}`);
  await expect(total).toContainText(usd(discounted.deliveryFeeBreakdown.deliveryFee));
  await expect(page.getByText('VELKOR10', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('checkout-voucher.png'), fullPage: true });

  // A bad one: the backend's message stays under the voucher row, the code is not kept applied and
  // the fare without it stands, so nothing blocks the booking.
  await applyVoucher(page, 'NOSUCHCODE');
  await expect(page.getByText('Voucher code "NOSUCHCODE" is not valid.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('voucher-discount')).toHaveCount(0);
  // The amount comes from the first snapshot, taken before any voucher, so a leftover discount
  // fails here.
  await expect(total).toContainText(usd(fees.deliveryFee));
  await expect(book).toBeEnabled();
  expect((await draft(dev)).status).toBe('checkout');
  await page.screenshot({ path: testInfo.outputPath('checkout-refused.png'), fullPage: true });

  // Removing it recalculates without a voucher and lets the customer book again.
  await applyVoucher(page, '');
  await expect(page.getByText('Enter your voucher.', { exact: true })).toBeVisible();
  await expect(book).toBeEnabled();
  await expect(page.getByTestId('voucher-discount')).toHaveCount(0);
  await expect(total).toContainText(usd(fees.deliveryFee));

  await book.click();
  // Submission finishes some time after the click, so the status is polled. Anything other than
  // "checkout" counts as submitted, whichever status the booking has reached by then.
  await expect.poll(async () => (await draft(dev)).status).not.toBe('checkout');
  const booked = await draft(dev);
  expect(booked._id).toBe(first._id);
  await expect(page).toHaveURL(new RegExp(`/booking/${booked._id}$`));

  // Home is the only page beneath it: one step back is home, with nothing left to go back to.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(0);
  // No visible filter here: even a hidden booking or checkout page left in the document fails the
  // check.
  await expect(page.getByText('Velkor Transport')).toHaveCount(0);
  await expect(page.getByText('Total Booking Fee')).toHaveCount(0);
});
