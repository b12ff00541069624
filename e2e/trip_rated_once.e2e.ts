import { expect, GUAM_CUSTOMER, openWithSession, test } from './fixtures';

// A finished trip is rated once: after the review its completed page shows the rating given when it
// is opened again or reloaded, and offers no second review. A cancelled booking
// says it was not charged and why it was cancelled.

// The seeded Guam car booking a driver has accepted.
const ACCEPTED_ORDER = '65f1a2b3c4d5e6f708090c03';
const CANCELLED = { reference: 'VK-240115-0007', reason: 'Changed my plans' };

test('a rated trip shows its rating and cannot be rated again', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, `/booking/${ACCEPTED_ORDER}`);
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();

  // The trip ends while the rider watches it: the completed page comes with the form.
  await dev.setStatus(ACCEPTED_ORDER, 'complete');
  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible();
  await expect(page.getByText('Rating to give to Rider:')).toBeVisible();
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByLabel('Feedback to Rider').fill('Smooth ride');
  await dev.clearRequests();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  const rated = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone })).find((b) => b._id === ACCEPTED_ORDER);
  expect(rated?.feedback).toMatchObject({ customerToRider: { rate: 4, review: 'Smooth ride' } });

  // The completed page opened again from its address, then reloaded: the rating, never the form.
  await page.goto(`/booking/${ACCEPTED_ORDER}/complete`);
  for (const step of ['reopened', 'reloaded']) {
    if (step === 'reloaded') await page.reload();
    await expect(page.getByText('Rating Given to Rider:'), step).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rated 4 of 5' }), step).toBeVisible();
    await expect(page.getByText('Smooth ride'), step).toBeVisible();
    await expect(page.getByText('Rating to give to Rider:'), step).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SUBMIT' }), step).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('rated-trip-reopened.png') });
  await page.getByRole('button', { name: 'RETURN HOME' }).click();
  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  expect(await dev.requests('/api/v1/deliveries/review')).toHaveLength(1);
});

test('a cancelled booking reads as not charged and gives its reason', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/transactions');
  await page.getByTestId('history-tab-cancel').click();
  const tile = page.getByTestId('history-list-cancel').getByTestId('transaction-tile').filter({ hasText: 'Agana Shopping Center' });
  await expect(tile.first()).toContainText('No charge');
  await expect(tile.first()).not.toContainText('USD');
  await tile.first().click();

  await expect(page.getByText(CANCELLED.reference, { exact: true })).toBeVisible();
  await expect(page.getByText('Cancel Transaction')).toBeVisible();
  await expect(page.getByTestId('fee-total')).toHaveText('No charge');
  await expect(page.getByText('Cancellation Reason:')).toBeVisible();
  await expect(page.getByText(CANCELLED.reason, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancelled-details.png') });
});
