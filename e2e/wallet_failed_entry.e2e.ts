import { expect, expectAccessible, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

// The wallet history says which cash-ins did not go through: the seeded PayMaya cash-in that failed
// reads "Failed" in words, its amount neither green like money in nor counted.

test('the failed seeded cash-in reads as failed', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');

  const rows = page.getByTestId('wallet-entry');
  const failed = rows.filter({ hasText: 'Cash in via PayMaya' });
  await expect(failed).toHaveCount(1);
  await expect(failed.getByTestId('wallet-entry-status')).toHaveText('Failed');
  const style = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((el) => {
      const css = getComputedStyle(el);
      return { color: css.color, line: css.textDecorationLine };
    });
  expect(await style('PHP 200.00')).toEqual({ color: 'rgb(107, 107, 107)', line: 'line-through' });

  // The cash-ins that went through carry no status word and stay green.
  const settled = rows.filter({ hasText: 'Cash in via GCash' });
  await expect(settled.getByTestId('wallet-entry-status')).toHaveCount(0);
  expect((await style('PHP 500.00')).color).toBe('rgb(46, 125, 50)');
  await expect(page.getByTestId('wallet-entry-status')).toHaveCount(1);

  await expectAccessible(page, testInfo);
  await page.screenshot({ path: testInfo.outputPath('wallet-failed-entry.png') });
});
