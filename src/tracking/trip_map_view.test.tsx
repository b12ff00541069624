/*
 * Drives TripMapView with a real TrackingHolder over a socket pair, while the map widget is
 * replaced by a stub that records camera requests. Events sent from the server side pass through
 * the holder into the view, and the tests read the result from the stub's text or from the
 * recorded boxes. Socket delivery is asynchronous, so each event is followed by a wait before
 * anything that depends on it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok } from '@/core/network/call_outcome';
import React from 'react';

import { mapPosition, type MapBounds } from '@/core/location/map_position';
import { TrackingHolder } from './tracking_holder';
import { booking, bookingJson, socketPair, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import { TripMapView } from './trip_map_view';

// The map view stands in with the box it was given and the boxes it was asked to frame.
const mockFramed: MapBounds[] = [];
// Jest lifts this call above the imports, so the factory loads React itself and may use an outer
// variable only if its name starts with "mock".
jest.mock('@/core/widgets/map_widget', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MapWidget: forwardRef(function MockMap(props: { bounds?: MapBounds | null }, ref: unknown) {
      // Both methods are needed: the view calls moveToLatLngBounds in route mode and animateTo in
      // rider mode.
      useImperativeHandle(ref, () => ({ moveToLatLngBounds: (box: MapBounds) => mockFramed.push(box), animateTo: () => undefined }));
      return <MockText testID="map-bounds">{JSON.stringify(props.bounds ?? null)}</MockText>;
    }),
  };
});

let pair: SocketPair;
let tracking: TrackingHolder;

beforeEach(async () => {
  // Emptied in place, because the stub's closure holds this same array.
  mockFramed.length = 0;
  pair = await socketPair();
  tracking = new TrackingHolder({
    socket: pair.client,
    navigator: { openParcel: jest.fn(), openComplete: jest.fn() },
    transactions: { byId: async () => ok(booking({ status: 'accept' })) },
    // Answers with a straight line between the ends it was asked for, so no routing service is
    // involved.
    route: async (origin, destination) => ok({ points: [origin, destination], seconds: 300 }),
  });
});

afterEach(async () => {
  await pair.close();
});

const box = (south: number, west: number, north: number, east: number) => ({
  southwest: mapPosition(south, west),
  northeast: mapPosition(north, east),
});

it('is framed from the record at once, then on the car and the pick-up, and the control frames the car where it is now', async () => {
  const context = { mounted: true, close: () => undefined };
  tracking.listenDelivery('bk-1', context);
  tracking.fetchDelivery('bk-1', context);
  // The record must be there before the render, or the first box read below would not come from
  // it.
  await untilDrawn(() => expect(tracking.recordOf('bk-1')).not.toBeNull());
  render(<TripMapView bookingId="bk-1" mode="route" tracking={tracking} />);
  // Pick-up (13.47, 144.75) and drop-off (13.51, 144.8), before any position came.
  expect(JSON.parse(screen.getByTestId('map-bounds').props.children as string)).toEqual(box(13.47, 144.75, 13.51, 144.8));

  await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.5, long: 144.7 }));
  await untilDrawn(() => expect(mockFramed.at(-1)).toEqual(box(13.47, 144.7, 13.5, 144.75)));
  const framedSoFar = mockFramed.length;

  // The car moves on: the camera is left alone (the rider may have panned) until the control is pressed.
  await act(async () => pair.server().emit('rider-location:bk-1', { lat: 13.46, long: 144.76 }));
  // Waits until the holder has the new position; otherwise the unchanged count below could pass
  // before the move arrived.
  await untilDrawn(() => expect(tracking.riderOf('bk-1')?.position).toEqual(mapPosition(13.46, 144.76)));
  expect(mockFramed).toHaveLength(framedSoFar);
  fireEvent.press(screen.getByRole('button', { name: 'Show the whole trip' }));
  // The car is now south-east of the pick-up, so each corner takes one coordinate from each point.
  expect(mockFramed.at(-1)).toEqual(box(13.46, 144.75, 13.47, 144.76));

  // Picked up: the drop-off leg is framed.
  await act(async () => pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'picked-up' }) }));
  await untilDrawn(() => expect(mockFramed.at(-1)).toEqual(box(13.46, 144.76, 13.51, 144.8)));
});

it('the rider-only map has no control to frame a trip', async () => {
  render(<TripMapView bookingId="bk-1" mode="rider" tracking={tracking} />);
  // The view draws the control in "route" mode only, and there only once a box exists.
  expect(screen.queryByRole('button', { name: 'Show the whole trip' })).toBeNull();
});
