import { expect, test } from './fixtures';
import { startTrip } from './start_trip';

// At 150 % zoom a 390 px phone page is 260 CSS px wide: each fee row keeps its label and its amount
// in two columns that do not run into each other, the amount on one line.

test.use({ viewport: { width: 260, height: 563 } });

test('the fee rows keep label and amount apart at 150 % zoom', async ({ page }) => {
  await startTrip(page, { until: 'checkout' });

  const label = page.getByText(/^Distance Fee \(/);
  await expect(label).toBeVisible();
  const row = label.locator('..');
  const amount = row.getByText(/ USD$/);
  const [labelBox, amountBox] = [await label.boundingBox(), await amount.boundingBox()];
  if (!labelBox || !amountBox) throw new Error('the distance row is not drawn');
  // Side by side, apart, both inside the page.
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(amountBox.x);
  expect(amountBox.x + amountBox.width).toBeLessThanOrEqual(260);
  // The amount on one line: no taller than one line of the label's text.
  const lineHeight = await amount.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.6);
  expect(amountBox.height).toBeLessThan(lineHeight * 1.5);
  await page.screenshot({ path: test.info().outputPath('fees-150-percent.png') });
});
