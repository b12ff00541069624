import { expect, GUAM_CUSTOMER, test } from './fixtures';
import { chip, riderPinPlace } from './tracking_support';
import { startTrip } from './start_trip';

// A booked car followed live: the search clock, the no-driver question, the driver accepting, the
// route and the moving rider, the progress chips, and the completed screen with the review.

test('a car booking is followed from the search to the review', async ({ page, dev }, testInfo) => {
  test.setTimeout(120_000);
  // Slow enough to watch every step: a 3 s search, 1 s between rider positions.
  const { id } = await startTrip(page, { speed: 2, scenario: 'no-driver' });

  // The clock counts while the service looks for a driver.
  const clock = page.getByRole('timer');
  await expect(clock).toBeVisible();
  await expect(chip(page, 'Looking For Driver')).toHaveAttribute('aria-current', 'step');
  const first = await clock.textContent();
  await expect.poll(() => clock.textContent()).not.toBe(first);
  await page.screenshot({ path: testInfo.outputPath('ongoing-searching.png') });

  // Nobody accepts: the question to search again. "Yes" resumes and a driver is found this time.
  const question = page.getByText(/Our drivers seem to be busy right now/);
  await expect(question).toBeVisible();
  // Let the dialog finish sliding in before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('ongoing-no-driver.png') });
  await dev.scenario('no-driver', false);
  await dev.clearRequests();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(clock).toBeVisible();

  // Accepted: the map replaces the clock with the route from the rider to the pick-up.
  await expect(page.locator('.velkor-line-route_accept')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.locator('.velkor-line-route_border_accept')).toHaveCount(1);
  await expect(clock).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  const directions = await dev.requests('/maps/api/directions/json');
  expect(directions.length).toBeGreaterThanOrEqual(1);

  // The driver card: who is coming, how to reach them and when they arrive.
  const card = page.getByTestId('driver-card');
  await expect(card.getByText('Jose Tenorio Aguon')).toBeVisible();
  await expect(card.getByText('Driver on the way to the pick-up')).toBeVisible();
  await expect(card.getByText(/^Arrives in \d+ min$/)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Call driver' })).toBeEnabled();
  await expect(card.getByRole('button', { name: 'Message driver' })).toBeEnabled();
  await expect(page.locator('[data-marker-id="rider"][data-marker-icon="car"]')).toHaveCount(1);
  await expect(page.locator('[data-marker-id="pickup"][data-marker-icon="pickup"]')).toHaveCount(1);

  // The rider's pin moves with the positions, without another route request.
  const before = await riderPinPlace(page);
  expect(before).not.toBeNull();
  await expect.poll(() => riderPinPlace(page)).not.toBe(before);
  await page.screenshot({ path: testInfo.outputPath('ongoing-accepted.png') });

  // The chips follow the trip; the cancel button goes once the passenger is picked up.
  await expect(chip(page, 'Passenger picked up')).toHaveAttribute('aria-current', 'step', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
  await expect(chip(page, 'Driver on the way')).toHaveAttribute('aria-current', 'step', { timeout: 20_000 });
  await expect(page.locator('.velkor-line-route_on-the-way')).toHaveCount(1);
  await expect(card.getByText(/^\d+ min to drop-off$/)).toBeVisible();
  await expect(page.locator('[data-marker-id="destination"][data-marker-icon="dropoff"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('ongoing-on-the-way.png') });

  // Arrived: the completed screen replaces the ongoing one.
  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Complete Transaction')).toBeVisible();
  await expect(page.getByText('Rating to give to Rider:')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('completed.png'), fullPage: true });

  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByLabel('Feedback to Rider').fill('Smooth ride, thank you!');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  const rated = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id) as
    | { feedback?: { customerToRider?: { rate?: number; review?: string } } }
    | undefined;
  expect(rated?.feedback?.customerToRider).toMatchObject({ rate: 4, review: 'Smooth ride, thank you!' });
});

test('a booking cancelled with a typed reason ends on the completed screen', async ({ page, dev }, testInfo) => {
  test.setTimeout(90_000);
  // A long search, so the booking is still waiting when it is cancelled.
  const { id } = await startTrip(page, { speed: 0.1 });

  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Are you sure you want to cancel this booking? This cannot be undone.')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('cancel-question.png') });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(page.getByText('Input your reason')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please provide the reason for cancellation!')).toBeVisible();
  const reason = 'Plans changed, sorry';
  await page.getByLabel('Input your reason').fill(reason);
  await page.screenshot({ path: testInfo.outputPath('cancel-reason.png') });
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByRole('heading', { name: 'Booking Cancel' })).toBeVisible();
  await expect(page.getByText('Cancel Transaction')).toBeVisible();
  await expect(page.getByText('Rating to give to Rider:')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cancelled.png'), fullPage: true });
  const cancelled = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === id) as
    | { status: string; cancelReason?: string }
    | undefined;
  expect(cancelled).toMatchObject({ status: 'cancel', cancelReason: reason });

  await dev.clearRequests();
  await page.getByRole('button', { name: 'RETURN HOME' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  expect(await dev.requests('/api/v1/deliveries/review')).toEqual([]);
});
