import type { Page } from '@playwright/test';

import { expect, TOKEN_KEY, type DeliveryJson, type DevControl } from './fixtures';

// Shared steps of the booking journeys: a signed-in customer with saved addresses, and the way to
// the checkout screen.

export const SAVED_DROP_OFF = {
  coordinates: { long: 144.7521, lat: 13.4744 },
  buildingName: '',
  houseNumber: '',
  street: 'W Soledad Ave',
  barangay: '',
  city: 'Hagåtña',
  province: 'Guam',
  zone: 'guam-central',
  zip: '96910',
  formattedAddress: 'Plaza de España, W Soledad Ave, Hagåtña, 96910, Guam',
  addressTitle: 'Plaza de España',
};

/** A saved address in Makati, in a service area but on another island than the Guam pick-up. */
export const MANILA_DROP_OFF = {
  coordinates: { long: 121.0221, lat: 14.5526 },
  buildingName: '',
  houseNumber: '',
  street: 'Legazpi St',
  barangay: 'Legaspi Village',
  city: 'Makati',
  province: 'Metro Manila',
  zone: 'mnl-makati',
  zip: '1223',
  formattedAddress: 'Greenbelt Mall, Legazpi St, Legaspi Village, Makati, 1223, Philippines',
  addressTitle: 'Greenbelt Mall',
};

/** Opens home with a stored session and saved addresses (one by default), as after an earlier sign-in. */
export async function openSignedIn(page: Page, token: string, saved: object[] = [SAVED_DROP_OFF]): Promise<void> {
  await page.goto('/health');
  await page.evaluate(
    ([tokenKey, tokenValue, addresses]) => {
      window.localStorage.clear();
      window.localStorage.setItem(tokenKey, tokenValue);
      window.localStorage.setItem('userAddresses', addresses);
    },
    [TOKEN_KEY, token, JSON.stringify(saved)] as const,
  );
  await page.goto('/');
}

/** Home -> "Transport" -> pick-up from the map at the device position, drop-off from the saved list. */
export async function chooseBothPoints(page: Page): Promise<{ pickup: string }> {
  await openTransport(page);
  return choosePointsOnBookingScreen(page);
}

/** Home -> "Transport", the booking-location screen. */
export async function openTransport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Transport' }).click();
  await page.getByText('Velkor Transport').waitFor();
}

/** On the booking-location screen: pick-up from the map at the device position, drop-off from the saved list. */
export async function choosePointsOnBookingScreen(page: Page): Promise<{ pickup: string }> {
  await page.getByRole('button', { name: 'Select Pickup Location' }).click();
  await page.getByText('Choose from Map', { exact: true }).click();
  const select = page.getByTestId('select-address');
  // The map settles on the device position, reads its address and checks the area before the
  // button can be used.
  await expect(page.getByTestId('address-text')).toBeVisible();
  await expect(select).toBeEnabled();
  await select.click();
  const pickupTile = page.getByTestId('pickup-tile');
  await pickupTile.waitFor();
  const pickup = (await pickupTile.getAttribute('aria-label')) ?? '';

  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await chooseSavedAddress(page, SAVED_DROP_OFF.formattedAddress);
  return { pickup };
}

/** On the open address chooser: picks a saved address and waits for the booking-location screen to show it. */
export async function chooseSavedAddress(page: Page, formattedAddress: string): Promise<void> {
  await page.getByText(formattedAddress, { exact: true }).click();
  await page.getByRole('button', { name: formattedAddress }).waitFor();
}

/** "CONFIRM LOCATION" and wait for the first fare. */
export async function confirmAndWaitForFare(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRM LOCATION' }).click();
  await page.getByText('Total Booking Fee', { exact: true }).waitFor();
}

/** Applies a voucher code through the voucher sheet ("" removes it). */
export async function applyVoucher(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Enter voucher' }).click();
  const field = page.getByLabel('Voucher code');
  await field.fill(code);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

export const usd = (amount: number) => `${amount.toFixed(2)} USD`;

/** The booking id in the live booking page's address, once the app is there. */
export async function liveBookingId(page: Page, timeout?: number): Promise<string> {
  await expect(page).toHaveURL(/\/booking\/[0-9a-f]+$/, { timeout });
  return new URL(page.url()).pathname.split('/')[2];
}

/** The customer's bookings that were submitted (provisional ones left out), last changed first. */
export async function submittedBookings(dev: DevControl, phone: string): Promise<DeliveryJson[]> {
  return (await dev.deliveries({ phone })).filter((booking) => booking.status !== 'checkout');
}
