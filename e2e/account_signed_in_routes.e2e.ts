import { expect, GUAM_CUSTOMER, openWithSession, signInThroughApi, test } from './fixtures';

// A signed-in customer who opens a sign-in page by its address lands home; the drawer closes on Escape.

test('/login and /onboarding send a signed-in customer home, and Escape closes the drawer', async ({ page, request }) => {
  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  for (const path of ['/login', '/onboarding']) {
    await openWithSession(page, token, path);
    await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Welcome Back!')).toHaveCount(0);
  }

  const menu = page.getByRole('button', { name: 'Open menu' });
  await menu.click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeVisible();
  // Tab keeps to the open drawer.
  const focusInDrawer = () =>
    logout.evaluate((node) => {
      // The drawer: the largest box around "Logout" that does not hold the page's menu button.
      const menuButton = document.querySelector('[aria-label="Open menu"]');
      let drawer: Element = node;
      while (drawer.parentElement && !drawer.parentElement.contains(menuButton)) drawer = drawer.parentElement;
      return drawer.contains(document.activeElement);
    });
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInDrawer()).toBe(true);
  }
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(logout).toBeHidden();
  await expect(menu).toBeFocused();
});
