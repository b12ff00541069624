import type { APIRequestContext, Page } from '@playwright/test';

import { expect, GUAM_CUSTOMER, openWithSession, test, TOKEN_KEY } from './fixtures';

// The backend forgets the session (a revoked token, an expiry, a reset backend) while the customer
// is on home: the app ends the session itself, says why on the sign-in screen, and its socket stops
// knocking with the dead token.

const ended = 'Your session has ended. Please sign in again.';

async function refusedHandshakes(request: APIRequestContext): Promise<number> {
  const reply = await request.get('/__dev/sockets/refused');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { count: number }).count;
}

const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

test('a forgotten session ends on the sign-in screen with a message, and the socket stops retrying', async ({ page, dev, request }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/');
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect.poll(async () => (await dev.sockets()).length).toBe(1);
  const before = await refusedHandshakes(request);

  const forgot = await request.post('/__dev/sessions/forget');
  expect(await forgot.json()).toEqual({ forgotten: 1, socketsEnded: 1 });

  // Within seconds, without the customer doing anything.
  await expect(page.getByText(ended)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page.getByText('Hi! How can we help you?')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });

  // The reconnect with the forgotten token was refused once, and nothing knocked after it: longer
  // than the first four steps of the back-off.
  const afterEnd = await refusedHandshakes(request);
  expect(afterEnd).toBe(before + 1);
  await page.waitForTimeout(4_000);
  expect(await refusedHandshakes(request)).toBe(afterEnd);
  expect(await dev.sockets()).toEqual([]);

  // Signed out for real: the drawer is a guest's.
  await page.getByText('Continue as guest').click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});
