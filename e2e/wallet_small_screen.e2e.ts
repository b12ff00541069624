import type { Locator } from '@playwright/test';

import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

// At 320 x 568 the wallet's balance and name and the history's status tabs show whole: no text cut
// short by an ellipsis or by the edge of the screen.

const SMALL = { width: 320, height: 568 };
test.use({ viewport: SMALL });

/** The text's own box holds all of it: nothing scrolled out of sight or hidden behind an ellipsis. */
async function expectWhole(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const fit = await text.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, text: el.textContent }));
  expect(fit.scroll, `"${fit.text}" needs ${fit.scroll} px and has ${fit.client}`).toBeLessThanOrEqual(fit.client);
  const box = await text.boundingBox();
  expect(box!.x, `"${fit.text}" left edge`).toBeGreaterThanOrEqual(-0.5);
  expect(box!.x + box!.width, `"${fit.text}" right edge`).toBeLessThanOrEqual(SMALL.width + 0.5);
}

test.describe('a 320 px wide phone', () => {
  for (const [credits, shown] of [
    [1950, 'PHP 1,950.00'],
    [1234567.89, 'PHP 1,234,567.89'],
  ] as const) {
    test(`the wallet shows a balance of ${shown} whole`, async ({ page, dev }, testInfo) => {
      await dev.credits(GUAM_CUSTOMER.phone, credits);
      const { token } = await dev.session(GUAM_CUSTOMER.phone);
      await openWithSession(page, token, '/wallet');
      const balance = page.getByTestId('wallet-balance');
      await expect(balance).toHaveText(shown);
      await expectWhole(balance);
      await expectWhole(page.getByTestId('wallet-name'));
      await page.screenshot({ path: testInfo.outputPath(`wallet-balance-${credits}.png`) });
    });
  }

  test('the history shows all its status tabs whole', async ({ page, dev }, testInfo) => {
    const { token } = await dev.session(GUAM_CUSTOMER.phone);
    await openWithSession(page, token, '/transactions');
    for (const key of ['all', 'pending', 'ongoing', 'complete', 'cancel']) {
      await expectWhole(page.getByTestId(`history-tab-${key}`));
    }
    await page.screenshot({ path: testInfo.outputPath('history-tabs.png') });
  });
});
