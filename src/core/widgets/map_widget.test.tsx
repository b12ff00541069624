/*
 * Runs MapWidget against a mocked native map, a mocked location service and fake timers. Every
 * case starts from a reset shared camera, and many set `isInitialLocationFetched` first so that
 * the once-per-run move to the device stays out of the way. Results are read from the props of the
 * rendered views, from the commands the mock map records and from spies on `locationHolder`. The
 * second group switches the maps key off and expects the same camera requests to be reported as
 * rest positions with no map view drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';
import React from 'react';
import { Linking } from 'react-native';

import { Deployment } from '@/core/config/deployment';
import { locationHolder } from '@/core/location/location_holder';
import { mapPosition } from '@/core/location/map_position';
import { mapCamera, MapControllerSlot, resetMapCameraForTests, type MapMarker, type MapPolyline } from './map_controller';
import { showSnackbar } from './snackbar';
import { mapCommands } from '@/core/widgets/testing/react_native_maps_mock';
import { MapWidget } from './map_widget';

// The mock is the very module `mapCommands` is imported from, so the camera calls the widget makes
// can be read there.
jest.mock('react-native-maps', () => jest.requireActual('@/core/widgets/testing/react_native_maps_mock'));
jest.mock('./snackbar', () => ({ showSnackbar: jest.fn() }));
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(ExpoLocation);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
const undetermined = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' } as never;
const device = { latitude: 14.5547, longitude: 121.0244 };

/**
 * Assigned anew in `beforeEach`: `idle` records the rest positions a map reports, `moving` its
 * reports of movement.
 */
let idle: jest.SpyInstance;
let moving: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything renders, so the widget's delays pass only when a test advances the
  // clock.
  jest.useFakeTimers();
  // The camera values live in one module-level object, so a centre or flag set by one case would
  // otherwise leak into the next.
  resetMapCameraForTests();
  // Clearing drops the recorded calls but not the mocked results, which is why each default is set
  // again below. A case that rejects or holds back the position would otherwise affect those after
  // it.
  jest.clearAllMocks();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  // The permission's own flow has its tests beside use_map_behaviour.ts.
  location.getForegroundPermissionsAsync.mockResolvedValue(undetermined);
  location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: device } as never);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // The holder's own behaviour has its tests; here only what the map reports to it counts.
  idle = jest.spyOn(locationHolder, 'setLastIdleLocation').mockImplementation(() => undefined);
  moving = jest.spyOn(locationHolder, 'setIsMoving').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * Lets pending promises and timers already due finish without moving the clock, so a 100 ms delay
 * is still waiting afterwards. The `act` wrapper applies the state updates this causes.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Fires the ready event by hand and then flushes. On a first run the permission and position
 * promises have settled by the time this returns, so the move to the device is already recorded,
 * while the framing of a box is still 100 ms away.
 */
async function renderReadyMap(props: React.ComponentProps<typeof MapWidget> = {}) {
  const view = render(<MapWidget {...props} />);
  await act(async () => {
    fireEvent(screen.getByTestId('map-view'), 'onMapReady');
  });
  await flush();
  return view;
}

describe('MapWidget on Android', () => {
  it('opens a Google map at the shared centre with the fixed view options', async () => {
    // With the flag set, this map does not count as the first of the run. It stays at the shared
    // centre, so the last check can demand that no camera command was sent.
    mapCamera.isInitialLocationFetched = true;
    mapCamera._initialCenter = mapPosition(13.5, 144.8);
    await renderReadyMap();
    expect(screen.getByTestId('map-view').props).toMatchObject({
      provider: 'google',
      initialCamera: { center: { latitude: 13.5, longitude: 144.8 }, zoom: 16, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsCompass: false,
      toolbarEnabled: true,
      rotateEnabled: false,
      scrollEnabled: true,
      zoomControlEnabled: false,
      zoomEnabled: true,
      pitchEnabled: false,
      liteMode: false,
      showsUserLocation: true,
      showsMyLocationButton: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: false,
    });
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('reports move start, every frame and the rest position, and moves the shared centre', async () => {
    mapCamera.isInitialLocationFetched = true;
    await renderReadyMap();
    const map = screen.getByTestId('map-view');
    fireEvent(map, 'onRegionChangeStart', { latitude: 13.44, longitude: 144.79 }, {});
    expect(moving).toHaveBeenCalledTimes(1);
    fireEvent(map, 'onRegionChange', { latitude: 13.46, longitude: 144.78, latitudeDelta: 1, longitudeDelta: 1 }, {});
    // A longitude past the date line is wrapped into range: 184.75 - 360 = -175.25. The shared
    // centre follows the latest frame, and the rest position below is wrapped in the same way.
    fireEvent(map, 'onRegionChange', { latitude: 13.47, longitude: 184.75, latitudeDelta: 1, longitudeDelta: 1 }, {});
    expect(mapCamera._initialCenter).toEqual({ latitude: 13.47, longitude: -175.25 });
    fireEvent(map, 'onRegionChangeComplete', { latitude: 13.47, longitude: 184.75 }, {});
    expect(idle).toHaveBeenCalledWith({ latitude: 13.47, longitude: -175.25 });
  });

  it('takes only the first map of the run to the device position', async () => {
    const first = await renderReadyMap();
    expect(mapCamera.isInitialLocationFetched).toBe(true);
    expect(mapCommands.animateCamera).toHaveBeenCalledWith({ center: device, zoom: 17, heading: 0, pitch: 0 }, undefined);
    first.unmount();

    // Drops the first map's move, so the final check sees only what the second map does. The
    // permission mock is not cleared: its single call covers both maps.
    mapCommands.animateCamera.mockClear();
    await renderReadyMap();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('a first map opened on a box (a trip after a reload) stays on it, and leaves the device move to the next map', async () => {
    const bounds = { southwest: mapPosition(13.48, 144.75), northeast: mapPosition(13.52, 144.81) };
    const trip = await renderReadyMap({ bounds });
    // The box is framed only after 100 ms, so the clock has to pass that point before the framing
    // can be checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(mapCommands.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
    expect(mapCamera.isInitialLocationFetched).toBe(false);
    trip.unmount();

    // The trip map left the flag false, so this map, which has no box, still counts as the first
    // and makes the device move.
    await renderReadyMap();
    expect(mapCommands.animateCamera).toHaveBeenCalledWith({ center: device, zoom: 17, heading: 0, pitch: 0 }, undefined);
  });

  it('a first map whose box comes while the device position is on its way keeps the box', async () => {
    // Holds the position back until `fix` is called, so the box can arrive while the request is
    // still open. The empty function only gives the variable a value until the promise replaces
    // it.
    let fix: (value: never) => void = () => {};
    location.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (fix = resolve)));
    const view = await renderReadyMap();
    const bounds = { southwest: mapPosition(13.48, 144.75), northeast: mapPosition(13.52, 144.81) };
    view.rerender(<MapWidget bounds={bounds} />);
    // The position arrives after the box, and must no longer move the camera.
    await act(async () => fix({ coords: device } as never));
    await flush();
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('location services off: says so and stays', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await renderReadyMap();
    expect(showSnackbar).toHaveBeenCalledWith('Location services are disabled.');
    expect(Linking.openSettings).not.toHaveBeenCalled();
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('stays without a message when the position cannot be fetched', async () => {
    // A failed fetch is silent, unlike switched-off location services, which show a message.
    location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    await renderReadyMap();
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('frames its bounds 100 ms after it is ready, and the button alternates device position and bounds', async () => {
    mapCamera.isInitialLocationFetched = true;
    const bounds = { southwest: mapPosition(13.48, 144.75), northeast: mapPosition(13.52, 144.81) };
    // The arguments of one framing call: both corners, and the standard padding of 80 at each
    // edge. They are spread into the checks because the first framing and the one from the button
    // must be identical.
    const framed = [[bounds.southwest, bounds.northeast], { edgePadding: { top: 80, right: 80, bottom: 80, left: 80 }, animated: true }];
    await renderReadyMap({ bounds });
    // Stopping at 99 ms and then adding 1 fixes the delay at exactly 100 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(mapCommands.fitToCoordinates).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(mapCommands.fitToCoordinates).toHaveBeenCalledWith(...framed);

    // Forgets the opening frame, so the check after this press proves that the button went to the
    // device and not to the box.
    mapCommands.fitToCoordinates.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await flush();
    expect(mapCommands.animateCamera).toHaveBeenCalledWith(expect.objectContaining({ center: device, zoom: 17 }), undefined);
    expect(mapCommands.fitToCoordinates).not.toHaveBeenCalled();

    mapCommands.animateCamera.mockClear();
    // The second press turns back to the box. The clock gets 100 ms here, since a flush alone
    // would not run a delayed framing.
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(mapCommands.fitToCoordinates).toHaveBeenCalledWith(...framed);
    expect(mapCommands.animateCamera).not.toHaveBeenCalled();
  });

  it('without bounds, every press of the button goes to the device position', async () => {
    mapCamera.isInitialLocationFetched = true;
    await renderReadyMap();
    // With no box to alternate with, both presses must end in a camera move, hence two calls.
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'My location' }));
      await flush();
    }
    expect(mapCommands.animateCamera).toHaveBeenCalledTimes(2);
  });

  it('draws the given markers and lines, the pin only when asked, and the button below buttonTop', async () => {
    mapCamera.isInitialLocationFetched = true;
    // The markers leave out anchor, opacity and z-index, so the checks below also cover the
    // defaults. The pick-up has no rotation and must get 0.
    const route = [mapPosition(13.49, 144.78), mapPosition(13.51, 144.8)];
    const markers: MapMarker[] = [
      { id: 'pickup', position: route[0], title: 'Pickup Location' },
      { id: 'rider', position: route[1], title: "Rider's Location", rotation: 90 },
    ];
    const polylines: MapPolyline[] = [
      { id: 'route_border_accept', points: route, color: '#5A5A5A', width: 6 },
      { id: 'route_accept', points: route, color: '#E9993D', width: 5 },
    ];
    const view = await renderReadyMap({ markers, polylines, buttonTop: 0 });
    expect(screen.getByTestId('marker-rider').props).toMatchObject({
      coordinate: route[1],
      title: "Rider's Location",
      rotation: 90,
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      opacity: 1,
      flat: false,
      zIndex: 0,
      draggable: false,
    });
    expect(screen.getByTestId('marker-pickup').props.rotation).toBe(0);
    // The order matters as much as the values: the 6 wide border comes before the 5 wide line, so
    // the line lies on top and the border shows at its sides.
    expect(screen.getAllByTestId('polyline').map((line) => [line.props.strokeColor, line.props.strokeWidth, line.props.lineCap, line.props.lineJoin, line.props.geodesic])).toEqual([
      ['#5A5A5A', 6, 'round', 'miter', false],
      ['#E9993D', 5, 'round', 'miter', false],
    ]);
    // Hidden elements are included because a query that skips them could return null even with the
    // pin drawn.
    expect(screen.queryByTestId('map-centre-pin', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'My location' })).toHaveStyle({ top: 15, right: 15 });

    // The new props carry no markers, so the rider has to disappear. The button's top is 15 + 150
    // = 165.
    view.rerender(<MapWidget showPin buttonTop={150} />);
    expect(screen.getByTestId('map-centre-pin', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My location' })).toHaveStyle({ top: 165 });
    expect(screen.queryByTestId('marker-rider')).toBeNull();
  });

  it('glides a marker that asks for it to each new position over the frames after it; the others jump', async () => {
    mapCamera.isInitialLocationFetched = true;
    const from = mapPosition(13.5, 144.8);
    const to = mapPosition(13.502, 144.804);
    // Both markers make the same move and only the rider asks to glide, so any difference between
    // them comes from `glide`.
    const markers = (rider: typeof from, pickup: typeof from): MapMarker[] => [
      { id: 'pickup', position: pickup },
      { id: 'rider', position: rider, icon: 'car', glide: true },
    ];
    const view = await renderReadyMap({ markers: markers(from, from) });
    // The time since the previous move sets the length of the glide, so waiting 400 ms here makes
    // it last about 400 ms.
    await act(async () => void jest.advanceTimersByTime(400));
    view.rerender(<MapWidget markers={markers(to, to)} />);
    expect(screen.getByTestId('marker-pickup').props.coordinate).toEqual(to);
    expect(screen.getByTestId('marker-rider').props.coordinate).toEqual(from);

    // After 200 of 400 ms the rider is about halfway, near 13.501. The range around it leaves room
    // for frame timing.
    await act(async () => void jest.advanceTimersByTime(200));
    const midway = screen.getByTestId('marker-rider').props.coordinate;
    expect(midway.latitude).toBeGreaterThan(13.5005);
    expect(midway.latitude).toBeLessThan(13.5015);
    // This makes 450 ms in all, past the end of the glide, so the marker must sit exactly on its
    // target.
    await act(async () => void jest.advanceTimersByTime(250));
    expect(screen.getByTestId('marker-rider').props.coordinate).toEqual(to);
  });

  it('tracks the car\'s view until a frame after it laid out, then keeps its picture; other markers are never tracked', async () => {
    mapCamera.isInitialLocationFetched = true;
    const at = mapPosition(13.5, 144.8);
    await renderReadyMap({ markers: [{ id: 'pickup', position: at }, { id: 'rider', position: at, icon: 'car' }] });
    expect(screen.getByTestId('marker-pickup').props.tracksViewChanges).toBe(false);
    expect(screen.getByTestId('marker-rider').props.tracksViewChanges).toBe(true);

    // More than one view can carry this label. The one without a test id is the car's picture
    // inside the marker, and that is the view whose layout counts.
    const car = screen.getAllByLabelText("Driver's car").find((view) => view.props.testID === undefined)!;
    fireEvent(car, 'layout', { nativeEvent: { layout: { width: 22, height: 40 } } });
    // Layout alone must not end the tracking; it stops only after the clock moves on, and 50 ms is
    // ample for one frame.
    expect(screen.getByTestId('marker-rider').props.tracksViewChanges).toBe(true);
    await act(async () => void jest.advanceTimersByTime(50));
    expect(screen.getByTestId('marker-rider').props.tracksViewChanges).toBe(false);
  });

  it('hands its controller to a given slot, which moves the same camera', async () => {
    mapCamera.isInitialLocationFetched = true;
    const slot = new MapControllerSlot();
    await renderReadyMap({ mapController: slot });
    // The slot's promise resolves once the map has handed over its controller. No zoom is passed,
    // so the expected command holds a centre and nothing else.
    (await slot.future()).animateTo(mapPosition(13.5, 144.8));
    expect(mapCommands.animateCamera).toHaveBeenCalledWith({ center: { latitude: 13.5, longitude: 144.8 } }, undefined);
  });
});

describe('MapWidget without a maps key', () => {
  beforeEach(() => {
    // Replaces the getter, so each map rendered in this group finds no key.
    jest.spyOn(Deployment, 'androidMapsKeyConfigured', 'get').mockReturnValue(false);
  });

  // There is no map view here to fire a ready event on, so a flush is enough to let the first
  // position arrive.
  async function renderCard(props: React.ComponentProps<typeof MapWidget> = {}) {
    const view = render(<MapWidget {...props} />);
    await flush();
    return view;
  }

  it('draws the card in place of the Google view, and the first map still settles at the rider', async () => {
    // The flag is still false, so this is a first map and ends at the device position. The pin is
    // asked for on purpose, to show that the card leaves it out.
    await renderCard({ showPin: true });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.queryByTestId('map-centre-pin')).toBeNull();
    expect(within(screen.getByTestId('map-unavailable')).getByText('Map unavailable')).toBeTruthy();
    expect(within(screen.getByTestId('map-unavailable')).getByText('The map cannot be shown on this build.')).toBeTruthy();
    expect(moving).toHaveBeenCalled();
    expect(idle).toHaveBeenLastCalledWith(device);
  });

  it('settles a searched place where the camera would end: the framed box decides', async () => {
    mapCamera.isInitialLocationFetched = true;
    const slot = new MapControllerSlot();
    await renderCard({ mapController: slot });
    // With the first-run move already done and no box given, nothing has asked for a camera
    // position, so no rest is reported.
    expect(idle).not.toHaveBeenCalled();

    const controller = await slot.future();
    controller.animateTo(mapPosition(13.5, 144.8));
    expect(idle).toHaveBeenLastCalledWith({ latitude: 13.5, longitude: 144.8 });
    // The rest position is the middle of the box: (13.4 + 13.6) / 2 = 13.5 and (144.7 + 144.9) / 2
    // = 144.8. It is compared loosely because of floating-point rounding.
    controller.animateToBounds(mapPosition(13.4, 144.7), mapPosition(13.6, 144.9), 0);
    expect(idle).toHaveBeenLastCalledWith({ latitude: expect.closeTo(13.5), longitude: expect.closeTo(144.8) });
  });

  it('frames given bounds after the usual delay, as the map would', async () => {
    mapCamera.isInitialLocationFetched = true;
    await renderCard({ bounds: { southwest: mapPosition(10, 120), northeast: mapPosition(12, 122) } });
    expect(idle).not.toHaveBeenCalled();
    // The same 100 ms delay applies as with a real map, and the rest is again the middle of the
    // box, 11 and 121.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(idle).toHaveBeenCalledWith({ latitude: 11, longitude: 121 });
  });
});
