/*
 * Checks the banner pictures on home, first with the backend's normal banners and then under two
 * failing scenarios. Each test signs the same customer in and starts waiting for the banner
 * request before home is opened, so a quick reply cannot be missed. The failing cases then show
 * that home carries on without pictures or an error.
 */
import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

const bannerImages = 'img[src*="/images/banners/"]';

test('the banners of the development backend show on home', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  const reply = page.waitForResponse((r) => r.url().includes('/api/v1/marketing/active-banners?platform=android'));
  await openWithSession(page, token, '/');
  expect((await reply).status()).toBe(200);

  const images = page.locator(bannerImages);
  await expect(images).toHaveCount(3);
  for (const image of await images.all()) {
    // A broken image also counts as complete, but its naturalWidth is 0, so both are checked;
    // polling gives each picture time to arrive.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await expect(page.getByTestId('banner-error')).toHaveCount(0);
  // 16:9 cards across the width less the side padding.
  const box = (await page.getByTestId('banner-0').boundingBox())!;
  expect(box.width).toBeCloseTo(350, 0);
  // One decimal allows a difference below 0.05: 350 wide by about 197 high gives 1.777.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('home-signed-in.png') });
});

// A failed banner load is left out quietly: home has no error for the rider to act on.
test.describe('banners that cannot be had are left out without a word', () => {
  for (const scenario of ['banners-503', 'banners-no-payload']) {
    test(scenario, async ({ page, dev }) => {
      await dev.scenario(scenario);
      const { token } = await dev.session(GUAM_CUSTOMER.phone);
      const reply = page.waitForResponse((r) => r.url().includes('/api/v1/marketing/active-banners'));
      await openWithSession(page, token, '/');
      // Without this wait the zero counts below could pass merely because the banners had not been
      // answered yet.
      await reply;
      await expect(page.getByText('Hi! How can we help you?')).toBeVisible();

      await expect(page.locator(bannerImages)).toHaveCount(0);
      await expect(page.getByTestId('banner-error')).toHaveCount(0);
      await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
      // The rest of home works.
      await page.getByRole('button', { name: 'Rent' }).click();
      await expect(page.getByText('This feature is coming soon!', { exact: true })).toBeVisible();
      await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
    });
  }
});
