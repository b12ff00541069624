import type { Page } from '@playwright/test';

import { expect, expectAccessible, GUAM_CUSTOMER, test, TOKEN_KEY, type DevControl } from './fixtures';
import { guamParts, GUAM_ZONE } from './guam_time';
import { startTrip } from './start_trip';

// Safety on the trip: the sheet with the booking, the driver and the emergency call; "Share my
// trip" through the Web Share API or, without one, the clipboard; and the receipt of a finished
// trip, shared with the rows the completed screen lists.

const DRIVER = { name: 'Jose Tenorio Aguon', phone: '+16714775678' };
// Where the journey puts the driver, and the map link that place gives.
const SEEN = { lat: 13.4745, lng: 144.7525 };
const MAP_LINK = `https://www.google.com/maps/search/?api=1&query=${SEEN.lat},${SEEN.lng}`;

type Recorded = { shared: { title?: string; text?: string }[]; dialled: string[] };

/** Records what the page hands to the Web Share API, and keeps tel: links from leaving the page. */
async function recordSharesAndCalls(page: Page, webShare: boolean): Promise<void> {
  await page.addInitScript((withShare: boolean) => {
    const recorded: Recorded = { shared: [], dialled: [] };
    Object.defineProperty(window, '__recorded', { value: recorded });
    if (withShare) {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { title?: string; text?: string }) => {
          recorded.shared.push(data);
        },
      });
    } else {
      delete (Navigator.prototype as { share?: unknown }).share;
    }
    // The web build opens the dialler by assigning a tel: address to the page's location.
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } };
      if (!navigate.destination.url.startsWith('tel:')) return;
      recorded.dialled.push(navigate.destination.url);
      navigate.preventDefault();
    });
  }, webShare);
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/** A car booked from home that waits in its search until the journey sends the driver. */
async function bookAndWait(page: Page) {
  // A minute-long search: the driver comes when the journey says so.
  const { id, booking } = await startTrip(page, { speed: 0.1 });
  if (!booking.deliveryID) throw new Error('the booking has no reference');
  return { id, reference: booking.deliveryID };
}

/** The driver accepts and stands still at SEEN (the simulation stops with the set status). */
async function driverAccepts(page: Page, dev: DevControl, id: string): Promise<void> {
  await dev.setStatus(id, 'accept');
  await expect(page.getByTestId('driver-card').getByText(DRIVER.name)).toBeVisible();
  await dev.riderLocation(id, SEEN.lat, SEEN.lng);
}

/** Checks the shared trip text and that none of the session or ids is in it. */
async function expectTripText(page: Page, text: string, id: string, reference: string): Promise<void> {
  expect(text).toContain(`Reference: ${reference}`);
  expect(text).toContain(`Driver: ${DRIVER.name}, ${DRIVER.phone}`);
  expect(text).toContain('Status: Driver on the way to the pick-up');
  expect(text).toContain(`Map: ${MAP_LINK}`);
  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  expect(token).toBeTruthy();
  for (const secret of [token ?? '', id, GUAM_CUSTOMER.id]) expect(text).not.toContain(secret);
  expect(text).not.toMatch(/undefined|null|NaN/);
}

test('a driver on the way: the safety sheet, the emergency call and the shared trip', async ({ page, dev }, testInfo) => {
  test.setTimeout(120_000);
  await recordSharesAndCalls(page, true);
  const { id, reference } = await bookAndWait(page);
  const share = page.getByRole('button', { name: 'Share my trip' });
  const safety = page.getByRole('button', { name: 'Safety', exact: true });

  // During the search the trip can be shared, naming nobody; there is no safety sheet yet.
  await expect(share).toBeVisible();
  await expect(safety).toHaveCount(0);
  await share.click();
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
  const searching = (await recorded(page)).shared[0].text ?? '';
  expect(searching).toContain('A driver is being found for this booking.');
  expect(searching).not.toContain('Jose');

  await driverAccepts(page, dev, id);
  await safety.click();
  const sheet = page.getByTestId('safety-sheet');
  await expect(sheet.getByText(reference, { exact: true })).toBeVisible();
  await expect(sheet.getByText(DRIVER.name, { exact: true })).toBeVisible();
  await expect(sheet.getByText(DRIVER.phone, { exact: true })).toBeVisible();
  await expect(sheet.getByText('Sedan', { exact: true })).toBeVisible();
  await expect(sheet.getByText(`${SEEN.lat}, ${SEEN.lng}`, { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('safety-sheet.png') });
  await expectAccessible(page, testInfo);

  // One confirmation before the dialler opens with 911.
  await sheet.getByRole('button', { name: 'Call 911', exact: true }).click();
  await expect(sheet.getByText('Call 911?')).toBeVisible();
  expect((await recorded(page)).dialled).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('safety-call-confirm.png') });
  await sheet.getByRole('button', { name: 'Call 911 now' }).click();
  await expect.poll(async () => (await recorded(page)).dialled).toEqual(['tel:911']);
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));

  await sheet.getByRole('button', { name: 'Close safety' }).click();
  await expect(sheet).toHaveCount(0);

  // "Share my trip" on the screen hands the Web Share API the driver and where they were last seen.
  await share.click();
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(2);
  const sent = (await recorded(page)).shared[1];
  expect(sent.title).toBe('My Velkor trip');
  await expectTripText(page, sent.text ?? '', id, reference);
});

test('without the Web Share API the trip goes to the clipboard, with a confirmation', async ({ page, dev }) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordSharesAndCalls(page, false);
  const { id, reference } = await bookAndWait(page);
  await driverAccepts(page, dev, id);
  // The screen's share tells the position once it has arrived.
  await page.getByRole('button', { name: 'Safety', exact: true }).click();
  await expect(page.getByTestId('safety-sheet').getByText(`${SEEN.lat}, ${SEEN.lng}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close safety' }).click();

  await page.getByRole('button', { name: 'Share my trip' }).click();
  await expect(page.getByText('Trip details copied. Paste them into a message.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('My Velkor trip\n')).toBe(true);
  await expectTripText(page, copied, id, reference);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
});

test.describe('the receipt', () => {
  test.use({ timezoneId: GUAM_ZONE });

  test('the completed screen shares the rows and the total it shows, on the device clock', async ({ page, dev }, testInfo) => {
    test.setTimeout(120_000);
    await recordSharesAndCalls(page, true);
    // With a voucher, so its row is in the receipt and the rows still add up to the total.
    const { token } = await startTrip(page, { voucher: 'VELKOR10', speed: 50, until: 'checkout' });
    await page.getByTestId('book-button').click();

    await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible({ timeout: 30_000 });
    // The trip has ended: no safety sheet and no trip to share any more.
    await expect(page.getByRole('button', { name: 'Safety', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share my trip' })).toHaveCount(0);

    const rows = (await page.locator('[data-testid="fee-row"], [data-testid="voucher-discount"]').allInnerTexts()).map((row) =>
      row.split('\n').map((part) => part.trim()).filter(Boolean).join(': '),
    );
    expect(rows.some((row) => row.startsWith('Voucher Discount: -'))).toBe(true);
    const total = (await page.getByTestId('fee-total').innerText()).trim();
    const reference = (await page.getByTestId('complete-reference').innerText()).trim();
    await page.screenshot({ path: testInfo.outputPath('completed-receipt.png'), fullPage: true });

    await page.getByRole('button', { name: 'Share receipt' }).click();
    await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
    const receipt = (await recorded(page)).shared[0];
    expect(receipt.title).toBe('Velkor receipt');
    const text = receipt.text ?? '';
    expect(text).toContain([...rows, `Total: ${total}`].join('\n'));
    expect(text).toContain(`Reference: ${reference}`);

    // The booking's time on Guam's clock, with the zone.
    const booked = await dev.latestBooking(GUAM_CUSTOMER.phone);
    const at = guamParts(String(booked?.createdAt));
    expect(text).toContain(`Date: ${at.day} ${at.month} ${at.year}, ${at.hour}:${at.minute} ${at.dayPeriod} GMT+10`);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
    expect(stored).toBe(token);
    for (const secret of [token, String(booked?._id), GUAM_CUSTOMER.id]) expect(text).not.toContain(secret);
  });
});
