import type { Page } from '@playwright/test';

import { chooseBothPoints, openSignedIn, SAVED_DROP_OFF } from './booking_support';
import { expect, expectHomeAlone, GUAM_CUSTOMER, MANILA_CUSTOMER, signInOnLoginScreen, test } from './fixtures';

// Two customers share one phone: the first signs out, the second signs in on the same page without
// a reload, and nothing of the first is left to see.

const GUAM_PENDING = 'VK-240305-0001';
const MANILA_PENDING = 'VK-240306-0010';
// Where seeded bookings go (a history tile names the drop-off); Guam's are on no Manila booking.
const GUAM_DROP_OFFS = ['Guam Premier Outlets', 'Plaza de España', 'Tumon Sands Plaza', 'Guam Museum', 'Ypao Beach Park'];
const MANILA_DROP_OFF = 'Uptown Mall';

const runningCard = (page: Page, reference: string) =>
  page.getByRole('button', { name: new RegExp(`^Your booking ${reference}:`) });

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('after sign-out the next customer on the same page sees no stops, bookings or names of the first', async ({ page, dev }) => {
  test.setTimeout(120_000);
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openSignedIn(page, token);

  // The first customer fills what the app keeps: the booking being prepared, the booking followed
  // live, an opened history record, the customer record.
  await expect(runningCard(page, GUAM_PENDING)).toBeVisible();
  await runningCard(page, GUAM_PENDING).click();
  await expect(page).toHaveURL(/\/booking\//);
  await page.getByRole('button', { name: 'Back' }).click();
  await chooseBothPoints(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();

  await openFromDrawer(page, 'Booking History');
  const guamTile = page.getByTestId('history-list-all').getByTestId('transaction-tile').first();
  await expect(guamTile).toBeVisible();
  await guamTile.click();
  await expect(page.getByRole('heading', { name: 'BOOKING DETAILS', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  // Home's drawer, beneath the history, holds the name too, out of sight.
  await expect(page.getByText(`${GUAM_CUSTOMER.firstName} ${GUAM_CUSTOMER.lastName}`).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Signing out asks first.
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  // The customer chose to leave: no "session has ended" line.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);

  // The next customer, on the same page.
  await signInOnLoginScreen(page, MANILA_CUSTOMER);
  await expectHomeAlone(page);
  await expect(runningCard(page, MANILA_PENDING)).toBeVisible();
  await expect(runningCard(page, GUAM_PENDING)).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText(`${MANILA_CUSTOMER.firstName} ${MANILA_CUSTOMER.lastName}`)).toBeVisible();
  await expect(page.getByText(GUAM_CUSTOMER.firstName)).toHaveCount(0);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByText(`+${MANILA_CUSTOMER.phone}`)).toBeVisible();
  await expect(page.getByText(`+${GUAM_CUSTOMER.phone}`)).toHaveCount(0);
  await expect(page.getByText(GUAM_CUSTOMER.lastName)).toHaveCount(0);

  await openFromDrawer(page, 'Home');
  await page.getByRole('button', { name: 'Transport' }).click();
  await expect(page.getByRole('button', { name: 'Select Pickup Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Where do you want to go?' })).toBeVisible();
  await expect(page.getByText(SAVED_DROP_OFF.formattedAddress)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CONFIRM LOCATION' })).toHaveCount(0);
  // The first customer's saved address went with the device store.
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page.getByText('There are no currently saved location.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('next-customer-transport.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Booking History');
  const tiles = page.getByTestId('history-list-all').getByTestId('transaction-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.filter({ hasText: MANILA_DROP_OFF })).toHaveCount(1);
  for (const place of GUAM_DROP_OFFS) await expect(tiles.filter({ hasText: place })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('next-customer-history.png') });
});
