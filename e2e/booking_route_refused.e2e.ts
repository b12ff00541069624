import { Timing } from '../src/core/constants/timing';

import { chooseSavedAddress, MANILA_DROP_OFF, SAVED_DROP_OFF } from './booking_support';
import { expect, test } from './fixtures';
import { startTrip } from './start_trip';

// A route the backend will not price (the drop-off on another island) leaves no old fare beside the
// refusal: its words stay where the fare would be, and booking waits for stops it can drive.

const fareText = /\d+\.\d{2} USD/;

test('a drop-off on another island shows the refusal in place of the fare until the stops change', async ({ page }, testInfo) => {
  // First a fare for a drop-off in Guam, so there is an amount that could linger.
  await startTrip(page, { saved: [SAVED_DROP_OFF, MANILA_DROP_OFF], until: 'checkout' });
  const total = page.getByTestId('total-band');
  await expect(total).toContainText(fareText);

  await page.getByRole('button', { name: 'Change drop-off' }).click();
  await page.getByTestId('dropoff-tile').click();
  await chooseSavedAddress(page, MANILA_DROP_OFF.formattedAddress);
  await page.getByRole('button', { name: 'CONFIRM LOCATION' }).click();

  const refusal = page.getByTestId('fare-refused');
  const book = page.getByTestId('book-button');
  const amounts = page.getByText(/ USD$/).filter({ visible: true });
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('No fare for these stops. Change the pick-up or drop-off to book.');
  await expect(refusal).toContainText('Pick-up and drop-off must be on the same island or in the same city.');
  await expect(amounts).toHaveCount(0);
  await expect(book).toBeDisabled();
  // The words are kept, not a passing message: still there after a message would have gone.
  await page.waitForTimeout(Timing.snackbar + 1_000);
  await expect(refusal).toBeVisible();
  await expect(amounts).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('route-refused.png'), fullPage: true });

  // Back to a drop-off in Guam: a fare again, and the car can be booked.
  await page.getByRole('button', { name: 'Change drop-off' }).click();
  await page.getByTestId('dropoff-tile').click();
  await chooseSavedAddress(page, SAVED_DROP_OFF.formattedAddress);
  await page.getByRole('button', { name: 'CONFIRM LOCATION' }).click();
  await expect(total).toContainText(fareText);
  await expect(refusal).toHaveCount(0);
  await expect(book).toBeEnabled();
});
