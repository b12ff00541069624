import { expect, GUAM_CUSTOMER, openWithSession, signInThroughApi, test } from './fixtures';

test('a stored session opens home, fetches the profile with the bearer and opens the socket', async ({ page, request, dev }) => {
  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  await dev.clearRequests();

  const profileRequest = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/customer/profile'));
  await openWithSession(page, token, '/');
  expect((await profileRequest).headers().authorization).toBe(`Bearer ${token}`);

  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page).not.toHaveURL(/onboarding/);

  // The backend saw the call as the signed-in customer's, and answered it.
  await expect
    .poll(async () => (await dev.requests('/api/v1/auth/customer/profile')).map((r) => [r.auth, r.customerId, r.status]))
    .toContainEqual(['valid', GUAM_CUSTOMER.id, 200]);
  // A browser cannot put headers on a WebSocket: the bearer travels in the auth payload.
  await expect.poll(() => dev.sockets()).toContainEqual({ customerId: GUAM_CUSTOMER.id, via: 'auth' });
});
