import { expect, test } from './fixtures';
import { GREY, ORANGE, openSavedAddresses } from './places_support';

// When the address of the point under the pin cannot be looked up, the card says so and offers to
// ask again, instead of a spinner that never ends.

test('a failed address lookup says so under Address Details and TRY AGAIN finds the address', async ({ page, dev }, testInfo) => {
  await dev.scenario('geocode-500');
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'Add address' }).click();

  const card = page.getByTestId('pick-bottom');
  const select = page.getByTestId('select-address');
  await expect(card.getByText('Address Details', { exact: true })).toBeVisible();
  await expect(card.getByText('We could not find the address of this point.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('address-progress')).toHaveCount(0);
  await expect(page.getByTestId('address-text')).toHaveCount(0);
  await expect(select).toHaveAttribute('aria-disabled', 'true');
  await expect(select).toHaveCSS('background-color', GREY);
  await page.screenshot({ path: testInfo.outputPath('address-lookup-failed.png') });

  // Pressing the grey button picks nothing.
  await select.click({ force: true });
  await expect(card.getByText('We could not find the address of this point.', { exact: true })).toBeVisible();

  await dev.scenario('geocode-500', false);
  await card.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByTestId('address-text')).not.toBeEmpty();
  await expect(card.getByText('We could not find the address of this point.', { exact: true })).toHaveCount(0);
  await expect(select).toHaveCSS('background-color', ORANGE);
  await expect(select).not.toHaveAttribute('aria-disabled', 'true');
});
