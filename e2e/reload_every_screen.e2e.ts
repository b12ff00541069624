/*
 * Walks through the booking, history, parcel, sign-in and cash-in flows and reloads the browser
 * along the way. Each step first confirms the address it has reached, then hands reloadTo the
 * element that must appear afterwards, which is either the same page or the start of its flow. The
 * path is then often compared as well, since the right content could stand under the wrong
 * address. Several tests also press Back after a reload, to prove that the pages beneath were
 * rebuilt too.
 */
import type { Locator, Page } from '@playwright/test';

import { chooseBothPoints, confirmAndWaitForFare } from './booking_support';
import { expect, GUAM_CUSTOMER, openAsGuest, openWithSession, test } from './fixtures';
import { startTrip } from './start_trip';

// Every pushed page reloaded in the browser: it is rebuilt from its address, or, where what it
// showed lived only in memory, its flow starts again. Never the "No route defined for" page.

const noRoute = (page: Page) => page.getByText(/No route defined for/);

/** Reloads and waits for `shown`; the no-route page must not appear. */
async function reloadTo(page: Page, shown: Locator): Promise<void> {
  // On a freshly started development backend the map's first tiles are still being drawn (one at a
  // time, on its only thread); a reload in the middle of that ended in Chromium's
  // ERR_TOO_MANY_RETRIES on the first run of this file, never once the tiles were drawn.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await expect(shown).toBeVisible();
  // Has to follow the wait for `shown`: a count of zero is met at once by a page that has drawn
  // nothing yet.
  await expect(noRoute(page)).toHaveCount(0);
}

/**
 * Reads the address once, without retrying, so call it after a wait has shown that the navigation
 * is over. Host and query are dropped, leaving for example "/book/transport".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * These ids and references must exist in the backend's data for the signed-in customer, in the
 * state the tests first expect: this booking live, the next trip completed, the parcel on its way.
 */
const ACCEPTED_ORDER = '65f1a2b3c4d5e6f708090c03';
const RATED_TRIP = { id: '65f1a2b3c4d5e6f708090c05', reference: 'VK-240210-0005' };
const PARCEL_ON_THE_WAY = '65f1a2b3c4d5e6f708090c04';

test('booking flow: its pages come back from their address, the checkout from the kept draft', async ({ page }) => {
  await startTrip(page, { until: 'home' });
  // A locator is looked up afresh at each use, so this one keeps working across the reloads below.
  const bookingLocation = page.getByText('Velkor Transport');

  await page.getByRole('button', { name: 'Transport' }).click();
  await expect(page).toHaveURL(/\/book\/transport$/);
  await reloadTo(page, bookingLocation);

  // The address chooser and the map pick answer the page that opened them: reloaded, that page is back.
  await page.getByRole('button', { name: 'Select Pickup Location' }).click();
  await expect(page).toHaveURL(/\/book\/transport\/choose-address$/);
  await reloadTo(page, bookingLocation);
  // The reload closed the chooser, so it is opened again to get one level deeper, to the map.
  await page.getByRole('button', { name: 'Select Pickup Location' }).click();
  await page.getByText('Choose from Map', { exact: true }).click();
  await expect(page.getByTestId('select-address')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/transport\/choose-address\/pick-on-map$/);
  await reloadTo(page, bookingLocation);
  expect(pathOf(page)).toBe('/book/transport');

  // The checkout is rebuilt from the draft kept on the device, with Transport and home beneath it.
  await page.goto('/');
  await chooseBothPoints(page);
  await confirmAndWaitForFare(page);
  await expect(page).toHaveURL(/\/checkout\/[0-9a-f]+$/);
  // Kept so that the reload is held to this very checkout id, where the pattern above would accept
  // any hexadecimal one.
  const checkoutPath = pathOf(page);
  await reloadTo(page, page.getByText('Total Booking Fee', { exact: true }));
  expect(pathOf(page)).toBe(checkoutPath);
  // A click needs exactly one match, so Back buttons that are not visible are filtered out.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(bookingLocation).toBeVisible();
  expect(pathOf(page)).toBe('/book/transport');

  // Home is beneath the booking-location page.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

test('a booking under way: the ongoing, cancel and completed pages show the same booking after a reload', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A long search, so the booking is still looking for a driver throughout.
  const { id, booking: { deliveryID: reference } } = await startTrip(page, { speed: 0.1 });
  // Steps up from the label to its parent, so the text compared before and after the reload holds
  // the amount as well as the label.
  const amount = page.getByText('Booking Amount', { exact: true }).locator('..');
  const amountBefore = await amount.innerText();

  // Empties the request log before the reload, so an earlier fetch of this booking cannot satisfy
  // the check on `fetched`.
  await dev.clearRequests();
  await reloadTo(page, page.getByRole('timer'));
  expect(pathOf(page)).toBe(`/booking/${id}`);
  // Polls because the amount may be filled in after the timer is already visible; a single read
  // could catch it too early.
  await expect.poll(() => amount.innerText()).toBe(amountBefore);
  const fetched = (await dev.requests('/api/v1/deliveries')).map((r) => r.query.deliveryID);
  expect(fetched).toContain(id);
  await page.screenshot({ path: testInfo.outputPath('ongoing-reloaded.png') });

  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // Waits for the cancel address before reloading; otherwise the reload could still hit the live
  // page.
  await expect(page).toHaveURL(new RegExp(`/booking/${id}/cancel$`));
  await reloadTo(page, page.getByText('Input your reason'));
  // The booking's live page is beneath the reloaded cancel page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  expect(pathOf(page)).toBe(`/booking/${id}`);

  // Going back left the cancel page, so the question is answered a second time, now to submit a
  // reason.
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByLabel('Input your reason').fill('Reloaded and changed my mind');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('heading', { name: 'Booking Cancel' })).toBeVisible();
  // A cancelled booking ends under /complete too; the heading tells the two outcomes apart.
  await expect(page).toHaveURL(new RegExp(`/booking/${id}/complete$`));
  // deliveryID may be absent. The fallback text then makes the check fail, unless the screen
  // happens to show those same words.
  await expect(page.getByText(reference ?? 'no reference', { exact: true })).toBeVisible();

  await reloadTo(page, page.getByRole('heading', { name: 'Booking Cancel' }));
  await expect(page.getByText(reference ?? 'no reference', { exact: true })).toBeVisible();
  await expect(page.getByText('Cancel Transaction')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancelled-reloaded.png') });
  await page.getByRole('button', { name: 'RETURN HOME' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
});

// Registers one test per outcome. "as const" keeps each status a literal type instead of widening
// it to string.
for (const [status, heading] of [
  ['complete', 'Booking Complete'],
  ['cancel', 'Booking Cancel'],
] as const) {
  test(`a live page opened again after its booking became "${status}" moves to the completed page`, async ({ page, dev }) => {
    const { token } = await dev.session(GUAM_CUSTOMER.phone);
    await openWithSession(page, token, `/booking/${ACCEPTED_ORDER}`);
    // Each of the two tests needs the booking live at its start, although each of them ends it;
    // this check stops the test early if it is not.
    await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();

    // Away from the app while the trip ends, then back at the same address.
    await page.goto('/health');
    // The status changes while another page is loaded, so the live screen is not there to see it
    // happen and must find out when it is opened again. A reason goes along with a cancellation,
    // an empty object with a completion.
    await dev.setStatus(ACCEPTED_ORDER, status, status === 'cancel' ? { reason: 'Driver cancelled' } : {});
    await page.goto(`/booking/${ACCEPTED_ORDER}`);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/booking/${ACCEPTED_ORDER}/complete$`));
    await expect(page.getByText('VK-240303-0003', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
  });
}

test('trip details and a parcel followed live come back from their address', async ({ page, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/transactions');
  await page.getByTestId('history-tab-complete').click();
  await page.getByTestId('history-list-complete').getByTestId('transaction-tile').first().click();
  // Confirms that the first tile is the rated trip, which the reference and rating checks below
  // rely on.
  await expect(page).toHaveURL(new RegExp(`/history/${RATED_TRIP.id}$`));
  await expect(page.getByText(RATED_TRIP.reference, { exact: true })).toBeVisible();

  // Reloaded, the details are read by their id instead of being lost with the list.
  await reloadTo(page, page.getByText(RATED_TRIP.reference, { exact: true }));
  await expect(page.getByText('Complete Transaction')).toBeVisible();
  await expect(page.getByText('Rating Given to Rider:')).toBeVisible();
  // The list was not loaded again by hand, so reaching it with Back shows that the reloaded
  // details page has the history beneath it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'BOOKING HISTORY', exact: true })).toBeVisible();

  await page.goto(`/parcel/${PARCEL_ON_THE_WAY}`);
  // The status text may occur more than once on the page, and a visibility check on several
  // matches would fail, hence the first.
  await expect(page.getByText('On the way to Drop Off').first()).toBeVisible();
  await reloadTo(page, page.getByText('On the way to Drop Off').first());
  expect(pathOf(page)).toBe(`/parcel/${PARCEL_ON_THE_WAY}`);
});

test('sign-in and registration pages start their flow again', async ({ page }) => {
  await openAsGuest(page, '/login');
  await page.getByTestId('mobile-input').fill(GUAM_CUSTOMER.typed);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/code$/);
  // The code screen's customer id lived in memory: the number is asked for again.
  await reloadTo(page, page.getByTestId('login-button'));
  expect(pathOf(page)).toBe('/login');
  await expect(page.getByText('OTP Verification')).toHaveCount(0);

  await page.getByText("Don't have an account? Sign Up").click();
  await expect(page).toHaveURL(/\/register$/);
  // Typed only to be lost: after the reload the field must be empty, which shows that the form
  // began anew.
  await page.getByTestId('field-first_name').fill('Lea');
  await reloadTo(page, page.getByText('REGISTRATION FORM'));
  await expect(page.getByTestId('field-first_name')).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
});

test('cash-in pages return to the cash-in request, its result to the wallet', async ({ page, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  const request = page.getByText('How much do you want to cash in?');
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await expect(page).toHaveURL(/\/wallet\/cash-in$/);
  await reloadTo(page, request);

  await page.getByTestId('cashin-amount').fill('250');
  await page.getByRole('button', { name: 'Cash In Using Debit/Credit Card' }).click();
  await expect(page.getByRole('heading', { name: 'Cash In Payment' })).toBeVisible();
  await expect(page).toHaveURL(/\/wallet\/cash-in\/card$/);
  await reloadTo(page, request);
  // Checks the path too, because the request must replace /wallet/cash-in/card in the address, not
  // merely be drawn under it.
  expect(pathOf(page)).toBe('/wallet/cash-in');

  await page.getByTestId('cashin-amount').fill('150');
  await page.getByRole('button', { name: 'Cash In Using GCash' }).click();
  await expect(page.getByRole('heading', { name: 'Verify' })).toBeVisible();
  await expect(page).toHaveURL(/\/wallet\/cash-in\/verify$/);
  // Reloading here abandons the verification before Pay is pressed, so the amount and method are
  // entered again below to reach the completed page.
  await reloadTo(page, request);
  expect(pathOf(page)).toBe('/wallet/cash-in');

  await page.getByTestId('cashin-amount').fill('150');
  await page.getByRole('button', { name: 'Cash In Using GCash' }).click();
  // The Pay button lives in an embedded frame, which page-level locators do not search.
  await page.frameLocator('iframe[title="Payment verification"]').getByRole('button', { name: 'Pay' }).click();
  // Playwright treats the line break as ordinary white space when matching text, so this matches
  // whether the words are split by a break or a space.
  await expect(page.getByText('Cashing-in is\nComplete')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet\/cash-in\/complete$/);
  // Once the cash-in is complete, a reload leads to the wallet and its balance rather than back to
  // the request, so a finished payment is not offered again.
  await reloadTo(page, page.getByTestId('wallet-balance'));
  expect(pathOf(page)).toBe('/wallet');
});

test('an unknown address says so and leads home; a trip address without a session leads to login', async ({ page }, testInfo) => {
  await openAsGuest(page, '/OngoingBookingScreen');
  await expect(noRoute(page)).toHaveText('No route defined for /OngoingBookingScreen');
  await page.screenshot({ path: testInfo.outputPath('no-route.png') });
  await page.getByRole('button', { name: 'GO TO HOME' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();

  // The guest still has no session, so the booking's address must end at /login, not at the
  // unknown-route page.
  await page.goto(`/booking/${ACCEPTED_ORDER}`);
  await expect(page.getByTestId('login-button')).toBeVisible();
  expect(pathOf(page)).toBe('/login');
});
