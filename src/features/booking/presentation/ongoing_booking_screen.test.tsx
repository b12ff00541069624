/*
 * Tests the booking screen from the outside: a tracking holder gets its records from a stubbed
 * fetch, its route from a stubbed function and its live events from the server end of a socket
 * pair, and the checks read what is drawn. Before a test runs, the shared variables are built
 * anew; the stubs read them when called, so a test sets the booking or the route time first and
 * opens the page afterwards. Later changes come as emitted events inside act, followed by a wait
 * until the drawing has caught up. The last group repeats part of this with the system text
 * doubled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok, type CallOutcome } from '@/core/network/call_outcome';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { DeviceEventEmitter, Linking, Text, View } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { BookingRecord } from '@/models/booking_record';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { drawnFontSize, expectGrowsWithText, withFontScale } from '@/test_support/font_scale';
import { booking, bookingJson, socketPair, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { CancelBookingScreen } from './cancel_booking_screen';
import { OngoingBookingScreen } from './ongoing_booking_screen';
import { ElapsedTimer } from './elapsed_timer';

// The map itself is the map view's business; here it only has to show what it was given.
jest.mock('@/core/widgets/map_widget', () => {
  // Jest lifts this mock above the imports, so the factory loads React and React Native itself
  // instead of relying on the names imported at the top.
  const { forwardRef } = jest.requireActual('react');
  const { View: MockView, Text: MockText } = jest.requireActual('react-native');
  return {
    MapWidget: forwardRef(function MockMap(props: { markers?: { id: string }[]; polylines?: { id: string }[] }, _ref: unknown) {
      // The ids are joined in the order given, so a test can compare markers and lines with one
      // string such as "pickup,rider", order included. No markers give an empty text.
      return (
        <MockView testID="map-view">
          <MockText testID="map-markers">{(props.markers ?? []).map((m) => m.id).join(',')}</MockText>
          <MockText testID="map-lines">{(props.polylines ?? []).map((l) => l.id).join(',')}</MockText>
        </MockView>
      );
    }),
  };
});

// The native clipboard is replaced by a function that reports success, so the copy test can check
// which text was handed over.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * These variables are assigned again before each test. The holder's stubs close over the variables
 * and not their values, so a new value set by a test counts from the next fetch or route request.
 */
let pair: SocketPair;
let provider: TrackingHolder;
let fetched: BookingRecord;
let logged: string[];
/**
 * Travel time the route stub answers with, in seconds; null stands for a route that comes without
 * a time.
 */
let routeSeconds: number | null;

beforeEach(async () => {
  // The pair has to be there before the holder is built, because the holder takes its client end.
  pair = await socketPair();
  routeSeconds = 200;
  fetched = booking();
  logged = [];
  setLogSink((line) => logged.push(line));
  provider = new TrackingHolder({
    socket: pair.client,
    navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
    transactions: { byId: async () => ok(fetched) },
    // The route is a straight line of two points from origin to destination, which lets a test
    // work out by hand how much of the trip is left at a given position.
    route: async (origin, destination) => ok({ points: [origin, destination], seconds: routeSeconds }),
  });
});

afterEach(async () => {
  await pair.close();
});

/**
 * A page below the booking screen, so that going back has somewhere to land and really takes the
 * booking screen away.
 */
function Home() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}

/**
 * Starts on Home and then navigates, so the booking screen sits on top of the stack as a page that
 * can be left. Both booking pages get the provider when they are drawn, so a test that wants
 * another holder must assign it before calling this.
 */
async function openPage(id = 'bk-1') {
  const view = renderStack(
    {
      '/': Home,
      OngoingBookingScreen: (props: Parameters<typeof OngoingBookingScreen>[0]) => <OngoingBookingScreen {...props} tracking={provider} />,
      CancelBookingScreen: (props: Parameters<typeof CancelBookingScreen>[0]) => <CancelBookingScreen {...props} tracking={provider} />,
    },
    { name: '/' },
  );
  // The async act lets the mount effects and the promises already due settle before the test looks
  // at the screen.
  await act(async () => view.navigation.navigate('OngoingBookingScreen', { bookingId: id }));
  return view;
}

/**
 * Reads the selected state that the chips carry outside the browser. A chip without that state
 * counts as unlit, while a chip that is not drawn at all makes the lookup throw.
 */
const chipActive = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected === true;

/**
 * The phone number has no plus sign here; the call and message links checked below are expected to
 * add it.
 */
const rider = { _id: 'r1', user: { firstName: 'Jose', middleName: 'Tenorio', lastName: 'Aguon', phone: '16714775678' } };

describe('OngoingBookingScreen', () => {
  // One row per status. A chip of null means that none is lit, as for "accept", which already
  // shows the map; "complete" keeps the last chip lit. Cancelling is offered up to "accept" and no
  // longer once the passenger is picked up.
  it.each([
    ['pending', 'clock', 'Looking For Driver', true],
    ['hold', 'clock', 'Looking For Driver', true],
    ['accept', 'map', null, true],
    ['picked-up', 'map', 'Passenger picked up', false],
    ['on-the-way', 'map', 'Driver on the way', false],
    ['complete', 'map', 'Driver on the way', false],
    ['cancel', 'map', null, false],
  ])('a booking "%s" shows the %s, active chip %s, cancel button %s', async (status, top, chip, cancel) => {
    // Must come before the page opens, since mounting the screen is what triggers the fetch.
    fetched = booking({ status });
    await openPage();
    await untilDrawn(() => screen.getByTestId('status-chips'));
    // Clock and map are both checked in every row, so drawing the two together or neither would
    // fail.
    expect(screen.queryByRole('timer') !== null).toBe(top === 'clock');
    expect(screen.queryByTestId('map-view') !== null).toBe(top === 'map');
    for (const label of ['Looking For Driver', 'Passenger picked up', 'Driver on the way']) {
      expect(chipActive(label)).toBe(label === chip);
    }
    expect(screen.queryByText('Cancel Booking') !== null).toBe(cancel);
  });

  it('follows the live events: the clock gives way to the route map', async () => {
    await openPage();
    await untilDrawn(() => screen.getByRole('timer'));
    await act(async () => {
      pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 });
      pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'accept' }) });
    });
    // The line ids end in the booking's status, so this wait ends when the route for "accept" is
    // drawn. The border comes first in the list.
    await untilDrawn(() => expect(screen.getByTestId('map-lines').props.children).toBe('route_border_accept,route_accept'));
    expect(screen.getByTestId('map-markers').props.children).toBe('pickup,rider');
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('counts the search from when the booking was made, also after a "hold" and a new search changed it', async () => {
    fetched = booking({ status: 'pending', createdAt: '2024-03-05T06:07:08Z', updatedAt: '2024-03-05T06:30:00Z' });
    await openPage();
    await untilDrawn(() => screen.getByRole('timer'));
    // Reads the start handed to the clock and not the time on display, which would depend on when
    // the test runs.
    const start = () => (screen.UNSAFE_getByType(ElapsedTimer).props.startTime as Date).toISOString();
    expect(start()).toBe('2024-03-05T06:07:08.000Z');
    for (const [status, updatedAt] of [['hold', '2024-03-05T06:40:00Z'], ['pending', '2024-03-05T06:41:00Z']]) {
      await act(async () =>
        pair.server().emit('order:bk-1', { payload: bookingJson({ status, createdAt: '2024-03-05T06:07:08Z', updatedAt }) }),
      );
      // Waiting for the new change time proves that the event reached the holder; without it the
      // next check could pass against the old record.
      await untilDrawn(() => expect(provider.recordOf('bk-1')?.updatedAt).toBe(updatedAt));
      expect(start()).toBe('2024-03-05T06:07:08.000Z');
    }
  });

  it('moves the time to the pick-up on as the car comes along the route', async () => {
    fetched = booking({ status: 'accept', rider });
    // The full route takes 300 seconds, shown as 5 minutes. At (13.49, 144.7167) the car has done
    // a third of it, so 200 seconds are left, 3.3 minutes, shown as 4. At (13.479, 144.735) it has
    // done 70 %, so 90 seconds are left, 1.5 minutes, shown as 2.
    routeSeconds = 300;
    await openPage();
    await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 }));
    await untilDrawn(() => screen.getByText('Arrives in 5 min'));
    // The route runs straight from the car to the pick-up at (13.47, 144.75).
    for (const [lat, long, text] of [[13.49, 144.7167, 'Arrives in 4 min'], [13.479, 144.735, 'Arrives in 2 min']] as const) {
      await act(async () => pair.server().emit('rider-location:bk-1', { lat, long }));
      await untilDrawn(() => screen.getByText(text));
    }
  });


  it('names the driver once one accepts, with the time to the pick-up, then to the drop-off', async () => {
    // Stubbed so that pressing the buttons opens nothing and the links can be read from the
    // recorded calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage();
    await untilDrawn(() => screen.getByRole('timer'));
    expect(screen.queryByTestId('driver-card')).toBeNull();
    await act(async () => {
      pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 });
      pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'accept', rider }) });
    });
    // The default route time of 200 seconds is 3.3 minutes and shows as 4, so a started minute
    // counts as a whole one.
    await untilDrawn(() => screen.getByText('Arrives in 4 min'));
    expect(screen.getByText('Jose Tenorio Aguon')).toBeOnTheScreen();
    expect(screen.getByText('Driver on the way to the pick-up')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Call driver'));
    fireEvent.press(screen.getByLabelText('Message driver'));
    expect(open.mock.calls).toEqual([['tel:+16714775678'], ['sms:+16714775678']]);

    // Set before the status changes, so that the route to the drop-off is answered with the new
    // time. One second over a minute already shows as 2 minutes.
    routeSeconds = 61;
    await act(async () => pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'on-the-way', rider }) }));
    await untilDrawn(() => screen.getByText('2 min to drop-off'));
    expect(screen.getByText('Driver on the way to the drop-off')).toBeOnTheScreen();
    expect(screen.queryByText(/Arrives in/)).toBeNull();
    open.mockRestore();
  });

  it('shows the driver without a time when the route gives none', async () => {
    routeSeconds = null;
    fetched = booking({ status: 'picked-up', rider: { _id: 'r1', user: { firstName: 'Jose', lastName: 'Aguon' } } });
    await openPage();
    await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 }));
    // The drawn line shows that the route has been answered. Checked earlier, the missing time
    // would prove nothing, as it is missing while the route is still awaited too.
    await untilDrawn(() => expect(screen.getByTestId('map-lines').props.children).toBe('route_border_picked-up,route_picked-up'));
    expect(screen.getByText('Jose Aguon')).toBeOnTheScreen();
    // The card says what the lit chip says.
    expect(screen.getByTestId('driver-status')).toHaveTextContent('Passenger picked up');
    expect(chipActive('Passenger picked up')).toBe(true);
    expect(screen.queryByTestId('driver-arrival')).toBeNull();
    // Without a phone there is nobody to call.
    expect(screen.getByLabelText('Call driver')).toBeDisabled();
  });

  it('lists the charges, the amount and the stops, and no voucher without one', async () => {
    await openPage();
    await untilDrawn(() => screen.getByText('Booking Amount'));
    expect(screen.getByText('Base Charge')).toBeOnTheScreen();
    expect(screen.getByText('Distance Fee (3.2 KM)')).toBeOnTheScreen();
    expect(screen.getByText('50.00 USD')).toBeOnTheScreen();
    expect(screen.queryByText('Stop Charge')).toBeNull();
    expect(screen.getByText('150.00 USD')).toBeOnTheScreen();
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    // The address may be drawn more than once, so the check asks for at least one and not for an
    // exact number.
    expect(screen.getAllByText('Chamorro Village, Hagatna, Guam').length).toBeGreaterThan(0);
    expect(screen.queryByText('Voucher Discount')).toBeNull();
    expect(screen.queryByText('Do you have any voucher?')).toBeNull();
  });

  it('shows the voucher discount and its code', async () => {
    // A discount is given as a positive amount and shown with a minus sign, so 5 becomes "-5.00
    // USD".
    fetched = booking({ voucher: { voucherCode: 'SAVE5', discountedAmount: 5 } });
    await openPage();
    await untilDrawn(() => screen.getByText('Voucher Discount'));
    expect(screen.getByText('-5.00 USD')).toBeOnTheScreen();
    expect(screen.getByText('SAVE5')).toBeOnTheScreen();
  });

  it("waits on a spinner instead of showing another booking's record", async () => {
    // Starts as an empty function and is replaced by the resolver once the holder asks for a
    // booking other than the old one, which leaves the test to decide when the answer comes.
    let answer: (d: CallOutcome<BookingRecord>) => void = () => {};
    provider = new TrackingHolder({
      socket: pair.client,
      navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
      transactions: {
        // The old booking is answered at once, while the one the page opens stays pending.
        byId: (id) =>
          id === 'old-booking' ? Promise.resolve(ok(booking({ _id: id, status: 'on-the-way' }))) : new Promise((resolve) => (answer = resolve)),
      },
    });
    const earlier = { mounted: true, close: () => undefined };
    provider.fetchDelivery('old-booking', earlier);
    // The holder must already have a record of the other booking before the page opens; otherwise
    // the spinner would appear simply because nothing was loaded.
    await untilDrawn(() => expect(provider.recordOf('old-booking')).not.toBeNull());
    await openPage();
    expect(screen.getByLabelText('Loading booking')).toBeOnTheScreen();
    await act(async () => answer(ok(booking())));
    await untilDrawn(() => screen.getByRole('timer'));
  });

  it('logs "socket-error" events under its booking', async () => {
    await openPage();
    await untilDrawn(() => screen.getByRole('timer'));
    // The event name carries no booking id, so the id expected in the log line comes from the
    // screen that listened.
    await act(async () => pair.server().emit('socket-error', { error: { msg: 'Fare refused' } }));
    await untilDrawn(() => expect(logged.some((l) => l.startsWith('[socket-error:bk-1]') && l.includes('Fare refused'))).toBe(true));
  });

  it('removes its socket handlers and its clock when it goes', async () => {
    // The spies go in before the page opens, so they also see the intervals started while it
    // mounts.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const counts = () =>
      ['order:bk-1', 'rider-location:bk-1', 'socket-error'].map((event) => pair.client.handlerCount(event));
    expect(counts()).toEqual([0, 0, 0]);
    const view = await openPage();
    await untilDrawn(() => screen.getByRole('timer'));
    // Exactly one handler for each event: a second subscription on mounting would show up here,
    // and one left behind shows up in the check after going back.
    expect(counts()).toEqual([1, 1, 1]);
    const clock = intervals.mock.results.find((r) => r.type === 'return')!.value;
    await act(async () => view.navigation.goBack());
    await untilDrawn(() => screen.getByText('Home'));
    expect(counts()).toEqual([0, 0, 0]);
    expect(cleared).toHaveBeenCalledWith(clock);
    // Both spies sit on global functions and would go on recording in later tests if they were
    // left in place.
    intervals.mockRestore();
    cleared.mockRestore();
  });

  it('asks before cancelling; "Yes" opens the reason screen with the dialog kept beneath, "No" closes it', async () => {
    const view = await openPage();
    await untilDrawn(() => screen.getByText('Cancel Booking'));
    fireEvent.press(screen.getByText('Cancel Booking'));
    expect(screen.getByText('Are you sure you want to cancel this booking? This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    await untilDrawn(() => screen.getByText('Input your reason'));
    expect(view.navigation.getCurrentRoute()?.name).toBe('CancelBookingScreen');
    await act(async () => view.navigation.goBack());
    await untilDrawn(() => expect(view.navigation.getCurrentRoute()?.name).toBe('OngoingBookingScreen'));
    // Pushing the reason screen leaves this page mounted with its question still open, so coming
    // back shows the same dialog.
    expect(screen.getByTestId('cancel-booking-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('cancel-booking-dialog')).toBeNull();
  });

  // Both pages could react to the back button here. The first press must go to the reason screen
  // on top, while the dialog beneath holds still; the second must close the question and leave the
  // booking page open.
  it('system back leaves the reason screen for the open question, and the next back closes the question', async () => {
    const view = await openPage();
    await untilDrawn(() => screen.getByText('Cancel Booking'));
    fireEvent.press(screen.getByText('Cancel Booking'));
    fireEvent.press(screen.getByText('Yes'));
    await untilDrawn(() => expect(view.navigation.getCurrentRoute()?.name).toBe('CancelBookingScreen'));
    // On Android, React Native delivers the system back button as this device event, so emitting
    // it stands for a press.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await untilDrawn(() => expect(view.navigation.getCurrentRoute()?.name).toBe('OngoingBookingScreen'));
    expect(screen.getByTestId('cancel-booking-dialog')).toBeOnTheScreen();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('cancel-booking-dialog')).toBeNull();
    expect(view.navigation.getCurrentRoute()?.name).toBe('OngoingBookingScreen');
  });

  it.each([
    ['pending', false],
    ['hold', false],
    ['accept', true],
    ['picked-up', true],
    ['on-the-way', true],
  ])('a "%s" booking offers "Share my trip", and "Safety" only with a driver: %s', async (status, safety) => {
    // The driver is set in every row, the searching ones included, so it is the status that
    // decides about "Safety" and not the mere presence of a driver.
    fetched = booking({ status, rider });
    await openPage();
    await untilDrawn(() => screen.getByTestId('trip-safety-actions'));
    expect(screen.getByRole('button', { name: 'Share my trip' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Safety' }) !== null).toBe(safety);
  });

  it('takes the safety and share buttons away once the booking ends', async () => {
    fetched = booking({ status: 'on-the-way', rider });
    await openPage();
    // Waits for the button to be there first, so that its absence afterwards is a change caused by
    // the event.
    await untilDrawn(() => screen.getByRole('button', { name: 'Safety' }));
    await act(async () => pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'complete', rider }) }));
    await untilDrawn(() => expect(screen.queryByTestId('trip-safety-actions')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Share my trip' })).toBeNull();
  });

  it('copies the reference with a long press', async () => {
    await openPage();
    await untilDrawn(() => screen.getByTestId('booking-reference'));
    fireEvent(screen.getByText('VLK-0042'), 'longPress');
    await untilDrawn(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('VLK-0042'));
  });
});

describe('OngoingBookingScreen with the system text at 200 %', () => {
  withFontScale(2);

  it('grows the chips, the amount band and the address lines with the text; only the fee figures are capped', async () => {
    fetched = booking({ status: 'pending' });
    await openPage();
    await untilDrawn(() => screen.getByText('Booking Amount'));
    for (const label of ['Looking For Driver', 'Passenger picked up', 'Driver on the way']) expectGrowsWithText(screen.getByLabelText(label));
    // Twice the normal 13, so the chip label follows the system text without a cap.
    expect(drawnFontSize(screen.getByText('Looking For Driver'))).toBe(26);

    const rows = screen.getAllByTestId('fee-row');
    expect(rows.length).toBeGreaterThan(0);
    // The fee figures share their font size with the "Booking Amount" label, which is drawn at 30
    // below, so 15 before scaling. 22.5 is 1.5 times that: the cap holds where the uncapped label
    // doubles.
    for (const row of rows) expect(within(row).getAllByText(/./).map(drawnFontSize)).toEqual([22.5, 22.5]);

    // The band has no test id of its own, so it is reached by climbing two levels from its label.
    const band = screen.getByText('Booking Amount').parent!.parent!;
    expectGrowsWithText(band);
    expect(within(band).getAllByText(/./).map(drawnFontSize)).toEqual([30, 36]);

    const lines = screen.getAllByTestId('address-line');
    // One line for the pick-up and one for the drop-off. A stop without an address shows a dash
    // without this id and would not be counted.
    expect(lines).toHaveLength(2);
    for (const line of lines) expectGrowsWithText(line);
  });
});
