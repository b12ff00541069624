/*
 * Checks where a browser with cleared storage lands: the root path leads to onboarding, and
 * unknown paths to a page naming them.
 */
import { expect, openAsGuest, test } from './fixtures';

test.describe('first open', () => {
  test('a fresh browser opens on the onboarding route', async ({ page }) => {
    await openAsGuest(page, '/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  });

  for (const path of ['/no-such-page', '/Profile']) {
    test(`an unknown path ${path} shows the page for undefined routes with the path`, async ({ page }) => {
      await openAsGuest(page, path);
      // The exact match is case-sensitive, so "/Profile" must keep its capital.
      await expect(page.getByText(`No route defined for ${path}`, { exact: true })).toBeVisible();
    });
  }
});
