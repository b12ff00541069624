import { expect, test } from './fixtures';
import { openSavedAddresses, waitForSettledMap, watchAutocomplete } from './places_support';

// A place search the service fails says so in the box, with a way to ask again, instead of an
// empty white box.

test('a failed place search says so in the box and TRY AGAIN searches once more', async ({ page, dev }, testInfo) => {
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  await waitForSettledMap(page);
  const searches = watchAutocomplete(page);

  await dev.scenario('autocomplete-500');
  const field = page.getByTestId('search-place-field');
  await field.click();
  await field.pressSequentially('tumon', { delay: 90 });

  const failed = page.getByTestId('search-place-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Places could not be searched just now.');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(field).toHaveValue('tumon');
  expect(searches.length).toBeGreaterThanOrEqual(1);
  expect(new Set(searches)).toEqual(new Set(['tumon']));
  await page.screenshot({ path: testInfo.outputPath('search-failed.png') });

  // The service is back: TRY AGAIN asks again for the text on screen, and its suggestions show.
  await dev.scenario('autocomplete-500', false);
  const before = searches.length;
  await failed.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByRole('option', { name: /^Tumon/ }).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(searches.slice(before)).toEqual(['tumon']);
});
