/*
 * Follows one search field through typing, two pastes and a choice made by keyboard alone. A
 * watcher records the searches sent along the way, and the test compares that record with the
 * texts entered, after the first paste and again after the pick. The chosen suggestion must end up
 * in the field and in the address card.
 */
import { expect, expectAccessible, test } from './fixtures';
import { ORANGE, openSavedAddresses, pasteOver, waitForSettledMap, watchAutocomplete } from './places_support';

test('a text pasted over the search gets suggestions of its own; arrow keys and Enter pick one', async ({ page }, testInfo) => {
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  await waitForSettledMap(page);
  // Started before the first key; the same array keeps growing, so the later comparison includes
  // the earlier searches.
  const searches = watchAutocomplete(page);
  const field = page.getByTestId('search-place-field');

  await field.click();
  await field.pressSequentially('agana', { delay: 90 });
  await expect(page.getByRole('option', { name: /^Agana Shopping Center/ })).toBeVisible();

  // Select all and paste: the text changes in one step, with no typing after it.
  await pasteOver(page, field, 'Two Lovers');
  await expect(field).toHaveValue('Two Lovers');
  await expect(page.getByRole('option', { name: /^Two Lovers Point/ })).toBeVisible();
  await expect(page.getByRole('option', { name: /^Agana/ })).toHaveCount(0);
  // Five keys 90 ms apart lead to one search for the whole word, and the paste adds one more.
  expect(searches).toEqual(['agana', 'Two Lovers']);
  await page.screenshot({ path: testInfo.outputPath('pasted-search.png') });
  await expectAccessible(page, testInfo);

  // The arrow keys walk the suggestions while the focus stays in the field; Enter picks.
  await pasteOver(page, field, 'tumon');
  const options = page.getByRole('option');
  await expect(options.first()).toHaveAccessibleName(/^Tumon/);
  // The three presses of ArrowDown below need at least three suggestions to walk through.
  expect(await options.count()).toBeGreaterThan(2);
  await expect(field).toHaveAttribute('aria-expanded', 'true');

  await field.press('ArrowDown');
  await field.press('ArrowDown');
  await field.press('ArrowDown');
  await field.press('ArrowUp');
  // Down three times reaches index 0, 1, then 2, and Up returns to 1, the second option.
  const second = options.nth(1);
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await expect(options.nth(0)).toHaveAttribute('aria-selected', 'false');
  await expect(field).toHaveAttribute('aria-activedescendant', (await second.getAttribute('id')) ?? 'none');
  await expect(field).toBeFocused();
  await expectAccessible(page, testInfo);

  // Read before Enter, which closes the list and takes the option away.
  const chosen = (await second.textContent()) ?? '';
  await field.press('Enter');
  await expect(field).toHaveValue(chosen);
  await expect(options).toHaveCount(0);
  // The card shows the address found at the new centre, in the geocoder's own capitals.
  await expect(page.getByTestId('address-text')).toContainText(chosen.split(',')[0], { ignoreCase: true });
  await expect(page.getByTestId('select-address')).toHaveCSS('background-color', ORANGE);
  // Picking changes the field's text too, yet adds no search: only the pasted "tumon" is new.
  expect(searches).toEqual(['agana', 'Two Lovers', 'tumon']);
});
