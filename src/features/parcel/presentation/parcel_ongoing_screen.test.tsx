/*
 * Checks the status helpers on plain records, then the ongoing parcel screen against a real
 * tracking holder joined to a socket pair. Tests act as the backend by emitting from the server
 * end and wait with untilDrawn, because messages cross the sockets asynchronously. The map is
 * replaced by text that spells out its markers, and the navigator by mocks that record where the
 * holder wanted to go. The pair, the holder and the mocks are rebuilt before each test, so no
 * booking carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok } from '@/core/network/call_outcome';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { DeviceEventEmitter, Linking, Text } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { SlidingPanel } from '@/core/widgets/sliding_panel';
import type { BookingStatus } from '@/models/booking_status';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { booking, bookingJson, socketPair, stopJson, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { TripMapView } from '@/tracking/trip_map_view';
import { WithNavigationBar } from '@/test_support/safe_area';
import { ParcelOngoingScreen } from './parcel_ongoing_screen';
import { getAddress, getStatus, stopDone } from './parcel_status';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Jest lifts this call above the imports, so the factory loads React and Text itself and cannot
// use the ones imported above.
jest.mock('@/core/widgets/map_widget', () => {
  const { forwardRef } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MapWidget: forwardRef(function MockMap(
      props: { markers?: { id: string; title: string; opacity?: number; glide?: boolean; position: { latitude: number; longitude: number } }[] },
      _ref: unknown,
    ) {
      const text = (props.markers ?? []).map(
        (m) =>
          `${m.id}:${m.title}@${m.position.latitude},${m.position.longitude}${m.glide ? ' gliding' : ''}${m.opacity === undefined ? '' : ` faded ${m.opacity}`}`,
      );
      return <MockText testID="map-markers">{text.join(' ')}</MockText>;
    }),
  };
});

/**
 * Only the stops' statuses vary between tests; their order is fixed, which the "next stop" cases
 * depend on.
 */
const twoStops = (first: string, second: string) => [
  stopJson('First Stop, Tamuning', 13.51, 144.8, first),
  stopJson('Second Stop, Dededo', 13.52, 144.84, second),
];

describe('status texts and stops', () => {
  // The last four rows pin the fallback: statuses without words of their own, "cancel" among them,
  // read "For Pickup".
  it.each<[BookingStatus, string]>([
    ['picked-up', 'Picked Up'],
    ['on-the-way', 'On the way to Drop Off'],
    ['complete', 'Order Completed'],
    ['returning-to-sender', 'Returning to Sender'],
    ['pending', 'For Pickup'],
    ['accept', 'For Pickup'],
    ['hold', 'For Pickup'],
    ['cancel', 'For Pickup'],
  ])('%s reads %j', (status, text) => expect(getStatus(status)).toBe(text));

  // While under way the card shows the first stop not yet complete, and the last stop once all
  // are. Before pickup and on a return to the sender it shows the pickup address, even if a stop
  // is still pending.
  it.each([
    ['on-the-way', 'complete', 'pending', 'Second Stop, Dededo'],
    ['picked-up', 'pending', 'pending', 'First Stop, Tamuning'],
    ['complete', 'complete', 'complete', 'Second Stop, Dededo'],
    ['accept', 'pending', 'pending', 'Chamorro Village, Hagatna, Guam'],
    ['returning-to-sender', 'complete', 'pending', 'Chamorro Village, Hagatna, Guam'],
  ])('the card of a booking "%s" with stops %s and %s shows %j', (status, first, second, address) => {
    expect(getAddress(booking({ status, dropOffs: twoStops(first, second) }))).toBe(address);
  });

  it('marks a stop done once the rider has passed it', () => {
    const record = booking({ type: 'parcel', status: 'on-the-way', dropOffs: twoStops('complete', 'pending') });
    // Index 0 is the pickup and 1 and 2 are the drop-offs, so "on-the-way" with the first stop
    // complete gives done, done, not done.
    expect([0, 1, 2].map((i) => stopDone(i, record))).toEqual([true, true, false]);
    expect(stopDone(0, booking({ status: 'accept' }))).toBe(false);
  });
});

describe('ParcelOngoingScreen', () => {
  let pair: SocketPair;
  let tracking: TrackingHolder;
  let openComplete: jest.Mock;

  // Drops log output for these tests.
  beforeAll(() => setLogSink(() => undefined));

  // The holder gets the client end of the pair, and tests speak through the server end.
  // openComplete is kept in a variable because it is how a finished or cancelled delivery shows
  // itself here.
  beforeEach(async () => {
    pair = await socketPair();
    openComplete = jest.fn();
    tracking = new TrackingHolder({
      socket: pair.client,
      navigator: { openParcel: jest.fn(), openComplete },
      transactions: {
        // The fetch gives each test the same start: on the way, first stop complete, second
        // pending, and no rider yet.
        byId: async () =>
          ok(booking({ type: 'parcel', status: 'on-the-way', dropOffs: twoStops('complete', 'pending') })),
      },
      // An empty route means no directions are looked up and no line has to be drawn.
      route: async () => ok({ points: [], seconds: null }),
    });
  });

  afterEach(async () => {
    // Closing the pair ends its connections, so none stays open into the next test.
    await pair.close();
  });

  // Starts on a home screen and navigates from there, so going back has somewhere to land. The
  // delivery card appears only once the record has loaded, so waiting for it means the spinner is
  // gone.
  async function openParcel() {
    const view = renderStack(
      {
        '/': () => <Text>Home</Text>,
        ParcelOngoingScreen: (props: Parameters<typeof ParcelOngoingScreen>[0]) => <ParcelOngoingScreen {...props} tracking={tracking} />,
        TripCompleteScreen: () => <Text>Delivery done</Text>,
      },
      { name: '/' },
    );
    await act(async () => view.navigation.navigate('ParcelOngoingScreen', { bookingId: 'bk-1' }));
    await untilDrawn(() => screen.getByTestId('delivery-card'));
    return view;
  }

  it('shows the status, the next stop, the reference, the timeline and the total', async () => {
    await openParcel();
    expect(screen.getAllByText('On the way to Drop Off').length).toBeGreaterThan(0);
    // One match is the card's next stop and the other is the timeline's second drop-off.
    expect(screen.getAllByText('Second Stop, Dededo').length).toBe(2);
    expect(screen.getByText('VLK-0042')).toBeOnTheScreen();
    expect(['stop-0', 'stop-1', 'stop-2'].map((node) => screen.getByTestId(node).props['aria-checked'])).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByText('PHP 150.00')).toBeOnTheScreen();
    // The starting booking has no rider, so there is nobody to call.
    expect(screen.queryByLabelText('Call rider')).toBeNull();
  });

  it('calls and texts the rider by the rider phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openParcel();
    // The rider arrives as a pushed record, which also shows that the screen redraws from the
    // socket and not only from the fetch.
    await act(async () =>
      pair.server().emit('order:bk-1', {
        payload: bookingJson({ type: 'parcel', status: 'picked-up', rider: { _id: 'r1', user: { phone: '16715550100' } } }),
      }),
    );
    await untilDrawn(() => screen.getByLabelText('Call rider'));
    fireEvent.press(screen.getByLabelText('Call rider'));
    fireEvent.press(screen.getByLabelText('Message rider'));
    // The record holds the phone without a plus sign; both links carry it with one.
    expect(open.mock.calls).toEqual([['tel:+16715550100'], ['sms:+16715550100']]);
    open.mockRestore();
  });

  it('moves the rider marker with each position', async () => {
    await openParcel();
    // Before the first position there is no marker at all, not one at a default place.
    expect(screen.getByTestId('map-markers').props.children).toBe('');
    // The message names the longitude "long"; it has to come out as the marker's longitude.
    await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.79 }));
    await untilDrawn(() => expect(screen.getByTestId('map-markers').props.children).toBe('rider:Rider@13.5,144.79 gliding'));
  });

  it('fades a rider not heard of for over 30 s and says how long ago, until the next position', async () => {
    // Only the screen's clock and its interval are faked: the socket keeps its real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      await openParcel();
      await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.79 }));
      await untilDrawn(() => expect(screen.getByTestId('map-markers').props.children).toBe('rider:Rider@13.5,144.79 gliding'));
      // Exactly 30 s is still within the limit, so no notice shows yet.
      await act(async () => void jest.advanceTimersByTime(30_000));
      expect(screen.queryByTestId('rider-last-seen')).toBeNull();
      // Another 100 s makes 130 s since the last position, which reads as 2 full minutes.
      await act(async () => void jest.advanceTimersByTime(100_000));
      expect(screen.getByTestId('rider-last-seen')).toHaveTextContent('Last seen 2 min ago');
      // The marker stays where the rider was last seen; only its title and opacity change.
      expect(screen.getByTestId('map-markers').props.children).toBe('rider:Last seen 2 min ago@13.5,144.79 gliding faded 0.45');

      await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.51, long: 144.8 }));
      await untilDrawn(() => expect(screen.queryByTestId('rider-last-seen')).toBeNull());
      expect(screen.getByTestId('map-markers').props.children).toBe('rider:Rider@13.51,144.8 gliding');
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('asks before cancelling, sends "-" and waits for the backend with the question open', async () => {
    const cancels: unknown[] = [];
    // The server's acknowledgement carries the cancelled booking, and that answer is what sends
    // the holder to the completed screen.
    pair.server().on('order:cancel', (data: unknown, ack: (reply: unknown) => void) => {
      cancels.push(data);
      ack({ payload: bookingJson({ type: 'parcel', status: 'cancel' }) });
    });
    await openParcel();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Are you sure your want to cancel your transaction?')).toBeOnTheScreen();
    // "No" must close the question without sending anything; the single entry expected in cancels
    // at the end proves it.
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('cancel-delivery-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await untilDrawn(() => expect(openComplete).toHaveBeenCalledWith('bk-1', 'aboveHome'));
    expect(cancels).toEqual([{ deliveryID: 'bk-1', reason: '-' }]);
    // Answered before the question had finished sliding in: the screen goes now, so no frame of
    // that slide lands after the test.
    screen.unmount();
  });

  it('leaves its question to system back only while it is the screen on top', async () => {
    const view = await openParcel();
    fireEvent.press(screen.getByText('Cancel'));
    // Opens the completed screen over a question still showing, which leaves two things that could
    // react to the back key.
    await act(async () => view.navigation.navigate('TripCompleteScreen', { bookingId: 'bk-1' }));
    await untilDrawn(() => screen.getByText('Delivery done'));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await untilDrawn(() => expect(view.navigation.getCurrentRoute()?.name).toBe('ParcelOngoingScreen'));
    // The first back closed only the screen on top; the question beneath did not use up the key.
    expect(screen.getByTestId('cancel-delivery-dialog')).toBeOnTheScreen();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('cancel-delivery-dialog')).toBeNull();
    // With focus back here, the second back goes to the question and the screen itself stays.
    expect(view.navigation.getCurrentRoute()?.name).toBe('ParcelOngoingScreen');
  });

  // Both ways of opening the panel must leave it first in line for the back key: one press closes
  // it, and the next returns home.
  it.each(['Show details', 'Delivery status'])('back after "%s" opened the panel closes the panel first, then the screen', async (opener) => {
    const view = await openParcel();
    fireEvent.press(screen.getByRole('button', { name: opener }));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(view.navigation.getCurrentRoute()?.name).toBe('ParcelOngoingScreen');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await untilDrawn(() => expect(view.navigation.getCurrentRoute()?.name).toBe('/'));
  });

  it('stops following the booking when it goes', async () => {
    const view = await openParcel();
    // One handler per event shows that the screen subscribed once to each; after leaving, both
    // counts must fall to 0, or the booking would still be followed.
    expect([pair.client.handlerCount('order:bk-1'), pair.client.handlerCount('rider-location:bk-1')]).toEqual([1, 1]);
    await act(async () => view.navigation.goBack());
    await untilDrawn(() => screen.getByText('Home'));
    expect([pair.client.handlerCount('order:bk-1'), pair.client.handlerCount('rider-location:bk-1')]).toEqual([0, 0]);
  });

  it('offers "Safety" while a rider has the parcel, "Share my trip" until it ends, and nothing after', async () => {
    await openParcel();
    // The rider is left out for "pending" and present for the other statuses, as the two safety
    // buttons depend on the stage of the trip.
    const emitStatus = (status: string) =>
      act(async () =>
        pair.server().emit('order:bk-1', {
          payload: bookingJson({ type: 'parcel', status, rider: status === 'pending' ? null : { _id: 'r1', user: { phone: '16715550100' } } }),
        }),
      );
    await emitStatus('pending');
    await untilDrawn(() => expect(screen.queryByRole('button', { name: 'Safety' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Share my trip' })).toBeOnTheScreen();

    await emitStatus('picked-up');
    await untilDrawn(() => screen.getByRole('button', { name: 'Safety' }));
    expect(screen.getByRole('button', { name: 'Share my trip' })).toBeOnTheScreen();

    await emitStatus('complete');
    await untilDrawn(() => expect(openComplete).toHaveBeenCalled());
    // After completion the whole row is gone, not just its buttons.
    await untilDrawn(() => expect(screen.queryByTestId('trip-safety-actions')).toBeNull());
  });

  it("reaches the status strip down behind a navigation bar, its text above it, and lifts the map's logo over the strip", async () => {
    const view = renderStack(
      {
        '/': () => <Text>Home</Text>,
        ParcelOngoingScreen: (props: Parameters<typeof ParcelOngoingScreen>[0]) => (
          <WithNavigationBar>
            <ParcelOngoingScreen {...props} tracking={tracking} />
          </WithNavigationBar>
        ),
      },
      { name: '/' },
    );
    await act(async () => view.navigation.navigate('ParcelOngoingScreen', { bookingId: 'bk-1' }));
    await untilDrawn(() => screen.getByTestId('delivery-card'));
    // The wrapper's navigation bar takes 48, so the closed panel grows from 70 to 118 and its text
    // is padded up by the same 48.
    expect(screen.UNSAFE_getByType(SlidingPanel).props.closedHeight).toBe(70 + 48);
    expect(screen.getByTestId('parcel-status-strip')).toHaveStyle({ paddingBottom: 48 });
    // The map's padding must match the closed panel's full height, inset included.
    expect(screen.UNSAFE_getByType(TripMapView).props.mapPadding).toEqual({ top: 0, right: 0, bottom: 70 + 48, left: 0 });
  });

  it('copies the reference from the panel', async () => {
    await openParcel();
    fireEvent.press(screen.getByRole('button', { name: 'Copy reference' }));
    // The clipboard is mocked at the top, so this checks that the bare reference was written,
    // without any label.
    await untilDrawn(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('VLK-0042'));
  });
});
