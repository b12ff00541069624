/*
 * Picks a place the service does not cover and follows the refusal from the backend's reply to the
 * screen. The test records the coverage checks while a search moves the map, expects the message
 * and a disabled button, then forces a click and cancels to show that nothing was stored.
 */
import { expect, test } from './fixtures';
import { GREY, openSavedAddresses, searchAndChoose, storedAddresses, waitForSettledMap } from './places_support';

test('a point outside the service area shows the backend message and keeps "SELECT ADDRESS" grey', async ({ page }, testInfo) => {
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  await waitForSettledMap(page);

  const checks: { lat: number; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/v1/check-cluster') checks.push({ lat: Number(url.searchParams.get('lat')), status: response.status() });
  });
  // `false` skips the wait for the place's address on the card, since the backend's message shows
  // there instead.
  await searchAndChoose(page, 'talofofo', /^Talofofo Falls/, false);

  const select = page.getByTestId('select-address');
  await expect(page.getByText("Sorry, we don't serve this area yet.")).toBeVisible();
  await expect(select).toHaveCSS('background-color', GREY);
  await expect(select).toHaveAttribute('aria-disabled', 'true');
  // The refusal is the backend's answer for the point the map came to rest on, far south of Tumon.
  expect(checks.filter((c) => c.lat < 13.4).map((c) => c.status)).toContain(400);
  await page.screenshot({ path: testInfo.outputPath('pick-outside-area.png') });

  // Pressing it does nothing: the page stays and nothing is saved.
  await select.click({ force: true });
  await expect(page.getByText("Sorry, we don't serve this area yet.")).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('There are no current saved location.')).toBeVisible();
  // Null means the storage key was never written; a list emptied by deleting would give `[]`.
  expect(await storedAddresses(page)).toBeNull();
});
