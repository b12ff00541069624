import { DEV_OTP, expect, expectHomeAlone, MANILA_CUSTOMER, openAsGuest, test } from './fixtures';

// Signing in from the keyboard alone: a pasted international number, Enter on the number and on the
// code, the resend cooldown.

test('a pasted Philippine number, Enter to log in, the focused code field and Enter to verify', async ({ page, dev }) => {
  await openAsGuest(page, '/login');
  const field = page.getByTestId('mobile-input');
  const prefix = page.getByTestId('mobile-input-prefix');
  await expect(prefix).toHaveText('+1-671');

  // A pasted Guam number shows once, beside its own prefix.
  await field.focus();
  await field.fill('+1 671 477 1234');
  await expect(field).toHaveValue('477 1234');
  await expect(prefix).toHaveText('+1-671');
  // A Philippine one takes +63.
  await field.fill('+63 917 123 4567');
  await expect(field).toHaveValue('917 123 4567');
  await expect(prefix).toHaveText('+63');
  await field.fill(MANILA_CUSTOMER.typed);
  await expect(prefix).toHaveText('+63');
  await page.screenshot({ path: test.info().outputPath('philippine-number.png') });

  await dev.clearRequests();
  await field.press('Enter');
  await expect(page.getByText('OTP Verification')).toBeVisible();
  expect(await dev.requests('/api/v1/auth/customer/login')).toHaveLength(1);
  await expect(page.getByTestId('otp-phone')).toHaveText('+63 917 123 4567');

  // The code field has the focus; a new code waits out its cooldown.
  const code = page.getByTestId('otp-input');
  await expect(code).toBeFocused();
  await expect(page.getByTestId('resend-code')).toContainText(/Resend Code in \d+ s/);

  // A wrong code is sent at the sixth digit and refused; Enter sends it again.
  await page.keyboard.type('000000');
  const refusal = page.getByText('Error: Invalid OTP code.\nError Code: 403', { exact: true });
  await expect(refusal).toBeVisible();
  await expect.poll(async () => (await dev.requests('/api/v1/auth/customer/verify')).length).toBe(1);
  await code.press('Enter');
  await expect.poll(async () => (await dev.requests('/api/v1/auth/customer/verify')).length).toBe(2);

  // The right code, typed over the wrong one, signs in at its sixth digit.
  await code.fill('');
  await page.keyboard.type(DEV_OTP);
  await expectHomeAlone(page);
});
