/*
 * Drives a PayMaya cash-in that is opened but never paid, once cancelled on the provider's page
 * and once left with the Back button. Both tests begin with the shared helper, which stops while
 * the provider page is open in an iframe, then check the failure text the customer sees.
 */
import { expect, GUAM_CUSTOMER, openWithSession, test, type DevControl } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The returned locator reaches inside the iframe; buttons outside it are still found through
 * `page`.
 */
async function startPaymayaCharge(page: Page, dev: DevControl) {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await page.getByTestId('cashin-amount').fill('300');
  await page.getByRole('button', { name: 'Cash In Using Paymaya' }).click();
  const provider = page.frameLocator('iframe[title="Payment verification"]');
  await expect(provider.getByText('Pay with PayMaya')).toBeVisible();
  return provider;
}

test('cancelling at the provider ends with a failure that says so, on the cash-in screen', async ({ page, dev }) => {
  const provider = await startPaymayaCharge(page, dev);
  await provider.getByRole('button', { name: 'Cancel' }).click();

  await expect(
    page.getByText('Cash in Failed: the payment was cancelled on the PayMaya page. Nothing was charged.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('How much do you want to cash in?')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('leaving the provider page by the back button still confirms, and the unpaid charge fails', async ({ page, dev }) => {
  await startPaymayaCharge(page, dev);
  // Forgets the requests recorded so far, so the poll below counts only validate calls made after
  // this point.
  await dev.clearRequests();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.getByText('Cash in Failed: the payment was not finished on the PayMaya page.', { exact: true })).toBeVisible();
  // Compares the whole list: no call yet gives [] and keeps polling, and [200, 200] would not
  // match either.
  await expect
    .poll(async () => (await dev.requests('/api/v1/wallet/cashin/ewallet/validate')).map((r) => r.status))
    .toEqual([200]);

  // Nothing was credited.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Had the 300 been credited to this balance, it would read PHP 1,800.00.
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
});
