import type { Page } from '@playwright/test';

import { expect, GUAM_CUSTOMER, openWithSession, test, type DeliveryJson } from './fixtures';

// The booking history as the seeded Guam customer sees it: opened from the drawer, every tab with
// the bookings the backend files under it, a finished booking's details with its rating, and a
// running booking's "View Delivery" to its live screen.

// The times on screen are the browser's own zone's.
test.use({ timezoneId: 'America/New_York' });

const tabs = [
  { key: 'all', label: 'All', status: null },
  { key: 'pending', label: 'Pending', status: 'pending' },
  { key: 'ongoing', label: 'Ongoing', status: 'ongoing' },
  { key: 'complete', label: 'Completed', status: 'complete' },
  { key: 'cancel', label: 'Cancelled', status: 'cancel' },
] as const;

type Booking = DeliveryJson & { type: string; dropOffs: { location: { formattedAddress: string } }[] };

const address = (b: Booking) => b.dropOffs[0].location.formattedAddress;

function tilesOf(page: Page, tab: string) {
  return page.getByTestId(`history-list-${tab}`).getByTestId('transaction-tile');
}

test('booking history: drawer, tabs, a rated trip and a running booking followed live', async ({ page, dev, request }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  // What the backend files under each tab, asked the way the app asks.
  const expected: Record<string, Booking[]> = {};
  for (const tab of tabs) {
    const reply = await request.get('/api/v1/deliveries', {
      params: tab.status ? { status: tab.status } : {},
      headers: { Authorization: `Bearer ${token}` },
    });
    expected[tab.key] = ((await reply.json()) as { payload: Booking[] }).payload;
    if (tab.status) expect(expected[tab.key].length, `seeded ${tab.label} bookings`).toBeGreaterThan(0);
  }
  expect(new Set(expected.all.map((b) => b.type))).toEqual(new Set(['order', 'parcel']));

  await openWithSession(page, token, '/');
  // Home has asked for the customer's running booking; only the history's own requests count below.
  await expect(page.getByTestId('running-booking')).toBeVisible();
  await dev.clearRequests();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Booking History' }).click();
  await expect(page.getByRole('heading', { name: 'BOOKING HISTORY', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/transactions$/);

  // All five lists were asked for on opening, "All" without any query.
  await expect
    .poll(async () => (await dev.requests('/api/v1/deliveries')).map((r) => JSON.stringify(r.query)).sort())
    .toEqual(['{"status":"cancel"}', '{"status":"complete"}', '{"status":"ongoing"}', '{"status":"pending"}', '{}']);

  // "All" opens first, newest booking on top, its time in New York's (06:07 UTC is 01:07 AM there).
  const newest = expected.all[0];
  await expect(tilesOf(page, 'all').first()).toContainText(address(newest));
  await expect(tilesOf(page, 'all').first()).toContainText('05 Mar 2024, 01:07 AM');

  for (const tab of tabs.slice(1)) {
    await page.getByTestId(`history-tab-${tab.key}`).click();
    const tiles = tilesOf(page, tab.key);
    await expect(tiles).toHaveCount(expected[tab.key].length);
    for (const [i, booking] of expected[tab.key].entries()) {
      await expect(tiles.nth(i)).toContainText(address(booking));
    }
    await expect(tiles.first()).toBeInViewport();
  }

  // A finished, rated trip: its details with the stars and no way to a live screen.
  const rated = expected.complete.find((b) => (b.feedback as { customerToRider?: { rate: number } } | undefined)?.customerToRider);
  if (!rated) throw new Error('the seed has no rated trip');
  const rate = (rated.feedback as { customerToRider: { rate: number } }).customerToRider.rate;
  await page.getByTestId('history-tab-complete').click();
  await tilesOf(page, 'complete').filter({ hasText: address(rated) }).click();
  await expect(page.getByRole('heading', { name: 'BOOKING DETAILS', exact: true })).toBeVisible();
  await expect(page.getByText('Complete Transaction')).toBeVisible();
  await expect(page.getByText(rated.deliveryID, { exact: true })).toBeVisible();
  await expect(page.getByText('Rating Given to Rider:')).toBeVisible();
  await expect(page.getByRole('img', { name: `Rated ${rate} of 5` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Delivery' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('rated-trip.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'BOOKING HISTORY', exact: true })).toBeVisible();

  // A pending car booking: "View Delivery" opens its ongoing booking screen, which loads it.
  const pending = expected.pending.find((b) => b.status === 'pending' && b.type === 'order');
  if (!pending) throw new Error('the seed has no pending car booking');
  await page.getByTestId('history-tab-pending').click();
  await tilesOf(page, 'pending').filter({ hasText: address(pending) }).click();
  await expect(page.getByText('Waiting for Rider to Accept')).toBeVisible();
  await dev.clearRequests();
  await page.getByRole('button', { name: 'View Delivery' }).click();
  await expect(page).toHaveURL(new RegExp(`/booking/${pending._id}$`));
  await expect
    .poll(async () => (await dev.requests('/api/v1/deliveries')).map((r) => r.query.deliveryID))
    .toContain(pending._id);
  await page.screenshot({ path: test.info().outputPath('pending-live.png') });
});

test('a running parcel delivery opens its own live screen', async ({ page, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  const parcel = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone, status: 'on-the-way' })).find(
    (b) => (b as Booking).type === 'parcel',
  ) as Booking | undefined;
  if (!parcel) throw new Error('the seed has no parcel on the way');

  await openWithSession(page, token, '/transactions');
  await page.getByTestId('history-tab-ongoing').click();
  await tilesOf(page, 'ongoing').filter({ hasText: address(parcel) }).click();
  await expect(page.getByText('On-the-way Transaction')).toBeVisible();
  // A parcel lists no charges under its heading but still shows what it costs.
  await expect(page.getByText('Fee Breakdown')).toBeVisible();
  await page.getByRole('button', { name: 'View Delivery' }).click();
  await expect(page).toHaveURL(new RegExp(`/parcel/${parcel._id}$`));
});

test('a history that fails to load says so, and "Try again" brings the bookings', async ({ page, dev }) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  const newest = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).filter((b) => b.status !== 'checkout');
  await dev.scenario('deliveries-500');
  await openWithSession(page, token, '/transactions');

  const failed = page.getByTestId('history-failed-all');
  await expect(failed).toContainText('Your bookings could not be loaded.');
  await expect(page.getByText('No bookings yet')).toHaveCount(0);
  await page.getByTestId('history-tab-cancel').click();
  await expect(page.getByTestId('history-failed-cancel')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('history-failed.png') });

  // The backend is back: "Try again" asks for that tab's list alone.
  await dev.scenario('deliveries-500', false);
  await dev.clearRequests();
  await page.getByTestId('history-failed-cancel').getByRole('button', { name: 'Try again' }).click();
  await expect(tilesOf(page, 'cancel').first()).toBeVisible();
  await expect(tilesOf(page, 'cancel')).toHaveCount(newest.filter((b) => b.status === 'cancel').length);
  expect((await dev.requests('/api/v1/deliveries')).map((r) => r.query)).toEqual([{ status: 'cancel' }]);

  // The other tabs keep saying so until they are asked again.
  await page.getByTestId('history-tab-all').click();
  await expect(page.getByTestId('history-failed-all')).toBeVisible();
  await page.getByTestId('history-failed-all').getByRole('button', { name: 'Try again' }).click();
  await expect(tilesOf(page, 'all')).toHaveCount(newest.length);
});
