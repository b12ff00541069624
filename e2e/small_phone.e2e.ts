import type { Locator, Page, TestInfo } from '@playwright/test';

import { SAVED_DROP_OFF, confirmAndWaitForFare, liveBookingId } from './booking_support';
import { expect, expectAccessible, GUAM_CUSTOMER, openAsGuest, openWithSession, test, DEV_OTP } from './fixtures';
import { startTrip } from './start_trip';

// The smallest phone the app supports (320 x 568 dp): sign-in, booking, the live trip and the
// wallet, with every control the rider needs reachable and whole on screen.

const SMALL = { width: 320, height: 568 };
test.use({ viewport: SMALL });

// Layout rounds to fractions of a pixel.
const SLACK = 0.5;

/**
 * The control can be brought on screen (scrolling if its list scrolls), then lies wholly inside the
 * viewport and is what a tap at its centre reaches, not something drawn over it.
 */
async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  expect.soft(x, 'left edge').toBeGreaterThanOrEqual(-SLACK);
  expect.soft(y, 'top edge').toBeGreaterThanOrEqual(-SLACK);
  expect.soft(x + width, 'right edge').toBeLessThanOrEqual(SMALL.width + SLACK);
  expect.soft(y + height, 'bottom edge').toBeLessThanOrEqual(SMALL.height + SLACK);
  await control.click({ trial: true, timeout: 5_000 });
}

async function expectAllReachable(controls: Locator[]): Promise<void> {
  for (const control of controls) await expectReachable(control);
}

const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

test('sign-in fits a small phone', async ({ page }, testInfo) => {
  await openAsGuest(page, '/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expectAllReachable([page.getByTestId('mobile-input'), page.getByTestId('login-button')]);
  await shot(page, testInfo, 'sign-in');

  await page.getByTestId('mobile-input').fill(GUAM_CUSTOMER.typed);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await expectAllReachable([page.getByTestId('otp-input'), page.getByTestId('verify-button')]);
  await shot(page, testInfo, 'sign-in-code');
  // The sixth digit sends the code.
  await page.getByTestId('otp-input').pressSequentially(DEV_OTP);

  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expectAllReachable([page.getByRole('button', { name: 'Open menu' }), page.getByRole('button', { name: 'Transport' })]);
  await shot(page, testInfo, 'home');
});

test('booking and the live trip fit a small phone', async ({ page, dev }, testInfo) => {
  test.setTimeout(120_000);
  // A long search, so the live page stays on each step until the test moves it on.
  await startTrip(page, { speed: 0.1, until: 'transport' });
  await expectAllReachable([
    page.getByRole('button', { name: 'Select Pickup Location' }),
    page.getByRole('button', { name: 'Where do you want to go?' }),
  ]);
  await shot(page, testInfo, 'booking-start');

  // Pick-up on the map at the device position.
  await page.getByRole('button', { name: 'Select Pickup Location' }).click();
  await page.getByText('Choose from Map', { exact: true }).click();
  const select = page.getByTestId('select-address');
  await expect(page.getByTestId('address-text')).toBeVisible();
  await expect(select).toBeEnabled();
  await expectAllReachable([page.getByTestId('address-text'), select, page.getByRole('button', { name: 'CANCEL' })]);
  await shot(page, testInfo, 'pick-up-on-map');
  await select.click();
  await page.getByTestId('pickup-tile').waitFor();

  // Drop-off from the saved list.
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  const saved = page.getByText(SAVED_DROP_OFF.formattedAddress, { exact: true });
  await expectReachable(saved);
  await shot(page, testInfo, 'drop-off-search');
  await saved.click();
  await page.getByRole('button', { name: SAVED_DROP_OFF.formattedAddress }).waitFor();
  await expectReachable(page.getByRole('button', { name: 'CONFIRM LOCATION' }));
  await shot(page, testInfo, 'booking-both-points');

  // The fare, charge by charge, and everything down to the book button.
  await confirmAndWaitForFare(page);
  await expectAllReachable([
    page.getByRole('button', { name: 'Back' }),
    page.getByTestId('total-band'),
    page.getByRole('button', { name: 'Change pick-up' }),
    page.getByRole('button', { name: 'Change drop-off' }),
  ]);
  await page.getByTestId('total-band').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'fare');
  await expectAllReachable([page.getByRole('button', { name: 'Enter voucher' }), page.getByTestId('book-button')]);
  await shot(page, testInfo, 'fare-book-button');
  await page.getByTestId('book-button').click();

  // The live trip while the service looks for a driver ...
  const id = await liveBookingId(page);
  await expect(page.getByRole('timer')).toBeVisible();
  await expectAllReachable([
    page.getByRole('button', { name: 'Back' }),
    page.getByRole('timer'),
    page.getByLabel('Looking For Driver', { exact: true }),
    page.getByRole('button', { name: 'Cancel Booking' }),
  ]);
  await shot(page, testInfo, 'live-searching');

  // ... and once a driver has accepted: the map, the driver card and the way to cancel.
  await dev.setStatus(id, 'accept');
  await expect(page.getByRole('timer')).toHaveCount(0);
  const card = page.getByTestId('driver-card');
  await expect(card).toBeVisible();
  await page.getByTestId('ongoing-list').evaluate((list) => list.scrollTo(0, 0));
  await shot(page, testInfo, 'live-accepted');
  await expectAllReachable([
    card.getByRole('button', { name: 'Call driver' }),
    card.getByRole('button', { name: 'Message driver' }),
    page.getByLabel('Driver on the way', { exact: true }).or(page.getByLabel('Passenger picked up', { exact: true })).first(),
    page.getByRole('button', { name: 'Cancel Booking' }),
  ]);
  await shot(page, testInfo, 'live-accepted-cancel');

  // Home leads back to the running booking.
  await page.goto('/');
  const running = page.getByRole('button', { name: /^Your booking / }).first();
  await expect(running).toBeVisible();
  await expectReachable(running);
  await expectAccessible(page, testInfo);
  await shot(page, testInfo, 'home-running-booking');
});

test('the wallet fits a small phone', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
  await expectAllReachable([
    page.getByRole('button', { name: 'Open menu' }),
    page.getByTestId('wallet-name'),
    page.getByTestId('wallet-balance'),
    page.getByRole('button', { name: 'Cash In' }),
  ]);
  await shot(page, testInfo, 'wallet');
  await expectReachable(page.getByTestId('wallet-entry').last());
  await shot(page, testInfo, 'wallet-history-end');
});
