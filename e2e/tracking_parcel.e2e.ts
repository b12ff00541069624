import { expect, GUAM_CUSTOMER, openWithSession, test, type DeliveryJson } from './fixtures';
import { riderPinPlace } from './tracking_support';

// A parcel delivery from the seeded history, followed on its own screen: the rider on the map, the
// sliding panel with the next stop, the stops and the total, and the completed screen on top.

type Parcel = DeliveryJson & {
  type: string;
  grandTotal: number;
  dropOffs: { location: { formattedAddress: string } }[];
  rider?: { user?: { phone?: string } };
};

test('a running parcel from the history is followed to its end', async ({ page, dev }, testInfo) => {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  const parcel = (await dev.deliveries({ phone: GUAM_CUSTOMER.phone, status: 'on-the-way' })).find(
    (b) => (b as Parcel).type === 'parcel',
  ) as Parcel | undefined;
  if (!parcel) throw new Error('the seed has no parcel on the way');
  const destination = parcel.dropOffs[0].location.formattedAddress;

  await openWithSession(page, token, '/transactions');
  await page.getByTestId('history-tab-ongoing').click();
  await page.getByTestId('history-list-ongoing').getByTestId('transaction-tile').filter({ hasText: destination }).click();
  await page.getByRole('button', { name: 'View Delivery' }).click();
  await expect(page).toHaveURL(new RegExp(`/parcel/${parcel._id}$`));

  await expect(page.getByRole('heading', { name: 'Delivery Ongoing' })).toBeVisible();
  const statusRow = page.getByRole('button', { name: 'Delivery status' });
  await expect(statusRow).toContainText('Delivery Status: On the way to Drop Off');

  // The rider's pin appears with the first position and moves with the next.
  await dev.riderLocation(parcel._id, 13.4745, 144.7525);
  await expect.poll(() => riderPinPlace(page)).not.toBeNull();
  const first = await riderPinPlace(page);
  await dev.riderLocation(parcel._id, 13.4772, 144.7561);
  await expect.poll(() => riderPinPlace(page)).not.toBe(first);
  // The camera follows the rider; the picture waits for it to come to rest.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: testInfo.outputPath('parcel-closed.png') });

  // The panel: where the rider is heading, the reference, the stops, the total and the rider's phone.
  await statusRow.click();
  const card = page.getByTestId('delivery-card');
  await expect(card).toContainText(destination);
  await expect(card).toContainText(parcel.deliveryID);
  await expect(page.getByRole('button', { name: 'Call rider' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Message rider' })).toBeVisible();
  await expect(page.getByText(`PHP ${parcel.grandTotal.toFixed(2)}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('parcel-open.png') });

  // The delivery ends: the completed screen comes on top of the ongoing one.
  await dev.setStatus(parcel._id, 'complete');
  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible();
  await expect(page.getByText('Complete Transaction')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('parcel-completed.png'), fullPage: true });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Delivery Ongoing' })).toBeVisible();
  await expect(statusRow).toContainText('Order Completed');
});
