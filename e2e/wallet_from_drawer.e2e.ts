import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

// A signed-in customer reaches the wallet from the side drawer, and the wallet's own drawer knows
// it is the page shown.

test('the drawer opens the wallet', async ({ page, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/');
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
  await expect(page.getByTestId('wallet-entry').first()).toBeVisible();
  // Home waits beneath the wallet, out of sight.
  await expect(page.getByText('Hi! How can we help you?')).toBeHidden();

  // "Wallet" on the wallet only closes the drawer: the page stays, with nothing asked again.
  await dev.clearRequests();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toBeInViewport();
  await expect(page).toHaveURL(/\/wallet$/);
  expect(await dev.requests('/api/v1/wallet/history')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('wallet-from-drawer.png') });

  // The browser's back returns to the same home, with its drawer shut.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wallet', exact: true })).toHaveCount(0);
});
