/*
 * Tests the safety and share buttons and the sheet they open against an actual tracking holder,
 * with a socket pair, a stubbed booking fetch and a stubbed route behind it. A test first sets the
 * shared variables, then renders a small screen that follows the booking, and may then send a
 * driver position from the server side. The order matters: the status is read when the booking is
 * fetched, so it has to be set before rendering. Holder, sockets and stubs are made anew before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok, type CallOutcome } from '@/core/network/call_outcome';
import React, { useEffect } from 'react';
import { Share, Text } from 'react-native';

import type { MapPosition } from '@/core/location/map_position';
import { setLogSink } from '@/core/logging/log';
import { showSnackbar } from '@/core/widgets/snackbar';
import { offline } from '@/test_support/outcomes';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { booking, socketPair, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { useTrackingContext } from '@/tracking/tracking_context';
import { TripSafetyActions } from './trip_safety_actions';

// Jest lifts this above the imports, so the code under test and the assertions below share the
// same mock function.
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * The phone has no plus sign here; the tests expect it as +16714775678.
 */
const rider = {
  _id: '65f1a2b3c4d5e6f708090b01',
  user: { phone: '16714775678', firstName: 'Jose', middleName: 'Tenorio', lastName: 'Aguon', profileImage: null },
};

let pair: SocketPair;
let provider: TrackingHolder;
/**
 * Read by the fetch stub when it is called, not when the holder is built, so a test can still
 * change it before rendering.
 */
let status: string;
let lookUp: jest.Mock<Promise<CallOutcome<string | null>>, [MapPosition]>;
let dial: jest.Mock<Promise<unknown>, [string]>;

// Keeps expected failures, such as the rejected dial, out of the test output.
beforeAll(() => setLogSink(() => undefined));

beforeEach(async () => {
  pair = await socketPair();
  // The default is a status in which both buttons are offered.
  status = 'accept';
  lookUp = jest.fn(async (_position: MapPosition): Promise<CallOutcome<string | null>> => ok('Marine Corps Drive, Tamuning'));
  dial = jest.fn(async (_url: string) => undefined as unknown);
  // One mock serves the whole file, so earlier calls are forgotten here; otherwise the check that
  // no snackbar appeared could fail because of another test.
  jest.mocked(showSnackbar).mockClear();
  provider = new TrackingHolder({
    socket: pair.client,
    navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
    transactions: { byId: async () => ok(booking({ status, rider, vehicleType: 'sedan', deliveryID: 'VK-240303-0003' })) },
    // 240 seconds is 4 minutes, which is where "Arrives in 4 min" in the shared text comes from.
    route: async (origin, destination) => ok({ points: [origin, destination], seconds: 240 }),
  });
});

afterEach(async () => {
  await pair.close();
  // Puts back the platform's own `Share.share` after the tests that spy on it.
  jest.restoreAllMocks();
});

// A screen that follows the booking the way the ongoing screens do, with the actions on it.
function Following() {
  const context = useTrackingContext();
  // The cleanup stops listening with the same id and context that started it, so an unmounted
  // screen leaves no listener behind.
  useEffect(() => {
    provider.listenDelivery('bk-1', context);
    provider.fetchDelivery('bk-1', context);
    return () => provider.stopListen('bk-1', context);
  }, [context]);
  // Reads the shared variables while rendering, so it picks up what the current test has put in
  // them.
  return <TripSafetyActions bookingId="bk-1" tracking={provider} lookUpAddress={lookUp} dial={dial} />;
}

/**
 * Returns once the actions are on screen, so it suits running bookings only; for an ended one the
 * wait would not succeed. The second route is there to be put on top.
 */
async function open() {
  const view = renderStack({ OngoingBookingScreen: Following, CancelBookingScreen: () => <Text>On top</Text> }, { name: 'OngoingBookingScreen', params: { bookingId: 'bk-1' } });
  await untilDrawn(() => screen.getByTestId('trip-safety-actions'));
  return view;
}

/**
 * The emit returns before the client has received anything, hence the wait until the holder knows
 * a position.
 */
async function driverAt(lat: number, long: number) {
  await act(async () => {
    pair.server().emit('rider-location:bk-1', { lat, long });
  });
  await untilDrawn(() => expect(provider.riderOf('bk-1')).not.toBeNull());
}

describe('TripSafetyActions', () => {
  it.each([
    ['pending', false, true],
    ['hold', false, true],
    ['accept', true, true],
    ['picked-up', true, true],
    ['on-the-way', true, true],
  ])('a booking "%s": safety %s, share %s', async (given, safety, share) => {
    status = given;
    await open();
    // The query gives null instead of throwing, so one line can check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Safety' }) !== null).toBe(safety);
    expect(screen.queryByRole('button', { name: 'Share my trip' }) !== null).toBe(share);
  });

  it.each(['complete', 'cancel'])('offers nothing once the booking is "%s"', async (given) => {
    status = given;
    // Renders directly instead of through `open`, which waits for the very actions that must not
    // appear.
    renderStack({ OngoingBookingScreen: Following }, { name: 'OngoingBookingScreen', params: { bookingId: 'bk-1' } });
    // Waits for the record first; before it loads there are no actions either, and the next check
    // would pass without proving anything.
    await untilDrawn(() => expect(provider.recordOf('bk-1')?.status).toBe(given));
    expect(screen.queryByTestId('trip-safety-actions')).toBeNull();
  });

  it('the sheet tells the booking, the driver, the stops and where the driver was last seen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    await untilDrawn(() => screen.getByTestId('safety-sheet'));
    // Some values differ from the data on purpose: "sedan" is shown as "Sedan", and the phone
    // gains its plus sign.
    for (const text of ['VK-240303-0003', 'Jose Tenorio Aguon', '+16714775678', 'Sedan', 'Chamorro Village, Hagatna, Guam', 'Tumon Bay, Tamuning, Guam']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // No position yet: nothing to look up.
    expect(lookUp).not.toHaveBeenCalled();

    // The position arrives while the sheet is open, so this also covers the live update. Rounding
    // to five decimals gives 13.47450, and the conversion back to a number drops the final zero.
    await driverAt(13.4745, 144.7525);
    await untilDrawn(() => screen.getByText('13.4745, 144.7525'));
    await untilDrawn(() => screen.getByText('Marine Corps Drive, Tamuning'));
    // The socket sends `lat` and `long`; the lookup gets them as `latitude` and `longitude`.
    expect(lookUp).toHaveBeenCalledWith({ latitude: 13.4745, longitude: 144.7525 });
    expect(screen.queryByText('Looking up the address…')).toBeNull();
  });

  it('shows the coordinates alone while the address lookup fails', async () => {
    lookUp.mockResolvedValue(offline);
    await open();
    await driverAt(13.4745, 144.7525);
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    // The lookup must have started before the note's absence means anything, since the note is
    // also absent beforehand.
    await untilDrawn(() => expect(lookUp).toHaveBeenCalled());
    await untilDrawn(() => expect(screen.queryByText('Looking up the address…')).toBeNull());
    expect(screen.getByText('13.4745, 144.7525')).toBeOnTheScreen();
  });

  it('calls 911 only after the confirmation', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    // A string name has to match in full, so this does not also find "Call 911 now".
    fireEvent.press(await screen.findByRole('button', { name: 'Call 911' }));
    expect(screen.getByText('Call 911?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(dial).not.toHaveBeenCalled();

    // After going back, the whole confirmation is needed again; the single dial counted below
    // covers both rounds.
    fireEvent.press(screen.getByRole('button', { name: 'Call 911' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call 911 now' }));
    expect(dial).toHaveBeenCalledWith('tel:911');
    expect(dial).toHaveBeenCalledTimes(1);
  });

  it('tells the rider to dial by hand when the dialler does not open', async () => {
    // The rejection is caught inside `callEmergency`, so the snackbar is the only sign of it that
    // the rider gets.
    dial.mockRejectedValue(new Error('no dialler'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Call 911' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call 911 now' }));
    await untilDrawn(() => expect(showSnackbar).toHaveBeenCalledWith('The dialler did not open. Dial 911 on your phone.'));
  });

  // The second column is a step to run before sharing. It is a function because the table is built
  // before anything is rendered.
  it.each([
    ['the screen', () => undefined],
    ['the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Safety' }))],
  ])('"Share my trip" on %s shares the driver and the map link to the last position', async (_where, before) => {
    // Resolves as a completed share, so no native sheet is needed and no "copied" message is
    // expected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open();
    await driverAt(13.4745, 144.7525);
    // The route from the driver's position gives the arrival estimate.
    await untilDrawn(() => expect(provider.tripMapOf('bk-1').arrival).not.toBeNull());
    before();
    // With the sheet open, the screen behind it may offer a button of the same name, so the last
    // match is pressed.
    const buttons = await screen.findAllByRole('button', { name: 'Share my trip' });
    fireEvent.press(buttons[buttons.length - 1]);
    await untilDrawn(() => expect(share).toHaveBeenCalledTimes(1));
    const message = share.mock.calls[0][0] as { message: string };
    expect(message.message).toContain('Reference: VK-240303-0003');
    expect(message.message).toContain('Driver: Jose Tenorio Aguon, +16714775678');
    expect(message.message).toContain('https://www.google.com/maps/search/?api=1&query=13.4745,144.7525');
    expect(message.message).toContain('Arrives in 4 min');
    // The text identifies the booking by its reference; the internal id must not leak into it.
    expect(message.message).not.toContain('bk-1');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('closes the sheet when another screen comes on top', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    await untilDrawn(() => screen.getByTestId('safety-sheet'));
    await act(async () => navigation.navigate('CancelBookingScreen', { bookingId: 'bk-1' }));
    await untilDrawn(() => expect(screen.queryByTestId('safety-sheet')).toBeNull());
    await act(async () => navigation.goBack());
    await untilDrawn(() => screen.getByTestId('trip-safety-actions'));
    // Coming back must not bring the sheet up again, which shows that it was closed and not merely
    // covered.
    expect(screen.queryByTestId('safety-sheet')).toBeNull();
  });
});
