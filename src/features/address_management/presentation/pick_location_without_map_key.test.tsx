/*
 * Renders the location picker with the app's own Expo config, loaded while the maps key is absent,
 * and checks that a card takes the map's place while the address lookup goes on. The mocked device
 * position passes through the screen to a spied geocoder, whose reply comes back as the address
 * text and the state of the button. The location holder and the map camera outlive a single test,
 * so both are reset before each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GeocodingModel } from '@/core/location/geocoding_model';
import { locationHolder } from '@/core/location/location_holder';
import { mapPosition } from '@/core/location/map_position';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { ValidateLocation } from '@/core/location/validate_location';
import { ok } from '@/core/network/call_outcome';
import { setLogSink } from '@/core/logging/log';
import { resetMapCameraForTests } from '@/core/widgets/map_controller';
import { PickLocationScreen } from './pick_location_screen';

// The configuration a build without VELKOR_ANDROID_MAPS_KEY embeds, straight from app.config.ts.
jest.mock('expo-constants', () => {
  // Has to run before the config module is loaded on the next line, so that a key set on the
  // machine running the tests cannot end up in it.
  delete process.env.VELKOR_ANDROID_MAPS_KEY;
  return { __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.config').default } };
});
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));
/**
 * Jest lifts the mock factories above this constant, so the expo-location mock repeats the two
 * numbers instead of reading them from here. Change both together.
 */
const device = { latitude: 13.514, longitude: 144.8069 };
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
  requestForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
  getLastKnownPositionAsync: async () => null,
  getCurrentPositionAsync: async () => ({ coords: { latitude: 13.514, longitude: 144.8069 } }),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  jest.clearAllMocks();
  // The first map of the run goes to the rider, card or not.
  resetMapCameraForTests();
  // The origin is put here on purpose: a lookup at 0, 0 would show that the screen used the
  // holder's old position instead of the device's.
  Object.assign(locationHolder, { lastIdleLocation: mapPosition(0, 0), geocodingResult: null, addressText: null, isMoving: false });
});

it('pick on map without a maps key: the card instead of the map, and the address still follows the rider', async () => {
  const lookups: unknown[] = [];
  // Records every position asked for. The reply is in lower case while the text expected at the
  // end is capitalised, so the display formatting is covered too.
  jest.spyOn(ReverseGeocodeAPI.prototype, 'reverseGeocode').mockImplementation(async (position) => {
    lookups.push(position);
    const model = GeocodingModel.fromJson({
      address_components: [],
      formatted_address: 'tumon sands plaza, tumon, guam',
      geometry: {
        location: { lat: device.latitude, lng: device.longitude },
        location_type: 'ROOFTOP',
        viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } },
      },
      place_id: 'p',
      types: [],
    });
    return ok(model);
  });
  jest.spyOn(ReverseGeocodeAPI.prototype, 'validateLocation').mockResolvedValue(ok(ValidateLocation.fromPayload({ _id: 'guam-tumon', name: 'Tumon' })));

  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PickLocationScreen navigation={{ goBack: jest.fn() } as never} route={{ key: 'pick', name: 'PickLocationScreen', params: {} } as never} />
    </SafeAreaProvider>,
  );
  // An empty async act lets the pending permission, position and lookup promises settle.
  await act(async () => undefined);

  const card = screen.getByTestId('map-unavailable');
  expect(within(card).getByText('Map unavailable')).toBeTruthy();
  expect(within(card).getByText('The map cannot be shown on this build.')).toBeTruthy();
  expect(screen.queryByTestId('map-view')).toBeNull();
  // Around the card the page is whole: the search box and the address card with its button.
  expect(screen.getByTestId('search-place-field')).toBeTruthy();
  // Compares the whole list: exactly one lookup, at the device's position.
  expect(lookups).toEqual([device]);
  expect(await screen.findByText('Tumon Sands Plaza, Tumon, Guam')).toBeTruthy();
  expect(screen.getByTestId('select-address').props.accessibilityState.disabled).toBe(false);
});
