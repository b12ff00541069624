import type { Page } from '@playwright/test';

import { expect, expectAccessible, MANILA_CUSTOMER, openAsGuest, openWithSession, test, type DevControl } from './fixtures';
import { startTrip } from './start_trip';

// Home leads back to a booking that is still running: opened again mid-trip (a reload, a restart),
// the rider is one tap from the live trip.

const MANILA_PENDING = '65f1a2b3c4d5e6f708090c0a';
const SEEDED_GUAM_PENDING = 'VK-240305-0001';

const card = (page: Page, reference: string, status: string) =>
  page.getByRole('button', { name: `Your booking ${reference}: ${status}` });

/** Waits until home has asked both running lists, so an absent card means there is none. */
async function runningChecked(dev: DevControl): Promise<void> {
  await expect
    .poll(async () => new Set((await dev.requests('/api/v1/deliveries')).map((r) => r.query.status)))
    .toEqual(new Set(['pending', 'ongoing']));
}

test('a running booking shows on home and opens its live page, after a reload too', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A long search, so the booking is still looking for a driver until the test moves it on.
  const { id, booking: { deliveryID: reference } } = await startTrip(page, { speed: 0.1 });

  // The app opened again at its start, as after a restart.
  await page.goto('/');
  await expect(card(page, reference, 'Looking for a driver')).toBeVisible();
  // The card arrives after the screen has settled: looked at once it is there.
  await expectAccessible(page, testInfo);
  await page.screenshot({ path: testInfo.outputPath('home-running-booking.png') });
  await card(page, reference, 'Looking for a driver').click();
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  await expect(page.getByRole('timer')).toBeVisible();

  // A driver accepts while the live page is open; back on home, the card says so.
  await dev.setStatus(id, 'accept');
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, reference, 'Driver on the way to the pick-up')).toBeVisible();

  await page.reload();
  await card(page, reference, 'Driver on the way to the pick-up').click();
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();

  // Once it has ended, home no longer offers it.
  await dev.setStatus(id, 'cancel', { reason: 'Driver cancelled' });
  await expect(page.getByRole('heading', { name: 'Booking Cancel' })).toBeVisible();
  await page.getByRole('button', { name: 'RETURN HOME' }).click();
  // The customer's older booking that still waits for a driver is offered instead.
  await expect(card(page, SEEDED_GUAM_PENDING, 'Looking for a driver')).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^Your booking ${reference}:`) })).toHaveCount(0);
});

test('home shows no booking for a guest, nor for a customer with none running', async ({ page, dev }) => {
  await openAsGuest(page, '/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByTestId('running-booking')).toHaveCount(0);
  expect(await dev.requests('/api/v1/deliveries')).toEqual([]);

  await dev.setStatus(MANILA_PENDING, 'cancel', { reason: 'Changed my plans' });
  const { token } = await dev.session(MANILA_CUSTOMER.phone);
  await openWithSession(page, token, '/');
  await runningChecked(dev);
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByTestId('running-booking')).toHaveCount(0);
});
