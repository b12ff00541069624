/*
 * Fills the app's holders and stores as a signed-in customer would, ends the session and checks
 * that nothing is left. Two of the three tests start from fillAsTheCustomerDoes; the third holds
 * replies back instead, so that they land after the sign-out. The imported modules are loaded once
 * for all tests here, so beforeEach wipes storage and resets them, then puts up a new backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { locationHolder } from '@/core/location/location_holder';
import { mapPosition } from '@/core/location/map_position';
import { setLogSink } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { push } from '@/core/router/navigation';
import { openForResult } from '@/core/router/page_result';
import { customerData } from '@/core/session/customer_data';
import { endSession } from '@/core/session/end_session';
import { userDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { registrationHolder } from '@/features/authentication/presentation/registration_holder';
import { openedBookings } from '@/features/history/presentation/opened_bookings';
import { openVerification, verificationClosed } from '@/features/wallet/presentation/verification_waiter';
import { BookingRecord } from '@/models/booking_record';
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
/**
 * Callbacks of promises that are already settled run before setImmediate does, so awaiting this
 * lets pending work finish without a fixed delay.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  // The declared type of the module has no __reset, so the cast adds it.
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  // endSession itself runs for real, so the socket's logout is stubbed. restoreAllMocks removes
  // the stub after each test, which is why it is set here and not once.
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
  // Written as raw text under the key the address screen reads. No holder has it in memory, so
  // only erasing the store can make it go away.
  await (await preferences.obtain()).setString('userAddresses', '[{"formattedAddress":"Tumon"}]');

  backend.answer(paths.profile, 200, { payload: { _id: 'cust-1', user: customerJson() } });
  await userDataHolder.fetchUser();

  registrationHolder.infoFormKey.setValue('first_name', 'Ana');
  // Validating can leave error texts in the form besides its values; the sign-out test reads the
  // one of middle_name, which is never filled here.
  registrationHolder.infoFormKey.validate();
  registrationHolder.contactFormKey.setValue('email_address', 'ana@example.com');
  registrationHolder.phone = '16714771234';
  registrationHolder.otpCode = '1234';
  registrationHolder.userid = 'cust-1';
  registrationHolder.setImage({ uri: 'file:///ana.jpg', width: 640, height: 640 });

  const openedKey = openedBookings.put(BookingRecord.fromJson(deliveryJson()));

  backend.answer(geocodePath, 200, tumon);
  locationHolder.setLastIdleLocation(mapPosition(13.514, 144.8069));
  // The address lookup is not returned to the caller, so its reply needs a turn of the event loop
  // to reach the holder.
  await settle();

  // Neither promise is awaited, because both should still be open when the session ends. The mocks
  // tell whether an answer ever came through.
  const picked = jest.fn();
  void openForResult((_key) => undefined).then(picked);
  const verified = jest.fn();
  void openVerification('https://pay.test/charge/1').then(verified);
  // The key is only visible in the arguments of the last push, so this has to come right after
  // openVerification.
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

    // The registry's answer is not taken alone: the fields below are read directly, so a value
    // that an emptiness check overlooks still fails the test.
    expect(customerData.notEmpty()).toEqual([]);
    expect(userDataHolder.user).toBeNull();
    expect(registrationHolder.infoFormKey.value('first_name')).toBe('');
    expect(registrationHolder.infoFormKey.error('middle_name')).toBeNull();
    expect(registrationHolder.contactFormKey.value('email_address')).toBe('');
    expect([registrationHolder.phone, registrationHolder.otpCode, registrationHolder.userid]).toEqual(['', '', '']);
    expect(registrationHolder.image).toBeNull();
    expect(openedBookings.get(openedKey)).toBeNull();
    // An emptied position is 0, 0 and not null.
    expect(locationHolder.lastIdleLocation).toEqual(mapPosition(0, 0));
    expect([locationHolder.addressText, locationHolder.street, locationHolder.city, locationHolder.geocodingResult]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(await readSessionToken()).toBeNull();
    // Preferences and token are each read through their module and then straight from storage, so
    // a value cleared in memory only would show.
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
    // Not awaited yet: the reply it needs is released further down.
    const fetching = userDataHolder.fetchUser();
    locationHolder.setLastIdleLocation(mapPosition(13.52, 144.81));
    await settle();

    await endSession('signed-out');
    releaseProfile();
    releaseAddress();
    // The fetch must still settle although its reply is dropped; otherwise the test would time out
    // here.
    await fetching;
    await settle();

    expect(userDataHolder.user).toBeNull();
    expect(locationHolder.addressText).toBeNull();
    expect(customerData.notEmpty()).toEqual([]);
  });
});
