/*
 * Drives the map address picker through its rendered page, with the address lookup and the
 * service-area check replaced by promises that each test settles by hand. A typical test opens the
 * page, settles the map at a point, answers the lookup, then answers the newest check and looks at
 * the card, the button and the returned Location. Controlling the order of replies is what lets
 * the tests cover late and failed answers. The location holder and map camera are shared module
 * state, so they are put back to a known start before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GeocodingModel } from '@/core/location/geocoding_model';
import { locationPermission } from '@/core/location/location_permission';
import { locationHolder } from '@/core/location/location_holder';
import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { ValidateLocation } from '@/core/location/validate_location';
import { setLogSink } from '@/core/logging/log';
import { ok, refused as refusal, type CallOutcome } from '@/core/network/call_outcome';
import { openForResult } from '@/core/router/page_result';
import { mapCamera, resetMapCameraForTests } from '@/core/widgets/map_controller';
import { showSnackbar } from '@/core/widgets/snackbar';
import type { Location } from '@/models/address_model';
import { deferred } from '@/test_support/deferred';
import { offline, unreadable } from '@/test_support/outcomes';
import { navigationBarMetrics } from '@/test_support/safe_area';
import { statusBarStyle } from '@/test_support/status_bar';
import { addressLookupFailedText, PickLocationScreen } from './pick_location_screen';

// Jest hoists these mock calls above the imports, so the screen is loaded with the replacements
// already in place. The factory uses `requireActual` because it may run before the imports of this
// module are ready.
jest.mock('react-native-maps', () => jest.requireActual('@/core/widgets/testing/react_native_maps_mock'));
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));
// An empty module stands in for the native one, so nothing here can reach a device's location
// service.
jest.mock('expo-location', () => ({}));

/**
 * One recorded call: the position that was asked about, and the handles that settle its reply.
 */
type Pending<T> = { position: MapPosition } & ReturnType<typeof deferred<T>>;

/**
 * Builds a fake API method that records each call and leaves its reply pending. Tests settle the
 * entries of `calls` in whatever order they need, which fixed mock replies could not do.
 */
function controlled<T>() {
  const calls: Pending<T>[] = [];
  const fn = (position: MapPosition) => {
    const reply = deferred<T>();
    calls.push({ position, ...reply });
    return reply.promise;
  };
  return { calls, fn };
}

/**
 * The id matters beyond the check: it comes back as the `zone` of the selected Location.
 */
const served = (id: string) => ok(ValidateLocation.fromPayload({ _id: id, name: id }));
const refused = (msg: string) => refusal(400, msg);

/**
 * Builds a successful lookup from an address and [name, type] pairs; each name serves as both the
 * long and the short form. The geometry can stay at zero because the card takes its coordinates
 * from where the map rests, not from the lookup.
 */
function geocoded(address: string, components: [string, string][] = []): CallOutcome<GeocodingModel> {
  const model = GeocodingModel.fromJson({
    address_components: components.map(([short, type]) => ({ long_name: short, short_name: short, types: [type] })),
    formatted_address: address,
    geometry: {
      location: { lat: 0, lng: 0 },
      location_type: 'ROOFTOP',
      viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } },
    },
    place_id: 'p',
    types: [],
  });
  return ok(model);
}

/**
 * Giving the provider its metrics up front lets it render its children at once, without a native
 * measurement. The zero insets keep layout offsets out of these tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let checks: ReturnType<typeof controlled<CallOutcome<ValidateLocation>>>;
let lookups: ReturnType<typeof controlled<CallOutcome<GeocodingModel>>>;

beforeAll(() => setLogSink(() => undefined));

// The screen reads the same holder and camera objects in every test, so a leftover address or
// failure flag would leak into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  resetMapCameraForTests();
  // Set after the camera reset, so that the reset cannot undo it.
  mapCamera.isInitialLocationFetched = true;
  // Written into the existing object, because the screen imported that same instance. (0, 0) is
  // the position that counts as not yet set.
  Object.assign(locationHolder, {
    lastIdleLocation: mapPosition(0, 0),
    geocodingResult: null,
    addressText: null,
    isMoving: false,
    lookupFailed: false,
    city: null,
    province: null,
    zip: null,
    street: null,
    houseNumber: null,
    barangay: null,
  });
  // New recorders make `calls[0]` the first call of the current test. They must exist before the
  // spies below, which take over their `fn`.
  checks = controlled<CallOutcome<ValidateLocation>>();
  lookups = controlled<CallOutcome<GeocodingModel>>();
  // The card creates its own API instance, which a test cannot get hold of, so the methods are
  // replaced on the prototype.
  jest.spyOn(ReverseGeocodeAPI.prototype, 'validateLocation').mockImplementation(checks.fn);
  jest.spyOn(ReverseGeocodeAPI.prototype, 'reverseGeocode').mockImplementation(lookups.fn);
});

/**
 * Opens the page the way a caller would, with a result key, and returns the pending result.
 * `goBack` is a mock, so the page stays mounted after it is called, and a test that needs it gone
 * must unmount it.
 */
function openPage() {
  const goBack = jest.fn();
  let result: Promise<Location | null> = Promise.resolve(null);
  result = openForResult<Location>((resultKey) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PickLocationScreen
          navigation={{ goBack } as never}
          route={{ key: 'pick', name: 'PickLocationScreen', params: { resultKey } } as never}
        />
      </SafeAreaProvider>,
    ),
  );
  return { goBack, result };
}

/**
 * Plays a whole pan, with start, change and complete in the order a map sends them. The async
 * `act` lets the resulting updates and promise callbacks finish before the test goes on.
 */
async function settleAt(latitude: number, longitude: number) {
  const map = screen.getByTestId('map-view');
  await act(async () => {
    fireEvent(map, 'onRegionChangeStart', { latitude, longitude }, {});
    fireEvent(map, 'onRegionChange', { latitude, longitude, latitudeDelta: 0, longitudeDelta: 0 }, {});
    fireEvent(map, 'onRegionChangeComplete', { latitude, longitude }, {});
  });
}

/**
 * Settles one recorded call and waits for the re-render. The call may be typed as undefined
 * because `at(-1)` can find nothing; in that case the access throws and the test fails.
 */
async function answer<T>(call: Pending<T> | undefined, value: T) {
  await act(async () => {
    call!.resolve(value);
  });
}

/**
 * Looked up afresh at each use, so the props read are those of the latest render.
 */
const selectButton = () => screen.getByTestId('select-address');
const isEnabled = () => !selectButton().props.accessibilityState.disabled;

describe('PickLocationScreen', () => {
  // The two replies arrive one at a time to show that an address alone is not enough: the text is
  // already visible, in title case, while the button is still grey. Only the check's answer turns
  // it on. `at(-1)` picks the newest check, as one settled point can start several.
  it('shows progress and a grey button from the start of a move until the lookup and its check end', async () => {
    openPage();
    await settleAt(13.514, 144.8069);
    expect(screen.getByTestId('address-progress')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    expect(selectButton()).toHaveStyle({ backgroundColor: '#B8B8B8' });

    await answer(lookups.calls[0], geocoded('tumon sands plaza, tumon, guam'));
    expect(screen.getByTestId('address-text')).toHaveTextContent('Tumon Sands Plaza, Tumon, Guam');
    expect(isEnabled()).toBe(false);
    await answer(checks.calls.at(-1), served('guam-tumon'));
    expect(isEnabled()).toBe(true);
    expect(selectButton()).toHaveStyle({ backgroundColor: '#E9993D' });
  });

  // Answers the newest check first and lets the older ones land afterwards with a refusal. If the
  // page took whichever reply came last, the refusal would show and the button would turn grey.
  it('shows only the latest check: an older answer that lands late is dropped', async () => {
    openPage();
    await settleAt(13.514, 144.8069);
    await answer(lookups.calls[0], geocoded('Tumon'));
    const older = checks.calls.slice(0, -1);
    const newest = checks.calls.at(-1);
    expect(newest?.position).toEqual({ latitude: 13.514, longitude: 144.8069 });

    await answer(newest, served('guam-tumon'));
    for (const call of older) await answer(call, refused("Sorry, we don't serve this area yet."));
    expect(screen.queryByText("Sorry, we don't serve this area yet.")).toBeNull();
    expect(isEnabled()).toBe(true);
  });

  // The reverse of the case above: late approvals must not unlock a refused point. The press on
  // the disabled button must not reach the select handler either, so no snackbar appears.
  it('keeps the newest refusal even when an older check served the point', async () => {
    openPage();
    await settleAt(14.7, 121.0);
    await answer(lookups.calls[0], geocoded('Quezon City'));
    const older = checks.calls.slice(0, -1);
    await answer(checks.calls.at(-1), refused("Sorry, we don't serve this area yet."));
    for (const call of older) await answer(call, served('mnl-makati'));
    expect(screen.getByText("Sorry, we don't serve this area yet.")).toBeTruthy();
    expect(isEnabled()).toBe(false);
    fireEvent.press(selectButton());
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // A refusal, no reply and an unreadable reply all lead to the same message and the same way out.
  // The first entry of each row fills the %s in the test name.
  it.each([
    ['is refused (a 500)', refusal(500, 'Oops! Something went wrong. Error Code: 500')],
    ['gets no reply', offline],
    ['cannot read the reply', unreadable('Cannot read "results": no result')],
  ])('says so when the address lookup %s, and TRY AGAIN asks again', async (_name, failure) => {
    openPage();
    await settleAt(13.514, 144.8069);
    await answer(lookups.calls[0], failure);
    expect(screen.getByText(addressLookupFailedText)).toBeTruthy();
    expect(screen.queryByTestId('address-progress')).toBeNull();
    expect(isEnabled()).toBe(false);

    // The map has not moved, so the second lookup must ask about the same resting point as the
    // first.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(lookups.calls).toHaveLength(2);
    expect(lookups.calls[1].position).toEqual({ latitude: 13.514, longitude: 144.8069 });
    expect(screen.getByTestId('address-progress')).toBeTruthy();
    await answer(lookups.calls[1], geocoded('Tumon'));
    await answer(checks.calls.at(-1), served('guam-tumon'));
    expect(screen.queryByText(addressLookupFailedText)).toBeNull();
    expect(screen.getByTestId('address-text')).toHaveTextContent('Tumon');
    expect(isEnabled()).toBe(true);
  });

  // Unlike a refusal, whose text replaces the address, these failures keep the address on the card
  // and show no text of their own.
  it.each([
    ['gets no reply', offline],
    ['cannot read the reply', unreadable('Cannot read "reply": not JSON')],
  ])('leaves the button grey without a message when the check %s', async (_name, failure) => {
    openPage();
    await settleAt(13.514, 144.8069);
    await answer(lookups.calls[0], geocoded('Tumon'));
    await answer(checks.calls.at(-1), failure);
    expect(screen.getByTestId('address-text')).toHaveTextContent('Tumon');
    expect(screen.queryByText(failure.text)).toBeNull();
    expect(isEnabled()).toBe(false);
  });

  // The second row has no comma, so the whole address becomes the title. Both rows use the same
  // components, which leaves the formatted address and the title as the only differences in the
  // result.
  it.each([
    ['1082 Pale San Vitores Rd, Tumon, 96913, Guam', '1082 Pale San Vitores Rd'],
    ['Tumon Bay', 'Tumon Bay'],
  ])('hands back a Location for "%s" with the title before the first comma', async (address, title) => {
    const { goBack, result } = openPage();
    await settleAt(13.514, 144.8069);
    await answer(
      lookups.calls[0],
      geocoded(address, [
        ['1082', 'street_number'],
        ['Pale San Vitores Rd', 'route'],
        ['Tumon', 'locality'],
        ['Guam', 'administrative_area_level_1'],
        ['96913', 'postal_code'],
      ]),
    );
    await answer(checks.calls.at(-1), served('guam-tumon'));
    fireEvent.press(selectButton());

    const picked = await result;
    expect(goBack).toHaveBeenCalledTimes(1);
    // The fields come from three sources: the coordinates from the map's resting point, the zone
    // from the check, the rest from the lookup. `barangay` is null because no component supplied
    // one.
    expect(picked?.toJson()).toEqual({
      coordinates: { long: 144.8069, lat: 13.514 },
      buildingName: null,
      houseNumber: '1082',
      street: 'Pale San Vitores Rd',
      barangay: null,
      city: 'Tumon',
      province: 'Guam',
      zone: 'guam-tumon',
      zip: '96913',
      formattedAddress: address,
      addressTitle: title,
    });
  });

  // Addresses may be looked up for these points, but no service check may start, so the button
  // stays grey. The third point is 0.0000000000004 degrees off the fallback centre in each
  // coordinate and still counts as the same point.
  it('checks no stand-in point: not the unset (0, 0), not the fallback centre, not a rounding error away from it', async () => {
    const { goBack } = openPage();
    await act(async () => {
      void locationHolder.getLocation();
    });
    await answer(lookups.calls[0], geocoded('Null Island'));
    await settleAt(13.444304, 144.793732);
    await settleAt(13.4443040000004, 144.7937319999996);
    await answer(lookups.calls.at(-1), geocoded('Hagåtña, Guam'));
    expect(checks.calls).toEqual([]);
    expect(isEnabled()).toBe(false);
    fireEvent.press(selectButton());
    expect(goBack).not.toHaveBeenCalled();

    // The device position (or the customer's pan) is a real place: it is checked.
    await settleAt(13.4443, 144.7937);
    // This point is about 0.000004 degrees of latitude from the fallback centre, far more than the
    // rounding error above, so it counts as real. The latitude test on the remaining calls shows
    // that no earlier point was checked along with it.
    expect(checks.calls.map((c) => c.position)).toContainEqual({ latitude: 13.4443, longitude: 144.7937 });
    expect(checks.calls.every((c) => c.position.latitude === 13.4443)).toBe(true);
  });

  // The mocked `goBack` removes nothing, so the page is unmounted by hand, as a navigator would
  // do. The caller then gets null rather than a promise that stays pending.
  it('CANCEL closes the page with nothing', async () => {
    const { goBack, result } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(goBack).toHaveBeenCalled();
    screen.unmount();
    await expect(result).resolves.toBeNull();
  });

  it("draws its map's location card above the address card, which stays in use", async () => {
    openPage();
    const owner = {};
    let choice: Promise<string> = Promise.resolve('');
    // The braces keep the callback from returning the promise. `act` would treat a returned
    // promise as async work, and this one stays open until a button on the prompt is pressed.
    act(() => {
      choice = locationPermission.show(owner, 'explain');
    });
    expect(screen.getByText('Velkor uses your location to start the map where you are.')).toBeTruthy();
    // Panning and answering with the prompt still open shows that it does not block the address
    // card.
    await settleAt(13.514, 144.8069);
    await answer(lookups.calls[0], geocoded('Tumon'));
    expect(screen.getByTestId('address-text')).toHaveTextContent('Tumon');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await expect(choice).resolves.toBe('notNow');
    expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
  });
});

describe('PickLocationScreen above a navigation bar', () => {
  // Renders by itself because `openPage` fixes the insets at zero. The expected offset is the
  // style's own 40 plus the 48 of the navigation bar, which gives 88.
  it("lifts its buttons and the map's logo off the bar, keeps the map's centre under the pin, and lights the status icons", () => {
    void openForResult<Location>((resultKey) =>
      render(
        <SafeAreaProvider initialMetrics={navigationBarMetrics}>
          <PickLocationScreen
            navigation={{ goBack: jest.fn() } as never}
            route={{ key: 'pick', name: 'PickLocationScreen', params: { resultKey } } as never}
          />
        </SafeAreaProvider>,
      ),
    );
    expect(screen.getByTestId('pick-bottom')).toHaveStyle({ bottom: 40 + 48 });
    // Equal top and bottom: the camera's centre stays where the pin is drawn.
    expect(screen.getByTestId('map-view').props.mapPadding).toEqual({ top: 48, right: 0, bottom: 48, left: 0 });
    // The orange band runs under the status bar.
    expect(statusBarStyle()).toBe('light-content');
  });
});
