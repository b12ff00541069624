/*
 * Runs the ongoing booking screen in a build that has no Android maps key and checks what a
 * customer sees once a driver accepts. A real stack is rendered from home, and the screen gets a
 * holder whose socket is one end of a pair; the test speaks as the backend through the other end.
 * The status change therefore arrives as a socket event and passes through the holder before it
 * reaches the screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ok } from '@/core/network/call_outcome';
import React from 'react';
import { Text, View } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { mapCamera, resetMapCameraForTests } from '@/core/widgets/map_controller';
import { TrackingHolder } from '@/tracking/tracking_holder';
import { renderStack } from '@/tracking/testing/render_stack';
import { booking, bookingJson, socketPair, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { OngoingBookingScreen } from './ongoing_booking_screen';

// The configuration a build without VELKOR_ANDROID_MAPS_KEY embeds, straight from app.config.ts.
jest.mock('expo-constants', () => {
  // The variable must go before the config is loaded, because requireActual evaluates app.config
  // at that moment.
  delete process.env.VELKOR_ANDROID_MAPS_KEY;
  return { __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.config').default } };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-location', () => ({}));

let pair: SocketPair;
let provider: TrackingHolder;

beforeAll(() => setLogSink(() => undefined));

beforeEach(async () => {
  resetMapCameraForTests();
  // Set after the reset, so that the reset cannot undo it.
  mapCamera.isInitialLocationFetched = true;
  pair = await socketPair();
  provider = new TrackingHolder({
    socket: pair.client,
    navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
    transactions: { byId: async () => ok(booking()) },
    // The route is just its two end points with a fixed time, so no routing service is called.
    route: async (origin, destination) => ok({ points: [origin, destination], seconds: 200 }),
  });
});

afterEach(async () => {
  await pair.close();
});

function Home() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}

it('a driver accepting without a maps key: the card takes the map\'s place and the trip stays on screen', async () => {
  const view = renderStack(
    {
      '/': Home,
      OngoingBookingScreen: (props: Parameters<typeof OngoingBookingScreen>[0]) => <OngoingBookingScreen {...props} tracking={provider} />,
    },
    { name: '/' },
  );
  await act(async () => view.navigation.navigate('OngoingBookingScreen', { bookingId: 'bk-1' }));
  // The timer marks the stage before acceptance; its absence further down shows that the screen
  // moved on.
  await untilDrawn(() => screen.getByRole('timer'));

  await act(async () => {
    pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 });
    pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'accept' }) });
  });
  await untilDrawn(() => screen.getByTestId('map-unavailable'));
  expect(within(screen.getByTestId('map-unavailable')).getByText('Map unavailable')).toBeTruthy();
  expect(screen.queryByTestId('map-view')).toBeNull();
  expect(screen.queryByRole('timer')).toBeNull();
  expect(screen.getByTestId('status-chips')).toBeTruthy();
  expect(screen.getByText('Cancel Booking')).toBeTruthy();
});
