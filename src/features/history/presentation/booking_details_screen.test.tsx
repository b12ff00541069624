/*
 * Checks the booking details screen from the outside: headings, fees, receipt, rating, stops and
 * the way on to a running booking. Most cases build a record from fixture JSON, store it among the
 * opened bookings and render the screen with only its id in the route, as a list would hand it
 * over. The last group skips the store and gives the screen a loader instead, so it must fetch the
 * booking itself. Receipts are read from a spy on the platform's share call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, refused } from '@/core/network/call_outcome';
import React from 'react';
import { Share } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { BookingRecord } from '@/models/booking_record';
import { feeBreakdownJson } from '@/test_support/delivery_fixtures';
import { deliveryJson } from '@/test_support/history_fixtures';
import { fakeNavigation, renderPage } from '@/features/history/testing/render_helpers';
import { openedBookings } from './opened_bookings';
import { BookingDetailsScreen } from './booking_details_screen';

let restoreLog: () => void;
beforeEach(() => {
  // Setting a sink returns the one before it, which is put back after each test.
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
});
afterEach(() => restoreLog());

/**
 * The total is the sum of the charges: 100 base and 50 distance from the fixture, plus 12.5 for
 * the night, make 162.5. A test that overrides one charge must keep the total in step itself.
 */
const fees = (overrides: Record<string, number> = {}) =>
  feeBreakdownJson({ deliveryFee: 162.5, distanceKM: 4.2, nightCharge: 12.5, ...overrides });

/**
 * Renders the screen for a stored record. The overrides go into the raw JSON, so each case also
 * passes through the parsing in BookingRecord.fromJson. The returned list collects the navigations
 * the screen makes.
 */
async function showDetails(overrides: Record<string, unknown> = {}) {
  const record = BookingRecord.fromJson(deliveryJson(overrides));
  const { navigation, pushed } = fakeNavigation();
  // The record must be stored before rendering, because the route carries nothing but the id that
  // put returns.
  const bookingId = openedBookings.put(record);
  await renderPage(
    <BookingDetailsScreen navigation={navigation} route={{ key: 'd', name: 'BookingDetailsScreen', params: { bookingId } }} />,
  );
  return { pushed };
}

describe('BookingDetailsScreen', () => {
  it.each([
    ['pending', 'Waiting for Rider to Accept', true],
    ['hold', 'Hold Transaction', true],
    ['on-the-way', 'On-the-way Transaction', true],
    ['dropping off', 'Dropping Off Transaction', true],
    ['complete', 'Complete Transaction', false],
    ['cancel', 'Cancel Transaction', false],
  ])('status %p shows %p, with "View Delivery" only while running: %p', async (status, heading, button) => {
    await showDetails({ status });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('View Delivery') !== null).toBe(button);
  });

  // A booking whose type is null goes to the parcel screen, so only 'order' leads to the ride
  // screen here.
  it.each([
    ['order', 'OngoingBookingScreen'],
    ['parcel', 'ParcelOngoingScreen'],
    [null, 'ParcelOngoingScreen'],
  ])('"View Delivery" of a %p booking opens %s for its id', async (type, target) => {
    // The two ids differ on purpose: navigation must use _id, while deliveryID is the reference
    // shown to the customer.
    const { pushed } = await showDetails({ _id: 'live-7', deliveryID: 'REF-7', type, status: 'accept' });
    fireEvent.press(screen.getByText('View Delivery'));
    expect(pushed).toEqual([{ screen: target, params: { bookingId: 'live-7' } }]);
  });

  it('an order lists its non-zero charges, the distance in the label, and the fee as the amount', async () => {
    await showDetails({ type: 'order', deliveryDistance: '4.2', deliveryFeeBreakdown: fees() });
    // Takes the label and the amount from the first two children of each row, so the comparison
    // covers their order as well as their text.
    const rows = screen.getAllByTestId('fee-row').map((row) =>
      [row.children[0], row.children[1]].map((text) => (text as unknown as { props: { children: string } }).props.children),
    );
    expect(rows).toEqual([
      ['Base Charge', '100.00 USD'],
      ['Distance Fee (4.2 KM)', '50.00 USD'],
      ['Night Charge', '12.50 USD'],
    ]);
    expect(screen.getByText('162.50 USD')).toBeTruthy();
    expect(screen.getByText('REF-0001')).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();
  });

  // The rows add up as 40 + 11.50 - 5.15 = 46.35. The night charge of 0 gets no row, and the
  // distance in the label follows deliveryDistance (7.6), not the breakdown's distanceKM, which is
  // still 4.2 here. The distance is a number in this case and a string in the one before, and both
  // must read.
  it('an order with a voucher lists the discount last, so the rows add up to the amount', async () => {
    await showDetails({
      type: 'order',
      deliveryDistance: 7.6,
      deliveryFeeBreakdown: fees({ deliveryFee: 46.35, baseCharge: 40, deliveryDistanceFee: 11.5, nightCharge: 0 }),
      voucher: { voucherCode: 'VELKOR10', discountedAmount: 5.15 },
    });
    const rows = [...screen.getAllByTestId('fee-row'), screen.getByTestId('voucher-discount')].map((row) =>
      [row.children[0], row.children[1]].map((text) => (text as unknown as { props: { children: string } }).props.children),
    );
    expect(rows).toEqual([
      ['Base Charge', '40.00 USD'],
      ['Distance Fee (7.6 KM)', '11.50 USD'],
      ['Voucher Discount', '-5.15 USD'],
    ]);
    expect(screen.getByTestId('fee-total')).toHaveTextContent('46.35 USD');
  });

  it('a parcel shows the heading without rows, and still its fee', async () => {
    await showDetails({ type: 'parcel', deliveryFeeBreakdown: fees() });
    expect(screen.getByText('Fee Breakdown')).toBeTruthy();
    expect(screen.queryAllByTestId('fee-row')).toHaveLength(0);
    expect(screen.getByText('162.50 USD')).toBeTruthy();
  });

  // The expected text is one block with line breaks, so a missing, extra or reordered line between
  // its first and last line fails the check.
  it.each([
    ['an order lists its rows', 'order', 'Base Charge: 100.00 USD\nDistance Fee (4.2 KM): 50.00 USD\nNight Charge: 12.50 USD\nTotal: 162.50 USD'],
    ['a parcel, shown without rows, has none either', 'parcel', 'Drop-off: Tumon Bay, Tamuning\nTotal: 162.50 USD'],
  ])('the receipt of a finished booking says what the screen shows: %s', async (_name, type, rows) => {
    // The spy keeps the native share sheet from opening and resolves as if the customer had
    // shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showDetails({ type, status: 'complete', deliveryDistance: '4.2', deliveryFeeBreakdown: fees() });
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { message } = share.mock.calls[0][0] as { message: string };
    expect(message).toContain('Reference: REF-0001');
    expect(message).toContain(rows);
    // Puts the real share back, so the next case counts its single call from a fresh spy.
    share.mockRestore();
  });

  // The breakdown still carries a fee of 162.5, yet both the screen and the receipt must say that
  // nothing is charged. A reason of '-' counts as none given.
  it.each([
    ['Changed my plans', 'Changed my plans'],
    ['-', 'No reason given'],
  ])('a cancelled booking shows no charge as paid and its reason (%p)', async (cancelReason, reason) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showDetails({ status: 'cancel', type: 'order', cancelReason, deliveryFeeBreakdown: fees() });
    expect(screen.getByTestId('fee-total')).toHaveTextContent('No charge');
    expect(screen.queryByText('162.50 USD')).toBeNull();
    expect(screen.getByText('Cancellation Reason:')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The receipt says the same.
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { message } = share.mock.calls[0][0] as { message: string };
    expect(message).toContain('Total: No charge');
    expect(message).toContain(`Cancellation reason: ${reason}`);
    expect(message).not.toContain('Total: 162.50 USD');
    share.mockRestore();
  });

  // The reason is present in the data but must stay hidden, since the booking was not cancelled.
  // No breakdown is passed, so the amount comes from the fixture's own values.
  it('a finished booking shows no cancellation reason', async () => {
    await showDetails({ status: 'complete', cancelReason: 'Changed my plans' });
    expect(screen.queryByText('Cancellation Reason:')).toBeNull();
    expect(screen.getByTestId('fee-total')).toHaveTextContent('150.00 USD');
  });

  it('offers no receipt while the booking runs', async () => {
    await showDetails({ status: 'on-the-way' });
    expect(screen.getByText('View Delivery')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });

  // Only the customer's rating of the rider counts; the rider's rating of the customer must not
  // bring up the row.
  it.each([
    ['no feedback', undefined, null],
    ['feedback without a customer rating', { riderToCustomer: { rate: 5 } }, null],
    ['a customer rating of 4', { customerToRider: { deliveryID: 'x', rate: 4, review: 'ok' } }, 4],
  ])('%s', async (_, feedback, filled) => {
    await showDetails({ feedback });
    if (filled === null) {
      expect(screen.queryByText('Rating Given to Rider:')).toBeNull();
      expect(screen.queryByTestId('rating-stars')).toBeNull();
    } else {
      expect(screen.getByText('Rating Given to Rider:')).toBeTruthy();
      // The stars are drawn for the eye; a screen reader hears the row's name instead.
      expect(screen.getByLabelText(`Rated ${filled} of 5`)).toBeTruthy();
      expect(screen.getAllByTestId('star-filled', { includeHiddenElements: true })).toHaveLength(filled);
      expect(screen.getAllByTestId('star-empty', { includeHiddenElements: true })).toHaveLength(5 - filled);
    }
  });

  // The last column lists the indexes of ticked stops, 0 for the pick-up and 1 for the drop-off.
  // In the middle case the passenger is picked up while the drop-off is pending, so [0] expects
  // 'stop-done' and then 'stop-open'.
  it.each([
    ['pending', 'pending', []],
    ['picked up', 'pending', [0]],
    ['complete', 'complete', [0, 1]],
  ])('status %p with drop-off %p ticks stops %p', async (status, dropStatus, done) => {
    const base = deliveryJson();
    // Only the status of the fixture's drop-off is replaced, so its address is still there to be
    // checked below.
    const dropOffs = [{ ...(base.dropOffs as object[])[0], status: dropStatus }];
    await showDetails({ status, dropOffs });
    // The pattern matches ticked and open stops alike and returns them in the order they are
    // drawn.
    const nodes = screen.getAllByTestId(/^stop-/).map((node) => node.props.testID);
    expect(nodes).toEqual([0, 1].map((i) => (done.includes(i) ? 'stop-done' : 'stop-open')));
    expect(screen.getByText('Pick Up Location')).toBeTruthy();
    expect(screen.getByText('Tumon Bay, Tamuning')).toBeTruthy();
  });

  describe('opened by its id alone (after a reload)', () => {
    // Nothing is put among the opened bookings under this id, so the screen has to ask the loader.
    const openById = async (loader: { byId: jest.Mock }) => {
      const { navigation } = fakeNavigation();
      await renderPage(
        <BookingDetailsScreen
          navigation={navigation}
          route={{ key: 'd', name: 'BookingDetailsScreen', params: { bookingId: 'reloaded-1' } }}
          bookings={loader}
        />,
      );
    };

    it('reads the booking by its id and shows it', async () => {
      const byId = jest.fn(async () => ok(BookingRecord.fromJson(deliveryJson({ _id: 'reloaded-1', deliveryID: 'REF-RELOAD', status: 'accept' }))));
      await openById({ byId });
      expect(byId).toHaveBeenCalledWith('reloaded-1');
      expect(screen.getByText('REF-RELOAD')).toBeTruthy();
      expect(screen.getByText('View Delivery')).toBeTruthy();
    });

    // A refusal resolves with an outcome while a failed request rejects, so the screen has to
    // handle both paths, and both end in the same message.
    it.each([
      ['an error reply', async () => refused(404, 'Oops! Something went wrong. Error Code: 404')],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('%s says the booking could not be loaded', async (_, answer) => {
      await openById({ byId: jest.fn(answer) });
      expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    });
  });
});
