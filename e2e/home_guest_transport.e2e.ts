import { expect, expectHomeAlone, GUAM_CUSTOMER, openAsGuest, signInOnLoginScreen, test } from './fixtures';

test('a guest taps "Transport", signs in on the login screen and lands on a fresh home alone', async ({ page }) => {
  await openAsGuest(page, '/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();

  await page.getByRole('button', { name: 'Transport' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  // The pages below stay in the document while hidden: the guest's home is there, the introduction
  // it took the place of is not.
  await expect(page.getByText('Book your Car', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Hi! How can we help you?')).toHaveCount(1);

  await signInOnLoginScreen(page, GUAM_CUSTOMER);

  // A home alone on the stack: one greeting and nothing left of the onboarding, login or code screens.
  await expectHomeAlone(page);
  await expect(page.getByText('Book your Car', { exact: true })).toHaveCount(0);

  // A fresh home knows about the new session: "Transport" now opens the booking screen.
  await page.getByRole('button', { name: 'Transport' }).click();
  await expect(page.getByText('Select Pickup Location')).toBeVisible();
});
