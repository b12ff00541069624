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

  // The panel's top edge: expanded to 80% of the screen or a 70-point strip, 20 above the bottom.
  const screenHeight = page.viewportSize()!.height;
  const panelTop = async () => Math.round((await page.getByRole('region', { name: 'Delivery details' }).boundingBox())!.y);
  const expanded = Math.round(screenHeight - 20 - screenHeight * 0.8);
  const collapsed = screenHeight - 20 - 70;
  await expect.poll(panelTop).toBe(expanded);

  // The backdrop is a named button that collapses the panel (the panel itself covers its middle).
  const backdrop = page.getByRole('button', { name: 'Bottom sheet backdrop' });
  await backdrop.click({ position: { x: 195, y: 60 } });
  await expect(backdrop).toHaveCount(0);
  await expect.poll(panelTop).toBe(collapsed);
  await page.screenshot({ path: testInfo.outputPath('parcel-collapsed-again.png') });

  // A short drag of the strip, held before letting go, falls back and is no press of the status;
  // one past half-way brings the panel up.
  const dragStrip = async (to: number) => {
    await page.mouse.move(195, collapsed + 35);
    await page.mouse.down();
    await page.mouse.move(195, to, { steps: 10 });
    await page.waitForTimeout(200);
    await page.mouse.up();
  };
  await dragStrip(collapsed - 60);
  await page.waitForTimeout(500);
  await expect(backdrop).toHaveCount(0);
  await expect.poll(panelTop).toBe(collapsed);
  await dragStrip(screenHeight * 0.3);
  await expect(backdrop).toBeVisible();
  await expect.poll(panelTop).toBe(expanded);

  // From the keyboard: Escape puts it back, the status opens it and Tab goes on into its content.
  await page.keyboard.press('Escape');
  await expect.poll(panelTop).toBe(collapsed);
  await statusRow.focus();
  await page.keyboard.press('Enter');
  await expect.poll(panelTop).toBe(expanded);
  await page.keyboard.press('Tab');
  await expect(card.locator(':focus')).toContainText(parcel.deliveryID);
  await page.keyboard.press('Escape');
  await expect.poll(panelTop).toBe(collapsed);
  await expect(statusRow).toBeFocused();
  await statusRow.click();
  await expect.poll(panelTop).toBe(expanded);

  // The delivery ends: the completed screen comes on top of the ongoing one.
  await dev.setStatus(parcel._id, 'complete');
  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toBeVisible();
  await expect(page.getByText('Complete Transaction')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('parcel-completed.png'), fullPage: true });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Delivery Ongoing' })).toBeVisible();
  await expect(statusRow).toContainText('Order Completed');
});
