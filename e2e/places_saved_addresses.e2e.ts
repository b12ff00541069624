import { expect, expectAccessible, test } from './fixtures';
import {
  ORANGE,
  openSavedAddresses,
  searchAndChoose,
  storedAddresses,
  waitForSettledMap,
  watchAutocomplete,
} from './places_support';

test('a saved address is added by searching a place, survives a reload, is replaced, not saved twice and deleted after asking', async ({ page }, testInfo) => {
  await openSavedAddresses(page);
  await expect(page.getByText('There are no current saved location.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('saved-addresses-empty.png') });

  // Add: the map opens on the device position, then a search moves it to the place.
  await page.getByRole('button', { name: 'Add address' }).click();
  await waitForSettledMap(page);
  const searches = watchAutocomplete(page);
  await searchAndChoose(page, 'ypao beach', /^Ypao Beach Park/);
  // Steady typing sends one search, with the text as it stood once typing stopped.
  expect(searches).toEqual(['ypao beach']);
  const select = page.getByTestId('select-address');
  await expect(select).toHaveCSS('background-color', ORANGE);
  await page.screenshot({ path: testInfo.outputPath('pick-location.png') });
  await select.click();

  await expect(page.getByText('Ypao Beach Park', { exact: true })).toBeVisible();
  await expect(page.getByText('Ypao Beach Park, Ypao Rd, Tumon, 96913, Guam')).toBeVisible();
  expect(await storedAddresses(page)).toEqual([
    expect.objectContaining({
      addressTitle: 'Ypao Beach Park',
      formattedAddress: 'Ypao Beach Park, Ypao Rd, Tumon, 96913, Guam',
      zone: 'guam-tumon',
    }),
  ]);

  // The list lives on the device: a reload shows it again.
  await page.reload();
  await expect(page.getByText('Ypao Beach Park', { exact: true })).toBeVisible();
  // The rows come from the device store after the screen has drawn: looked at once they are there.
  await expectAccessible(page, testInfo);
  await page.screenshot({ path: testInfo.outputPath('saved-addresses.png') });

  // Replace: a tap on the row picks a new point for the same entry.
  await page.getByRole('button', { name: 'Replace Ypao Beach Park' }).click();
  await waitForSettledMap(page);
  await searchAndChoose(page, 'premier outlets', /^Guam Premier Outlets/);
  await expect(select).toHaveCSS('background-color', ORANGE);
  await select.click();
  await expect(page.getByText('Guam Premier Outlets', { exact: true })).toBeVisible();
  await expect(page.getByText('Ypao Beach Park', { exact: true })).toHaveCount(0);
  expect((await storedAddresses(page))?.map((a) => [a.addressTitle, a.zone])).toEqual([['Guam Premier Outlets', 'guam-tamuning']]);

  // Backing out of the map screen changes nothing.
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(select).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Guam Premier Outlets', { exact: true })).toBeVisible();
  expect(await storedAddresses(page)).toHaveLength(1);

  // The same place found again is not saved twice, and the rider is told.
  await page.getByRole('button', { name: 'Add address' }).click();
  await waitForSettledMap(page);
  await searchAndChoose(page, 'premier outlets', /^Guam Premier Outlets/);
  await expect(select).toHaveCSS('background-color', ORANGE);
  await select.click();
  await expect(page.getByText('This place is already in your saved addresses.')).toBeVisible();
  await expect(page.getByText('Guam Premier Outlets', { exact: true })).toHaveCount(1);
  expect(await storedAddresses(page)).toHaveLength(1);

  // Delete asks first: "CANCEL" keeps the row, "DELETE" removes it.
  await page.getByRole('button', { name: 'Delete Guam Premier Outlets' }).click();
  await expect(page.getByText('Delete saved address?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-asks.png') });
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(page.getByText('Delete saved address?')).toHaveCount(0);
  expect(await storedAddresses(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Delete Guam Premier Outlets' }).click();
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  await expect(page.getByText('There are no current saved location.')).toBeVisible();
  expect(await storedAddresses(page)).toEqual([]);
  await page.reload();
  await expect(page.getByText('There are no current saved location.')).toBeVisible();
});
