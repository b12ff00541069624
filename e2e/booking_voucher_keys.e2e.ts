import { expect, test } from './fixtures';
import { startTrip } from './start_trip';

// The voucher sheet from the keyboard: Tab keeps to it, Escape closes it, Enter applies the code.

test('the voucher sheet keeps Tab inside, closes on Escape and applies on Enter', async ({ page }) => {
  await startTrip(page, { until: 'checkout' });

  const opener = page.getByRole('button', { name: 'Enter voucher' });
  await opener.click();
  const sheet = page.getByTestId('voucher-sheet');
  const field = page.getByLabel('Voucher code');
  await expect(field).toBeFocused();
  // Round the sheet's controls and back: the page behind never takes the focus.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('voucher-sheet.png') });

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  // Nothing applied, and the focus is back on the row that opened it.
  await expect(page.getByText('Enter your voucher.', { exact: true })).toBeVisible();
  await expect(opener).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await field.fill('VELKOR10');
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('voucher-discount')).toBeVisible();
});
