import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { locationProvider } from '@/core/location/location_provider';
import { mapPosition } from '@/core/location/map_position';
import { setLogSink } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { push } from '@/core/router/navigation';
import { openForResult } from '@/core/router/page_result';
import { customerData } from '@/core/session/customer_data';
import { endSession } from '@/core/session/end_session';
import { userDataProvider } from '@/core/session/user_data_provider';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { registrationProvider } from '@/features/authentication/presentation/registration_provider';
import { openedTransactions } from '@/features/transactions/presentation/opened_transactions';
import { openVerification, verificationClosed } from '@/features/wallet/presentation/verification_waiter';
import { DeliveryData } from '@/models/delivery_data';
import { deliveryJson } from '@/test_support/delivery_fixtures';
import { customerJson, fakeBackend, paths } from '@/test_support/fake_backend';

// Sign-out leaves nothing of the customer who left: every holder that registered is empty, and
// work that was waiting for that customer does not carry on for the next one.

jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), resetToNamed: jest.fn() }));

const geocodePath = '/maps/api/geocode/json';
const tumon = {
  results: [
    {
      address_components: [
        { long_name: 'Pale San Vitores Rd', short_name: 'Pale San Vitores Rd', types: ['route'] },
        { long_name: 'Tumon', short_name: 'Tumon', types: ['locality'] },
        { long_name: '96913', short_name: '96913', types: ['postal_code'] },
      ],
      formatted_address: 'pale san vitores rd, tumon, 96913, guam',
      geometry: {
        location: { lat: 13.514, lng: 144.8069 },
        location_type: 'ROOFTOP',
        viewport: { northeast: { lat: 13.515, lng: 144.808 }, southwest: { lat: 13.513, lng: 144.805 } },
      },
      place_id: 'devplace-tumon',
      types: ['street_address'],
    },
  ],
  status: 'OK',
};

let backend: ReturnType<typeof fakeBackend>;
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  jest.spyOn(WebsocketService.instance, 'logoutSocket').mockImplementation(() => undefined);
  backend = fakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/** Fills every holder of this customer the way the app does. */
async function fillAsTheCustomerDoes() {
  await writeSessionToken('tok-ana');
  await (await preferences.obtain()).setString('userAddresses', '[{"formattedAddress":"Tumon"}]');

  backend.answer(paths.profile, 200, { payload: { _id: 'cust-1', user: customerJson() } });
  await userDataProvider.fetchUser();

  registrationProvider.infoFormKey.setValue('first_name', 'Ana');
  registrationProvider.infoFormKey.validate();
  registrationProvider.contactFormKey.setValue('email_address', 'ana@example.com');
  registrationProvider.phone = '16714771234';
  registrationProvider.otpCode = '1234';
  registrationProvider.userid = 'cust-1';
  registrationProvider.setImage({ uri: 'file:///ana.jpg', width: 640, height: 640 });

  const openedKey = openedTransactions.put(DeliveryData.fromJson(deliveryJson()));

  backend.answer(geocodePath, 200, tumon);
  locationProvider.setLastIdleLocation(mapPosition(13.514, 144.8069));
  await settle();

  const picked = jest.fn();
  void openForResult((_key) => undefined).then(picked);
  const verified = jest.fn();
  void openVerification('https://pay.test/charge/1').then(verified);
  const waitKey = (jest.mocked(push).mock.calls.at(-1)![1] as { waitKey: string }).waitKey;

  return { openedKey, picked, verified, waitKey };
}

describe('after sign-out', () => {
  it('every registered holder is empty, down to the fields the screens read', async () => {
    const { openedKey } = await fillAsTheCustomerDoes();
    // The filling reached every holder this test knows, so the check below can fail.
    expect(customerData.notEmpty().sort()).toEqual(
      ['device store', 'location', 'opened history records', 'page results', 'payment verifications', 'registration', 'user'].sort(),
    );

    await endSession('signed-out');

    expect(customerData.notEmpty()).toEqual([]);
    expect(userDataProvider.user).toBeNull();
    expect(registrationProvider.infoFormKey.value('first_name')).toBe('');
    expect(registrationProvider.infoFormKey.error('middle_name')).toBeNull();
    expect(registrationProvider.contactFormKey.value('email_address')).toBe('');
    expect([registrationProvider.phone, registrationProvider.otpCode, registrationProvider.userid]).toEqual(['', '', '']);
    expect(registrationProvider.image).toBeNull();
    expect(openedTransactions.get(openedKey)).toBeNull();
    expect(locationProvider.lastIdleLocation).toEqual(mapPosition(0, 0));
    expect([locationProvider.addressText, locationProvider.street, locationProvider.city, locationProvider.geocodingResult]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(await readSessionToken()).toBeNull();
    expect(preferences.isEmpty).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('consumer-token')).toBeNull();
  });

  it('a pick or a payment check that was waiting never hands its answer on, even when its page closes later', async () => {
    const { picked, verified, waitKey } = await fillAsTheCustomerDoes();
    await endSession('signed-out');
    verificationClosed(waitKey);
    await settle();
    expect(picked).not.toHaveBeenCalled();
    expect(verified).not.toHaveBeenCalled();
  });

  it('replies that were on their way for the customer who left are dropped', async () => {
    await writeSessionToken('tok-ana');
    const releaseProfile = backend.hold(paths.profile, 200, { payload: { _id: 'cust-1', user: customerJson() } });
    const releaseAddress = backend.hold(geocodePath, 200, tumon);
    const fetching = userDataProvider.fetchUser();
    locationProvider.setLastIdleLocation(mapPosition(13.52, 144.81));
    await settle();

    await endSession('signed-out');
    releaseProfile();
    releaseAddress();
    await fetching;
    await settle();

    expect(userDataProvider.user).toBeNull();
    expect(locationProvider.addressText).toBeNull();
    expect(customerData.notEmpty()).toEqual([]);
  });
});
