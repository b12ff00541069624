import type { Page } from '@playwright/test';

import { expect, test, type DevControl } from './fixtures';
import { GREY, openSavedAddresses, waitForSettledMap } from './places_support';

// The pick screen asks the backend whether the service covers a point only for real places: where
// the device is, or where the customer moved the map. The unset (0, 0) and the map's fallback centre
// (Hagåtña, before any position is known) are never asked about.

const FALLBACK = { lat: 13.444304, lng: 144.793732 };

async function checkedPoints(dev: DevControl): Promise<{ lat: number; lng: number; status: number }[]> {
  return (await dev.requests('/api/v1/check-cluster')).map((r) => ({ lat: Number(r.query.lat), lng: Number(r.query.lng), status: r.status }));
}

const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.abs(a.lat - b.lat) < 1e-5 && Math.abs(a.lng - b.lng) < 1e-5;

async function openPickScreen(page: Page, dev: DevControl) {
  await openSavedAddresses(page);
  await dev.clearRequests();
  await page.getByRole('button', { name: 'Add address' }).click();
}

test('with the device position, only that point is checked', async ({ page, dev }) => {
  await openPickScreen(page, dev);
  await waitForSettledMap(page);

  const checked = await checkedPoints(dev);
  expect(checked.length).toBeGreaterThan(0);
  // The browser's position (playwright.config.ts): Tumon Sands Plaza.
  for (const point of checked) {
    expect(point).toMatchObject({ status: 200 });
    expect(near(point, { lat: 13.514, lng: 144.8069 }), JSON.stringify(point)).toBe(true);
  }
});

test('without a device position nothing is checked until the customer moves the map', async ({ page, dev, context }) => {
  await context.clearPermissions();
  await openPickScreen(page, dev);
  const select = page.getByTestId('select-address');
  // The map rests on its fallback centre and shows the address found there, but that is no choice.
  await expect(page.getByTestId('address-text')).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(await checkedPoints(dev)).toEqual([]);
  await expect(select).toHaveCSS('background-color', GREY);

  // A pan is the customer's choice: that point is checked (Hagåtña's outskirts, which the service
  // does not cover, so the backend's refusal shows).
  const map = page.getByTestId('map-view');
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y + 40, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText("Sorry, we don't serve this area yet.")).toBeVisible();
  await expect(select).toHaveCSS('background-color', GREY);

  const checked = await checkedPoints(dev);
  expect(checked.length).toBeGreaterThan(0);
  expect(checked.map((c) => c.status)).toContain(400);
  for (const point of checked) {
    expect(point.lat === 0 && point.lng === 0).toBe(false);
    expect(near(point, FALLBACK), JSON.stringify(point)).toBe(false);
  }
  await page.screenshot({ path: test.info().outputPath('pick-after-pan.png') });
});
