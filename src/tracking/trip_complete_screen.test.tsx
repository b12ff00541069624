/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Guam
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Share, Text } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { showSnackbar } from '@/core/widgets/snackbar';
import { BookingRecord } from '@/models/booking_record';
import { TripReview } from '@/models/trip_review';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { booking, bookingJson, stopJson, untilDrawn } from '@/tracking/testing/tracking_fixtures';
import { deferred } from '@/test_support/deferred';
import { feeBreakdownJson } from '@/test_support/delivery_fixtures';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { awareScrollHolding, layOutFieldAndTarget } from '@/test_support/keyboard_layout';
import { TripCompleteScreen } from './trip_complete_screen';

// Swapped for a mock so that the tests can read which message the customer was shown.
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

type Submit = (review: TripReview) => Promise<CallOutcome<void>>;

/**
 * The one kind of failure that leaves it open whether the review arrived: temporary, yet not
 * repeatable. This pair of values makes the screen read the booking again before it shows the
 * text.
 */
const lost: CallOutcome<void> = { kind: 'temporary', cause: 'offline', repeatable: false, text: 'We could not confirm that your review was sent. Please check your connection before sending it again.' };

// Several tests fail a submit on purpose and the screen logs each failure; an empty sink takes
// those entries.
beforeAll(() => setLogSink(() => undefined));
// The mock is shared by the whole module, so a message from an earlier test would otherwise
// satisfy a later assertion.
beforeEach(() => jest.mocked(showSnackbar).mockClear());

/** Opens the completed screen over the home screen. */
async function openComplete(
  record: BookingRecord,
  submitReview: Submit = async () => ok(undefined),
  { kept, read = async () => ok(record) }: { kept?: BookingRecord; read?: () => Promise<CallOutcome<BookingRecord>> } = {},
) {
  const socket = new FakeSessionSocket();
  const tracking = new TrackingHolder({
    navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
    // A cancel acknowledgement is how the holder comes to keep the finished record for the screen.
    socket,
  });
  // A cancelled record reaches the screen through the holder, as the answer to a cancel; a
  // completed one comes from `kept` or from the read below.
  if (record.status === 'cancel') {
    // The promise is held, not awaited, because the acknowledgement that this cancel waits for is
    // only given two lines further down.
    const cancelled = tracking.cancelDelivery(record.id!);
    // Lets queued microtasks run, so that the cancel message has gone out before the socket is
    // asked for it.
    await Promise.resolve();
    socket.last('order:cancel').answer({ payload: bookingJson({ status: 'cancel', cancelReason: record.cancelReason }) });
    // Must finish before the screen is drawn: the screen asks the holder for its finished record
    // once, on its first render, and would miss one that arrives later.
    await cancelled;
  }
  // The record kept from the moment the trip ended, as when the screen is opened again in the same visit.
  if (kept) jest.spyOn(tracking, 'finishedDelivery').mockReturnValue(kept);
  // Any other record is read by id, as after a reload of the browser page.
  const transactions = { byId: jest.fn(read) };
  // Wrapping the given function in a mock keeps its behaviour and records the calls, so a test can
  // count the reviews and inspect what was sent.
  const api = { submitReview: jest.fn(submitReview) };
  const view = renderStack(
    {
      '/': () => <Text>Home</Text>,
      TripCompleteScreen: (props: Parameters<typeof TripCompleteScreen>[0]) => (
        <TripCompleteScreen {...props} tracking={tracking} api={api} bookings={transactions} />
      ),
    },
    { name: '/' },
  );
  // Going there from the home screen gives a stack of two routes, so a test can tell a reset to
  // home from a screen that merely stayed open. The async act also lets promises that settle at
  // once finish.
  await act(async () => view.navigation.navigate('TripCompleteScreen', { bookingId: record.id! }));
  // The button is drawn only with the summary, not beside the loading spinner or the failure text,
  // so its presence means that the record has arrived. It is there during the rating check too,
  // which lets tests stop at that stage.
  await untilDrawn(() => screen.getByTestId('complete-button'));
  return { ...view, api, transactions };
}

/**
 * Sets no status of its own: each test passes "complete" or "cancel", and that choice also decides
 * whether `openComplete` goes through the cancel step.
 */
const finished = (extra: Record<string, unknown>) => booking(extra);

describe('TripCompleteScreen', () => {
  it('a cancelled booking shows no rating and "RETURN HOME" goes home without sending anything', async () => {
    const { api, navigation, transactions } = await openComplete(finished({ status: 'cancel', cancelReason: 'Changed my plans' }));
    // The same loader goes to the record hook and to the rating hook, so this shows that neither
    // of them reads when the holder already has the cancelled record.
    expect(transactions.byId).not.toHaveBeenCalled();
    expect(screen.getByText('Booking Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Cancel Transaction')).toBeOnTheScreen();
    expect(screen.queryByText('Rating to give to Rider:')).toBeNull();
    // Its quoted fare was never paid, and it says why it ended.
    expect(screen.getByTestId('fee-total')).toHaveTextContent('No charge');
    expect(screen.queryByText('150.00 USD')).toBeNull();
    expect(within(screen.getByTestId('cancel-reason')).getByText('Changed my plans')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('RETURN HOME'));
    await untilDrawn(() => screen.getByText('Home'));
    // Home is the only route left, so going back cannot bring the summary up again.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(api.submitReview).not.toHaveBeenCalled();
  });

  // A dash and a null both count as no reason, while a real reason is shown word for word.
  it.each([
    ['-', 'No reason given'],
    [null, 'No reason given'],
    ['No driver accepted the booking', 'No driver accepted the booking'],
  ])('a cancelled booking with the reason %p reads "%s"', async (cancelReason, text) => {
    // The reason travels in the cancel acknowledgement, so the text checked here comes from the
    // record that the holder kept, not from the object passed in.
    await openComplete(finished({ status: 'cancel', cancelReason }));
    expect(within(screen.getByTestId('cancel-reason')).getByText(text)).toBeOnTheScreen();
  });

  it('a rated trip shows its rating and review instead of the form, and offers no second review', async () => {
    // The customer's rating sits under `feedback.customerToRider`. No kept record is passed, so
    // the screen gets this one from its read and finds the rating already in it.
    const rated = finished({ status: 'complete', feedback: { customerToRider: { deliveryID: 'bk-1', rate: 4, review: 'Kind driver' } } });
    const { api, navigation } = await openComplete(rated);
    expect(screen.getByText('Rating Given to Rider:')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Rated 4 of 5' })).toBeOnTheScreen();
    expect(screen.getByText('Kind driver')).toBeOnTheScreen();
    expect(screen.queryByText('Rating to give to Rider:')).toBeNull();
    expect(screen.queryByTestId('rider-feedback')).toBeNull();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    // With a rating present the same button changes its text and its action: it goes home and
    // sends no review, as the last assertion confirms.
    fireEvent.press(screen.getByText('RETURN HOME'));
    await untilDrawn(() => screen.getByText('Home'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(api.submitReview).not.toHaveBeenCalled();
  });

  it('a record kept from before the review is read again, and the rating sent since replaces the form', async () => {
    // Left open on purpose, so that the test can look at the screen while the check is still
    // running and answer it afterwards.
    const reply = deferred<CallOutcome<BookingRecord>>();
    const kept = finished({ status: 'complete' });
    const rated = finished({ status: 'complete', feedback: { customerToRider: { deliveryID: 'bk-1', rate: 3, review: '' } } });
    // Returns although the read is still pending, because the kept record is enough to draw the
    // summary and its button.
    const { transactions } = await openComplete(kept, undefined, { kept, read: () => reply.promise });
    // Nothing can be sent while the backend is asked.
    expect(screen.getByLabelText('Checking your rating')).toBeOnTheScreen();
    expect(screen.queryByTestId('rider-feedback')).toBeNull();
    await act(async () => reply.resolve(ok(rated)));
    await untilDrawn(() => screen.getByRole('image', { name: 'Rated 3 of 5' }));
    expect(screen.getByText('RETURN HOME')).toBeOnTheScreen();
    // One read in all: the kept record spares the screen the first load, and the rating check
    // makes the single call.
    expect(transactions.byId).toHaveBeenCalledTimes(1);
    expect(transactions.byId).toHaveBeenCalledWith('bk-1');
  });

  // The check only looks for a rating sent earlier. An answer without one, an answer that cannot
  // be read and no answer at all lead to the same place, so a failed check never keeps the
  // customer from rating.
  it.each([
    ['not rated yet', async () => ok(finished({ status: 'complete' }))],
    ['unreadable', async () => ({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: 'Cannot read "payload"' }) as const],
    ['out of reach', async () => ({ kind: 'temporary', cause: 'offline', repeatable: true, text: 'offline' }) as const],
  ])('a kept record that is %s on the backend offers the form', async (_name, read) => {
    const kept = finished({ status: 'complete' });
    const { transactions } = await openComplete(kept, undefined, { kept, read });
    await untilDrawn(() => screen.getByTestId('rider-feedback'));
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    // A failed check is not repeated on its own; one read is made whatever its outcome.
    expect(transactions.byId).toHaveBeenCalledTimes(1);
  });

  it('after a lost reply, a review the backend has is said and the screen goes home', async () => {
    const kept = finished({ status: 'complete' });
    const rated = finished({ status: 'complete', feedback: { customerToRider: { deliveryID: 'bk-1', rate: 2, review: 'Late' } } });
    // Despite its name, this record is not handed to the holder here: it is passed as the record
    // to read, so the screen loads it by id, still without a rating.
    const { api, transactions } = await openComplete(kept, async () => lost);
    // Reads up to this point answered with the unrated record. From here on they carry the rating,
    // so the read made after the lost reply is the one that finds it.
    transactions.byId.mockResolvedValue(ok(rated));
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => screen.getByText('Home'));
    expect(showSnackbar).toHaveBeenCalledWith('Your review was received. Thank you!');
    // The lost review is confirmed by reading the booking, not by sending the review a second
    // time.
    expect(api.submitReview).toHaveBeenCalledTimes(1);
  });

  it('summarises the trip: reference, local time, stops, fee rows without zeros, payment', async () => {
    await openComplete(
      finished({
        status: 'complete',
        createdAt: '2024-03-05T06:07:08Z',
        dropOffs: [stopJson('tumon bay, tamuning', 13.51, 144.8, 'complete')],
      }),
    );
    // The expected time follows from the zone set at the top of the file: 06:07:08 UTC plus ten
    // hours is 16:07:08, shown as 04:07:08 PM, and the date stays 5 March.
    expect(screen.getByText('VLK-0042')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    // The device is in Guam, UTC+10.
    expect(screen.getByText('04:07:08 PM')).toBeOnTheScreen();
    expect(screen.getByText('Tumon Bay')).toBeOnTheScreen();
    expect(screen.getByText('Tumon Bay, Tamuning')).toBeOnTheScreen();
    // The two marks have different sources. The pick-up is judged by the booking's status, the
    // drop-off by the status of the stop itself, which is why the stop above is given "complete".
    expect(screen.getByTestId('stop-0').props['aria-checked']).toBe(true);
    expect(screen.getByTestId('stop-1').props['aria-checked']).toBe(true);
    expect(screen.getByText('Distance Fee (3.2 KM)')).toBeOnTheScreen();
    expect(screen.getByText('100.00 USD')).toBeOnTheScreen();
    // A charge of zero gets no row at all, rather than a row that reads 0.00 USD.
    expect(screen.queryByText('Night Charge')).toBeNull();
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-total')).toHaveTextContent('150.00 USD');
  });

  it('lists the voucher discount, so the rows add up to the total', async () => {
    await openComplete(
      finished({
        status: 'complete',
        deliveryDistance: 7.6,
        deliveryFeeBreakdown: feeBreakdownJson({ deliveryFee: 46.35, baseCharge: 40, deliveryDistanceFee: 11.5 }),
        voucher: { voucherCode: 'VELKOR10', discountedAmount: 5.15 },
      }),
    );
    // The voucher row has its own test id, so it is added by hand after the fee rows. In each row
    // the text ending in USD is the amount; the label does not match.
    const amounts = [...screen.getAllByTestId('fee-row'), screen.getByTestId('voucher-discount')].map(
      (row) => within(row).getAllByText(/USD$/)[0].props.children as string,
    );
    // The numbers are chosen to add up: 40.00 + 11.50 - 5.15 = 46.35, the total checked below. The
    // discount carries its minus sign in the row.
    expect(amounts).toEqual(['40.00 USD', '11.50 USD', '-5.15 USD']);
    expect(within(screen.getByTestId('voucher-discount')).getByText('Voucher Discount')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-total')).toHaveTextContent('46.35 USD');
  });

  it('shares a receipt with the rows and the total the screen shows', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openComplete(
      finished({
        status: 'complete',
        createdAt: '2024-03-05T06:07:08Z',
        deliveryDistance: 7.6,
        deliveryFeeBreakdown: feeBreakdownJson({ deliveryFee: 46.35, baseCharge: 40, deliveryDistanceFee: 11.5 }),
        voucher: { voucherCode: 'VELKOR10', discountedAmount: 5.15 },
      }),
    );
    // Takes the non-empty texts of each row in drawing order, label then amount, and joins them
    // with a colon, which is the form of a receipt line.
    const shown = [...screen.getAllByTestId('fee-row'), screen.getByTestId('voucher-discount')].map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children as string)
        .join(': '),
    );
    expect(shown).toEqual(['Base Charge: 40.00 USD', 'Distance Fee (7.6 KM): 11.50 USD', 'Voucher Discount: -5.15 USD']);
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    // The wait is needed because the press does not promise that the share call has been made by
    // the time it returns.
    await untilDrawn(() => expect(share).toHaveBeenCalledTimes(1));
    const { message } = share.mock.calls[0][0] as { message: string };
    // Compared as one joined block, so the receipt must have the same rows in the same order, with
    // the total directly after them and nothing in between.
    expect(message).toContain([...shown, `Total: ${screen.getByTestId('fee-total').props.children}`].join('\n'));
    expect(message).toContain('Reference: VLK-0042');
    // The same instant as on the screen in another format: no seconds, the month as a word, and
    // the offset written out for a reader who may be in another zone.
    expect(message).toContain('Date: 05 Mar 2024, 04:07 PM GMT+10');
    // Puts the real share function back, so that the spy and its recorded calls do not reach the
    // tests that follow.
    share.mockRestore();
  });

  it('"SUBMIT" untouched sends five stars and an empty review, then goes home alone', async () => {
    const { api, navigation } = await openComplete(finished({ status: 'complete' }));
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => screen.getByText('Home'));
    // Pins the whole body, not just the rating. The booking id goes out as `deliveryID`, and the
    // two merchant fields have fixed values that the customer cannot change.
    expect(api.submitReview.mock.calls[0][0].toJson()).toEqual({
      deliveryID: 'bk-1',
      review: '',
      rate: 5,
      reviewMerchant: 'None',
      rateMerchant: 5,
    });
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('sends the chosen stars and the typed feedback', async () => {
    const { api } = await openComplete(finished({ status: 'complete' }));
    // "4 stars" names the button for one star, whereas "4 of 5 stars" below names the row and
    // tells the current choice.
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(screen.getByTestId('rider-feedback'), 'Kind driver');
    expect(screen.getByLabelText('4 of 5 stars')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => screen.getByText('Home'));
    expect(api.submitReview.mock.calls[0][0]).toMatchObject({ rate: 4, review: 'Kind driver' });
  });

  // Each case is a different way to fail, and all must show the outcome's own text. Only the lost
  // reply causes another read of the booking; that read gives the unrated record, so the screen
  // stays open as in the other cases.
  it.each([
    ['a refusal', async () => refused(400, 'Error: is required rate\nError Code: 400'), 'Error: is required rate\nError Code: 400'],
    [
      'a connection that never came',
      async () => ({ kind: 'temporary', cause: 'offline', repeatable: true, text: 'Something went wrong. Please check your internet connection. null' }) as const,
      'Something went wrong. Please check your internet connection. null',
    ],
    ['a lost reply', async () => lost, 'We could not confirm that your review was sent. Please check your connection before sending it again.'],
    ['an unreadable reply', async () => ({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: '' }) as const, 'Oops! Something went wrong.'],
  ])('%s is shown and the review stays for another try', async (_name, submit, text) => {
    const { api } = await openComplete(finished({ status: 'complete' }), submit);
    fireEvent.press(screen.getByLabelText('2 stars'));
    fireEvent.changeText(screen.getByTestId('rider-feedback'), 'Late');
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => expect(showSnackbar).toHaveBeenCalledWith(text));
    // Two stars and "Late" differ from the starting values of five and empty, so a form that was
    // reset would be noticed.
    expect(screen.getByLabelText('2 of 5 stars')).toBeOnTheScreen();
    expect(screen.getByTestId('rider-feedback').props.value).toBe('Late');
    // A second press has to send again: the guard against double taps must be released after a
    // failure, not only after a success.
    fireEvent.press(screen.getByText('SUBMIT'));
    await untilDrawn(() => expect(api.submitReview).toHaveBeenCalledTimes(2));
  });

  it('sends one review for a double tap, shows it is on its way, and goes home once it is accepted', async () => {
    // An open reply keeps the first review on its way while further taps are made.
    const reply = deferred<CallOutcome<void>>();
    const { api } = await openComplete(finished({ status: 'complete' }), () => reply.promise);
    fireEvent.press(screen.getByText('SUBMIT'));
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(screen.getByLabelText('Sending the review')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(api.submitReview).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the screen's continuation, which goes home, runs before the next
    // check.
    await act(async () => reply.resolve(ok(undefined)));
    await untilDrawn(() => screen.getByText('Home'));
    expect(api.submitReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['order', 'OngoingBookingScreen'],
    ['parcel', 'ParcelOngoingScreen'],
  ])('an address for a %s still under way opens its live screen instead of a summary', async (type, live) => {
    const record = booking({ status: 'picked-up', type });
    const transactions = { byId: jest.fn(async () => ok(record)) };
    // Built without `openComplete`, since that helper waits for the summary's button, which is not
    // drawn for a trip that is still under way.
    const { navigation } = renderStack(
      {
        '/': () => <Text>Home</Text>,
        TripCompleteScreen: (props: Parameters<typeof TripCompleteScreen>[0]) => (
          <TripCompleteScreen {...props} tracking={new TrackingHolder()} bookings={transactions} />
        ),
        [live]: () => <Text>Live trip</Text>,
      },
      { name: '/' },
    );
    await act(async () => navigation.navigate('TripCompleteScreen', { bookingId: record.id! }));
    await untilDrawn(() => screen.getByText('Live trip'));
    // The live screen has taken the place of the completed one, with home directly beneath, so
    // going back does not return to a summary that would only redirect again.
    expect(navigation.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      [live, { bookingId: record.id }],
    ]);
    expect(screen.queryByText('SUBMIT')).toBeNull();
  });
});

describe('TripCompleteScreen with the keyboard up', () => {
  it('scrolls SUBMIT up with the feedback field, from the field\'s top line', async () => {
    await openComplete(finished({ status: 'complete' }));
    const field = screen.getByTestId('rider-feedback');
    const submit = screen.getByText('SUBMIT');
    const scroll = awareScrollHolding(field, submit);
    // Tests do no real layout, so the positions are supplied by hand. SUBMIT ends at 700 + 45 =
    // 745 and the field starts at 610, so at least 135 must stay clear below the field's top line.
    layOutFieldAndTarget(field, { y: 610, height: 70 }, submit, { y: 700, height: 45 });
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(700 + 45 - 610);
  });
});
