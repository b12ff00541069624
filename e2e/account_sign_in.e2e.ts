import type { Page } from '@playwright/test';

import { expect, expectHomeAlone, GUAM_CUSTOMER, openAsGuest, signInOnLoginScreen, test, TOKEN_KEY } from './fixtures';

// Sign-in with the one-time code, the profile and the sign-out, as a customer does them in the browser.

function captureLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * No line of the browser console (the app's diagnostic log, which the development builds keep on,
 * library warnings and errors) carries the session token or an unmasked bearer value.
 */
function expectNoSecrets(lines: string[], token: string | null, { signedIn = false } = {}) {
  // After a sign-in the log has seen the socket connect, so the check below read the app's log.
  if (signedIn) expect(lines.some((line) => line.includes('Connection Established'))).toBe(true);
  for (const line of lines) {
    if (token) expect(line).not.toContain(token);
    expect(line).not.toMatch(/Bearer (?!\[hidden\])\S+/);
  }
}

const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

test('sign in with a Guam number, see the profile, sign out to a login screen alone and a guest drawer', async ({ page }) => {
  const logs = captureLogs(page);
  await openAsGuest(page, '/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  await signInOnLoginScreen(page, GUAM_CUSTOMER);

  // Home alone: the login and code screens are gone from the page stack.
  await expectHomeAlone(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  await page.getByLabel('Open menu').click();
  await expect(page.getByText(`${GUAM_CUSTOMER.firstName} ${GUAM_CUSTOMER.lastName}`)).toBeVisible();
  await page.getByLabel('Account').click();
  await expect(page.getByText('PROFILE')).toBeVisible();
  await expect(page.getByText(`+${GUAM_CUSTOMER.phone}`)).toBeVisible();
  await expect(page.getByText('Contact Number:')).toBeVisible();
  // Home waits beneath the profile, out of sight.
  await expect(page.getByText('Hi! How can we help you?')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('profile.png') });

  // Home's drawer is in the document too, hidden: ask for the buttons one can see.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Signing out asks first.
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('PROFILE')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  await page.getByText('Continue as guest').click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await page.getByLabel('Open menu').click();
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Logout')).toHaveCount(0);
  await expect(page.getByLabel('Account')).toHaveCount(0);
  await expect(page.getByLabel('Wallet')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('guest-drawer.png') });

  expectNoSecrets(logs, token, { signedIn: true });
});

test('a wrong code shows the backend message and keeps the code screen', async ({ page }) => {
  const logs = captureLogs(page);
  await openAsGuest(page, '/login');
  await page.getByTestId('mobile-input').fill(GUAM_CUSTOMER.typed);
  await page.getByTestId('login-button').click();
  const wrong = '000000';
  // The sixth digit sends the code.
  await page.getByTestId('otp-input').pressSequentially(wrong);

  await expect(page.getByText('Error: Invalid OTP code.\nError Code: 403', { exact: true })).toBeVisible();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
  expect(await storedToken(page)).toBeNull();
  await page.screenshot({ path: test.info().outputPath('wrong-code.png') });
  expectNoSecrets(logs, null);
});

test('a number nobody registered is refused with the backend message', async ({ page }) => {
  await openAsGuest(page, '/login');
  await page.getByTestId('mobile-input').fill('4770000');
  await page.getByTestId('login-button').click();
  const refusal = page.getByText('Error: This mobile number is not registered. Please sign up first.\nError Code: 400', { exact: true });
  await expect(refusal).toBeVisible();
  await expect(page.getByText('OTP Verification')).toHaveCount(0);

  // The right number opens the code screen naming it, without the refusal from before.
  await page.getByTestId('mobile-input').fill(GUAM_CUSTOMER.typed);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await expect(page.getByTestId('otp-phone')).toHaveText('+1 671 477 1234');
  await expect(refusal).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('code-screen.png') });
});

test('LOGIN without a full number says what is missing and sends nothing', async ({ page, dev }) => {
  await openAsGuest(page, '/login');
  await dev.clearRequests();
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Please enter your mobile number.')).toBeVisible();
  await page.getByTestId('mobile-input').fill('47712');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('This number is too short: a Guam number has 7 digits, a Philippine number 10.')).toBeVisible();
  expect(await dev.requests('/api/v1/auth/customer/login')).toEqual([]);
});
