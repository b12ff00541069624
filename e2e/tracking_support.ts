import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Shared steps of the tracking journeys.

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
