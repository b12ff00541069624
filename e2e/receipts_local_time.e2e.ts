/*
 * Takes a voucher booking to its end and checks the printed receipts against the booking the
 * backend holds, then does the same for the wallet's entries. Amounts become whole cents, so the
 * fee rows can be summed and compared exactly. Each createdAt goes through guamParts once, and its
 * parts are joined again in the layout of the screen under test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';
import { guamParts, GUAM_ZONE } from './guam_time';
import { startTrip } from './start_trip';

// A Guam rider's receipts: a trip booked with a voucher ends on a completed screen and a details
// screen whose rows add up to the total, and every time reads as Guam's clock does.

test.use({ timezoneId: GUAM_ZONE });

/**
 * Keeps digits, dots and minus signs, so "-5.00 USD" gives -500 and "1,234.50 USD" gives 123450.
 * Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100);

/** Amounts of the fee rows, the discount last, and the total: the rows must add up to it. */
async function expectRowsAddUp(scope: Page | Locator, total: Locator): Promise<number[]> {
  const rows = scope.locator('[data-testid="fee-row"], [data-testid="voucher-discount"]');
  // A row's amount is the last line of its text: "Voucher Discount\n-5.00 USD" gives -500. The
  // minus sign makes the plain sum below subtract the discount.
  const amounts = (await rows.allInnerTexts()).map((row) => cents(row.split('\n').pop() ?? ''));
  // allInnerTexts reads once without waiting, so a list that is empty or half drawn stops here
  // instead of giving a misleading sum.
  expect(amounts.length).toBeGreaterThan(2);
  expect(amounts.reduce((a, b) => a + b, 0)).toBe(cents(await total.innerText()));
  return amounts;
}

test('a voucher trip ends on receipts that add up, with Guam times', async ({ page, dev }, testInfo) => {
  test.setTimeout(120_000);
  await startTrip(page, { voucher: 'VELKOR10', speed: 50, until: 'checkout' });
  await page.getByTestId('book-button').click();

  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible({ timeout: 30_000 });
  // Read once the completed heading shows, so the expected amounts and time belong to the finished
  // trip. The cast describes the fields used below and checks nothing at run time.
  const booked = (await dev.latestBooking(GUAM_CUSTOMER.phone)) as unknown as {
    createdAt: string;
    deliveryFeeBreakdown: { deliveryFee: number };
    voucher: { discountedAmount: number };
  };
  const discount = page.getByTestId('voucher-discount');
  await expect(discount).toContainText('Voucher Discount');
  await expect(discount).toContainText(`-${booked.voucher.discountedAmount.toFixed(2)} USD`);
  await expect(page.getByTestId('fee-total')).toHaveText(`${booked.deliveryFeeBreakdown.deliveryFee.toFixed(2)} USD`);
  await expectRowsAddUp(page, page.getByTestId('fee-total'));
  const at = guamParts(booked.createdAt);
  await expect(page.getByText(`${at.year}-${at.mm}-${at.day}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${at.hour}:${at.minute}:${at.second} ${at.dayPeriod}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('completed-voucher.png'), fullPage: true });

  // The history tile and the details: Guam time, no stray colon, the same rows adding up.
  await page.goto('/transactions');
  await page.getByTestId('history-tab-complete').click();
  const tile = page.getByTestId('history-list-complete').getByTestId('transaction-tile').first();
  await expect(tile).toContainText(`${at.day} ${at.month} ${at.year}, ${at.hour}:${at.minute} ${at.dayPeriod}`);
  // Matches a colon left where the seconds were dropped, as in "10:05: PM"; "10:05 PM" passes.
  await expect(tile).not.toContainText(/\d: [AP]M/);
  await tile.click();
  await expect(page.getByRole('heading', { name: 'BOOKING DETAILS', exact: true })).toBeVisible();
  const details = page.getByTestId('transaction-details');
  await expect(details.getByText(`${at.day} ${at.month} ${at.year}`, { exact: true })).toBeVisible();
  await expect(details.getByText(`${at.hour}:${at.minute} ${at.dayPeriod}`, { exact: true })).toBeVisible();
  await expect(details.getByTestId('voucher-discount')).toContainText(`-${booked.voucher.discountedAmount.toFixed(2)} USD`);
  // Searching inside the details keeps fee rows elsewhere in the document out of the sum.
  await expectRowsAddUp(details, details.getByTestId('fee-total'));
  await page.screenshot({ path: testInfo.outputPath('details-voucher.png'), fullPage: true });
});

test('wallet entries show Guam times', async ({ page, request, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  const reply = await request.get('/api/v1/wallet/history', { headers: { Authorization: `Bearer ${token}` } });
  const entries = ((await reply.json()) as { payload: { createdAt: string }[] }).payload;
  await openWithSession(page, token, '/wallet');
  const rows = page.getByTestId('wallet-entry');
  // Waits until the list is complete; the loop then pairs rows and entries by index, so the screen
  // must keep the order of the reply.
  await expect(rows).toHaveCount(entries.length);
  for (const [i, entry] of entries.entries()) {
    const at = guamParts(entry.createdAt);
    await expect(rows.nth(i)).toContainText(`${at.year}-${at.mm}-${at.day} ${at.hour}:${at.minute}:${at.second} ${at.dayPeriod}`);
  }
});
