import { expect, GUAM_CUSTOMER, openWithSession, test, type DevControl } from './fixtures';
import type { Page } from '@playwright/test';

// The request reaches the backend, which acts on it, but its reply never comes back: the browser
// only sees a failed fetch. The app must not send it again by itself.

const unconfirmed = 'We could not confirm your payment. Please check your wallet history before trying again.';

async function openCashIn(page: Page, dev: DevControl, amount: string) {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await page.getByTestId('cashin-amount').fill(amount);
}

/** Lets the backend answer `path`, then drops the connection before the answer reaches the app. */
async function loseRepliesTo(page: Page, path: string) {
  await page.route(`**${path}`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('a card confirmation whose reply is lost is sent once, and the wallet shows what happened', async ({ page, dev }, testInfo) => {
  await openCashIn(page, dev, '100');
  await page.getByRole('button', { name: 'Cash In Using Debit/Credit Card' }).click();
  // This test card needs no check page: the confirmation follows the charge at once.
  await page.getByTestId('card-cardNumber').pressSequentially('5200000000000007');
  await page.getByTestId('card-expiry').pressSequentially('122030');
  await page.getByTestId('card-firstName').fill('Maria');
  await page.getByTestId('card-lastName').fill('Cruz');
  await page.getByTestId('card-cvv').pressSequentially('123');
  await loseRepliesTo(page, '/api/v1/wallet/cashin/card/validate');
  await dev.clearRequests();

  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await expect(page.getByText(unconfirmed, { exact: true })).toBeVisible();
  // The message fades in; the screenshot waits for it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('wallet-lost-confirmation.png') });
  await expect(page.getByRole('button', { name: 'Proceed Cash In' })).toBeVisible();
  await expect(page.getByTestId('card-cardNumber')).toHaveValue('5200-0000-0000-0007');
  // The wallet beneath reads its history again at once, without being shown.
  await expect.poll(async () => (await dev.requests('/api/v1/wallet/history')).length).toBeGreaterThan(0);
  expect(await dev.requests('/api/v1/wallet/cashin/card')).toHaveLength(1);
  expect(await dev.requests('/api/v1/wallet/cashin/card/validate')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,600.00');
  await expect(page.getByTestId('wallet-entry').first()).toContainText('Cash in via card');
  await expect(page.getByTestId('wallet-entry').first()).toContainText('PHP 100.00');
});

test('an e-wallet charge whose reply is lost is sent once and opens no provider page', async ({ page, dev }) => {
  await openCashIn(page, dev, '150');
  await loseRepliesTo(page, '/api/v1/wallet/cashin/ewallet');
  await dev.clearRequests();

  await page.getByRole('button', { name: 'Cash In Using GCash' }).click();
  await expect(page.getByText(unconfirmed, { exact: true })).toBeVisible();
  expect(await dev.requests('/api/v1/wallet/cashin/ewallet')).toHaveLength(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('How much do you want to cash in?')).toBeVisible();
});
