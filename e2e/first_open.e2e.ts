import { expect, openAsGuest, test } from './fixtures';

test.describe('first open', () => {
  test('a fresh browser opens on the onboarding route', async ({ page }) => {
    await openAsGuest(page, '/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  });

  test('an unknown path shows the page for undefined routes with the path', async ({ page }) => {
    await openAsGuest(page, '/no-such-page');
    await expect(page.getByText('No route defined for /no-such-page', { exact: true })).toBeVisible();
  });
});
