import type { Page } from '@playwright/test';

import { chooseBothPoints, confirmAndWaitForFare, openSignedIn } from './booking_support';
import { expect, GUAM_CUSTOMER, type DevControl } from './fixtures';

// Shared steps of the tracking journeys.

/** Books a car from home to the saved address and waits for the ongoing booking screen; returns its id. */
export async function bookCar(page: Page, dev: DevControl, token: string): Promise<string> {
  await openSignedIn(page, token);
  await chooseBothPoints(page);
  await confirmAndWaitForFare(page);
  await page.getByTestId('book-button').click();
  await expect(page).toHaveURL(/\/booking\/[0-9a-f]+$/);
  const id = new URL(page.url()).pathname.split('/')[2];
  if (!id) throw new Error('no booking id in the address');
  const booked = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id);
  expect(booked?.status).not.toBe('checkout');
  return id;
}

/** From the ongoing booking screen: "Cancel Booking", "Yes", and the reason screen is open. */
export async function openCancelReason(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByLabel('Input your reason')).toBeVisible();
}

/** Where the rider's pin is drawn on the browser map (Leaflet places it with a transform). */
export async function riderPinPlace(page: Page): Promise<string | null> {
  return page
    .locator('.leaflet-marker-icon', { has: page.locator('[data-marker-id="rider"]') })
    .evaluate((el) => (el as HTMLElement).style.transform)
    .catch(() => null);
}

export const chip = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Whether the marker is drawn whole inside the map's box on screen (the markers are at their
 * place once the camera's move has ended).
 */
export async function markerInMapView(page: Page, markerId: string): Promise<boolean> {
  const map = await page.getByTestId('map-view').boundingBox();
  const marker = await page.locator(`[data-marker-id="${markerId}"]`).boundingBox().catch(() => null);
  if (!map || !marker) return false;
  return (
    marker.x >= map.x &&
    marker.y >= map.y &&
    marker.x + marker.width <= map.x + map.width &&
    marker.y + marker.height <= map.y + map.height
  );
}
