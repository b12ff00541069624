/*
 * Follows a GCash cash-in from the wallet through the provider's iframe and back, then checks the
 * amounts the request form refuses. The first test compares the wallet before and after: balance,
 * number of entries and newest entry must all move by the one payment. It also expects the return
 * to the wallet to ask the backend again instead of showing what was loaded earlier. The second
 * test stays on the form and ends by checking that no e-wallet charge was requested.
 */
import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

// Wallet times are shown in the device's zone; this rider's phone is set to Manila time.
test.use({ timezoneId: 'Asia/Manila' });

test('cash in 150 by GCash through the provider page, then back to a fresh wallet', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');

  // Balance and history of the seeded customer, newest first, green for money in and red for out.
  await expect(page.getByText('Maria Santos Cruz', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
  // A locator is looked up afresh at each use, so this one finds four entries here and five after
  // the cash-in.
  const rows = page.getByTestId('wallet-entry');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Cash in via PayMaya');
  await expect(rows.first()).toContainText('PHP 200.00');
  // Manila is UTC+8 all year, so this entry stands for 11:05 UTC; another device zone would show a
  // different hour.
  await expect(rows.first()).toContainText('2024-03-01 07:05:00 PM');
  // The text must match exactly one element, since evaluate throws on several. The browser reports
  // computed colours in rgb() form, hence the expected values below.
  const colour = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('PHP 500.00')).toBe('rgb(46, 125, 50)');
  expect(await colour('PHP 62.30')).toBe('rgb(211, 47, 47)');
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('wallet.png') });

  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await expect(page.getByText('How much do you want to cash in?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-request.png') });
  await page.getByTestId('cashin-amount').fill('150');
  await page.getByRole('button', { name: 'Cash In Using GCash' }).click();

  const provider = page.frameLocator('iframe[title="Payment verification"]');
  await expect(page.getByRole('heading', { name: 'Verify' })).toBeVisible();
  await expect(provider.getByText('Pay with GCash')).toBeVisible();
  await expect(provider.getByText('PHP 150.00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-provider-page.png') });
  await provider.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Cashing-in is\nComplete')).toBeVisible();
  await expect(page.getByText('Your cash in is now complete. Please check your wallet balance to verify.')).toBeVisible();
  // Alone on the stack: no back button, and nothing of the earlier pages is kept.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(page.getByText('How much do you want to cash in?')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wallet-complete.png') });

  // Both waits start before the click, because waitForRequest sees only requests sent after it is
  // called; set up afterwards, it could miss a quick one and time out.
  const history = page.waitForRequest((r) => r.url().endsWith('/api/v1/wallet/history'));
  const profile = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/customer/profile'));
  await page.getByRole('button', { name: 'Go back to Wallet' }).click();
  await Promise.all([history, profile]);

  // 1,500.00 plus 150.00, with one entry more than the four seen at the start.
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,650.00');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Cash in via GCash');
  await expect(rows.first()).toContainText('PHP 150.00');
  await expect(page.getByText('Cashing-in is\nComplete')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wallet-after-cashin.png') });
});

test('the amount form refuses 99.99 and words that are no number', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  // Cleared once, ahead of both attempts, so the final count of zero covers the GCash and the
  // Paymaya button alike.
  await dev.clearRequests();

  await page.getByTestId('cashin-amount').fill('ten');
  await page.getByRole('button', { name: 'Cash In Using GCash' }).click();
  await expect(page.getByText('Value must be numeric.', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-request-error.png') });

  // One centavo under the minimum of 100.00, which tests the edge of the limit.
  await page.getByTestId('cashin-amount').fill('99.99');
  await page.getByRole('button', { name: 'Cash In Using Paymaya' }).click();
  await expect(page.getByText('Minimum cash in is PHP 100.00', { exact: true })).toBeVisible();
  expect(await dev.requests('/api/v1/wallet/cashin/ewallet')).toHaveLength(0);
});
