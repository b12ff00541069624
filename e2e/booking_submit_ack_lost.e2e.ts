import { liveBookingId, submittedBookings } from './booking_support';
import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { startTrip } from './start_trip';

// The backend makes the booking but its answer never arrives: the app asks the backend about the
// draft and opens the booking it made, without booking a second time.

test('one tap on BOOK with a lost answer ends on the live page of the one booking the backend made', async ({ page, dev }, testInfo) => {
  // The app waits out the answer's time limit before it asks.
  test.setTimeout(90_000);
  await startTrip(page, { speed: 0.1, until: 'checkout' });

  const draft = await dev.latestBooking(GUAM_CUSTOMER.phone);
  expect(draft?.status).toBe('checkout');
  const before = (await submittedBookings(dev, GUAM_CUSTOMER.phone)).map((b) => b._id);
  await dev.scenario('submit-ack-lost');

  const book = page.getByTestId('book-button');
  await book.click();
  await expect(page.getByTestId('booking-progress')).toBeVisible();
  await expect(book).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('booking-waiting.png'), fullPage: true });

  const id = await liveBookingId(page, 40_000);
  expect(id).toBe(draft!._id);
  await expect(page.getByRole('timer')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('booking-found.png') });

  const made = (await submittedBookings(dev, GUAM_CUSTOMER.phone)).filter((b) => !before.includes(b._id));
  expect(made.map((b) => b._id)).toEqual([id]);
  expect(await dev.socketEvents('order:submit')).toHaveLength(1);
  const asked = await dev.requests('/api/v1/deliveries');
  expect(asked.some((r) => r.query.deliveryID === id)).toBe(true);
});
