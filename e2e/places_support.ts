import type { Locator, Page, Request } from '@playwright/test';

import { expect, GUAM_CUSTOMER, openWithSession, signInThroughApi } from './fixtures';

// Shared steps of the places journeys: the saved-address screen of a signed-in customer, and
// picking a point on the map screen by searching a place name.

export const GREY = 'rgb(184, 184, 184)';
export const ORANGE = 'rgb(233, 153, 61)';

export async function openSavedAddresses(page: Page): Promise<void> {
  const { token } = await signInThroughApi(page.request, GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/address');
  await expect(page.getByText('SAVED ADDRESSES')).toBeVisible();
}

export function storedAddresses(page: Page): Promise<{ addressTitle: string; formattedAddress: string; zone: string | null }[] | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('userAddresses');
    return text === null ? null : JSON.parse(text);
  });
}

/** Records every autocomplete request the page sends. */
export function watchAutocomplete(page: Page): string[] {
  const inputs: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/maps/api/place/autocomplete/json') inputs.push(url.searchParams.get('input') ?? '');
  });
  return inputs;
}

/** Replaces the whole text of a field in one step, as a paste from the clipboard does. */
export async function pasteOver(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await field.press('ControlOrMeta+A');
  await field.press('ControlOrMeta+V');
}

/** The pick screen has settled where the device is and shows that address. */
export async function waitForSettledMap(page: Page): Promise<void> {
  await expect(page.getByTestId('address-text')).toBeVisible();
  await expect(page.getByTestId('select-address')).toHaveCSS('background-color', ORANGE);
}

/**
 * Types a place name as a person does and chooses the suggestion; for a served place, waits for the
 * card to show the address found there (an unserved one shows the backend's message instead).
 */
export async function searchAndChoose(page: Page, typed: string, suggestion: RegExp, served = true): Promise<void> {
  const field = page.getByTestId('search-place-field');
  await field.click();
  await field.pressSequentially(typed, { delay: 90 });
  const row = page.getByRole('option', { name: suggestion });
  await expect(row).toBeVisible();
  const description = (await row.textContent()) ?? '';
  await row.click();
  await expect(field).toHaveValue(description);
  if (!served) return;
  // The camera frames the place; the card then shows the address found at the new centre.
  const head = description.split(',')[0];
  await expect(page.getByTestId('address-text')).toContainText(head);
}
