import { submittedBookings } from './booking_support';
import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { startTrip } from './start_trip';

// BOOK tapped offline says so and can be called off; left waiting past the limit it is given up
// and said so, and nothing is placed when the network comes back.

const offlineText = "You're offline: your booking will be sent when you're back";
const givenUpText = 'You were offline for too long, so your booking was not sent. Please book again.';

test('BOOK tapped offline says so, can be called off, is given up after the limit and never placed unseen', async ({
  page,
  context,
  dev,
}, testInfo) => {
  test.setTimeout(90_000);
  await startTrip(page, { until: 'checkout' });
  const before = (await submittedBookings(dev, GUAM_CUSTOMER.phone)).map((b) => b._id);
  const book = page.getByTestId('book-button');

  await context.setOffline(true);
  await expect(page.getByTestId('connection-notice')).toContainText("You're offline", { timeout: 2_000 });
  await book.click();
  await expect(page.getByText(offlineText)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('book-offline-waiting.png'), fullPage: true });
  // Called off: the button is back and nothing waits any more.
  await page.getByRole('button', { name: "Don't send" }).click();
  await expect(page.getByText(offlineText)).toHaveCount(0);

  // Tapped again and left: given up after the limit, said on the screen.
  await book.click();
  await expect(page.getByText(offlineText)).toBeVisible();
  await expect(page.getByTestId('booking-not-sent')).toHaveText(givenUpText, { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('book-offline-given-up.png'), fullPage: true });

  await context.setOffline(false);
  await expect(page.getByTestId('connection-notice')).toHaveCount(0, { timeout: 10_000 });
  // Long enough for a held-back submission to have gone out.
  await page.waitForTimeout(3_000);
  expect(await dev.socketEvents('order:submit')).toHaveLength(0);
  const made = (await submittedBookings(dev, GUAM_CUSTOMER.phone)).filter((b) => !before.includes(b._id));
  expect(made).toEqual([]);
  await expect(page).toHaveURL(/\/checkout/);
});
