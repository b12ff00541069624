import { chooseBothPoints, confirmAndWaitForFare, openSignedIn } from './booking_support';
import { expect, GUAM_CUSTOMER, signInThroughApi, test } from './fixtures';

// At 150 % zoom a 390 px phone page is 260 CSS px wide: each fee row keeps its label and its amount
// in two columns that do not run into each other, the amount on one line.

test.use({ viewport: { width: 260, height: 563 } });

test('the fee rows keep label and amount apart at 150 % zoom', async ({ page, request, dev }) => {
  await dev.fareClock('2024-05-01T02:00:00.000Z');
  const { token } = await signInThroughApi(request, GUAM_CUSTOMER.phone);
  await openSignedIn(page, token);
  await chooseBothPoints(page);
  await confirmAndWaitForFare(page);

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
