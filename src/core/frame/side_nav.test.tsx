/*
 * Exercises the side drawer within the account test app: which entries a guest or a customer sees,
 * where they lead, and what signing out does. Each test starts as a guest with emptied stores, and
 * signedIn adds both a token and a customer record before the drawer is opened. The token decides
 * the entries while the record fills the header, so the tests check them separately. The sign-out
 * tests follow the three outcomes of the confirmation: accepted, accepted but failing to erase,
 * and cancelled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { navigatorKey } from '@/core/router/navigator_key';
import { sessionEndedText } from '@/core/session/session_notice';
import { UserData } from '@/core/session/user_data';
import { userDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { renderAccountApp, rootState, settle, stackNames } from '@/test_support/account_test_app';

// Jest hoists this call above the imports, so screens loaded with the app get this stub in place
// of the native date picker.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

beforeAll(() => setLogSink(() => undefined));
// Clears the secure store, the plain storage and the in-memory holders together, since a value
// left in one of them could make the next test start as a customer.
beforeEach(async () => {
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  userDataHolder.clearUserData();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before the drawer opens: SideNav reads the token when it mounts and does not read it
 * again while it stays mounted.
 */
async function signedIn() {
  await writeSessionToken('tok-1');
  userDataHolder.user = new UserData({ firstName: 'Ana', lastName: 'Santos', profileImage: 'https://img.test/ana.webp' });
}

/**
 * The settling after the press matters, because the entry list stays empty until the token has
 * been read.
 */
async function openDrawerOnHome() {
  await renderAccountApp('/');
  fireEvent.press(screen.getByLabelText('Open menu'));
  await settle();
}

/** The drawer's rows top to bottom, a divider as "—". */
function drawerItems(): string[] {
  // Rows are recognised by the test id of a divider or the accessibility label of an entry, so the
  // result shows order and dividers in one array, such as Login, —, Home, — for a guest.
  const list = screen.getByTestId('drawer-entries');
  return list.children.map((child) =>
    typeof child === 'string' ? child : child.props.testID === 'drawer-divider' ? '—' : child.props.accessibilityLabel,
  );
}

describe('drawer entries', () => {
  it('a guest sees Login and Home, each followed by a divider, and an empty header', async () => {
    await openDrawerOnHome();
    expect(drawerItems()).toEqual(['Login', '—', 'Home', '—']);
    expect(screen.queryByTestId('drawer-customer')).toBeNull();
  });

  it('a customer sees the account entries with dividers, the red Logout and the name in the header', async () => {
    await signedIn();
    await openDrawerOnHome();
    expect(drawerItems()).toEqual([
      'Home', '—', 'Account', '—', 'Booking History', '—', 'Wallet', '—', 'Saved Address', '—', 'Logout', '—',
    ]);
    // The text's style is an array whose last item sets the colour; flattening merges it so the
    // effective colour can be compared.
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style).color).toBe('#D32F2F');
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe('#5A5A5A');
    expect(screen.getByText('Ana Santos')).toBeTruthy();
  });

  it('the header follows the customer record', async () => {
    await signedIn();
    await openDrawerOnHome();
    // The record is cleared while the drawer is open, so the header has to react to the holder and
    // not just read it on mounting.
    act(() => userDataHolder.clearUserData());
    await settle();
    expect(screen.queryByTestId('drawer-customer')).toBeNull();
  });
});

describe('drawer navigation', () => {
  it('"Home" on the home page only closes the drawer', async () => {
    await openDrawerOnHome();
    // Comparing the key as well as the name shows that home was neither reopened nor replaced.
    const before = rootState().routes[0]?.key;
    fireEvent.press(screen.getByLabelText('Home'));
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(rootState().routes[0]?.key).toBe(before);
  });

  it.each([
    ['a guest', 'Login', '/login'],
    ['a customer', 'Wallet', '/wallet'],
  ])('for %s, "%s" opens its route above home', async (who, entry, route) => {
    // The first column picks the starting state as well as naming the case, since Login is offered
    // only to a guest and Wallet only to a customer.
    if (who === 'a customer') await signedIn();
    await openDrawerOnHome();
    fireEvent.press(screen.getByLabelText(entry));
    await settle();
    expect(stackNames()).toEqual(['/', route]);
  });
});

describe('Logout', () => {
  it('closes the socket, erases the token and the saved addresses, forgets the customer and leaves only the login screen', async () => {
    await signedIn();
    // Gives the sign-out something to erase; without it, the later null checks would pass even if
    // nothing had been removed.
    await (await preferences.obtain()).setString('userAddresses', '[{"address":"Tumon"}]');
    const logoutSocket = jest.spyOn(WebsocketService.instance, 'logoutSocket').mockImplementation(() => undefined);
    await renderAccountApp('/login');
    // Puts home above the login screen, so the final check proves that home is gone and that no
    // second login screen was added.
    act(() => navigatorKey.navigate('/'));
    await settle();
    expect(stackNames()).toEqual(['/login', '/']);
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();

    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    // Asked first: nothing is erased before the answer.
    expect(screen.getByText('Log out?')).toBeTruthy();
    // With the question still unanswered, the token must be in place and the socket untouched.
    expect(await readSessionToken()).toBe('tok-1');
    expect(logoutSocket).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('LOGOUT'));
    await settle();

    expect(logoutSocket).toHaveBeenCalledTimes(1);
    expect(await readSessionToken()).toBeNull();
    // The secure store is asked directly as well as through the reader, so a token forgotten only
    // in memory would still be caught. The saved addresses are checked in both ways for the same
    // reason.
    expect(await SecureStore.getItemAsync('consumer-token')).toBeNull();
    expect((await preferences.obtain()).getString('userAddresses')).toBeNull();
    expect(await AsyncStorage.getItem('userAddresses')).toBeNull();
    expect(userDataHolder.user).toBeNull();
    expect(stackNames()).toEqual(['/login']);
    // The customer chose to leave: no "session has ended" line.
    expect(screen.queryByText(sessionEndedText)).toBeNull();

    // The next drawer is a guest's.
    fireEvent.press(screen.getByText('Continue as guest'));
    await settle();
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    // A customer's entries here would mean the new drawer had not noticed that the token is gone.
    expect(drawerItems()).toEqual(['Login', '—', 'Home', '—']);
  });

  it('a failed erase keeps the customer signed in, connected and on the page', async () => {
    await signedIn();
    jest.spyOn(WebsocketService.instance, 'logoutSocket').mockImplementation(() => undefined);
    const loginSocket = jest.spyOn(WebsocketService.instance, 'loginSocket').mockResolvedValue();
    // Makes the token's deletion reject, which carries through endSession to SideNav's catch
    // branch and its snackbar.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValue(new Error('keystore busy'));
    await openDrawerOnHome();

    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    fireEvent.press(screen.getByText('LOGOUT'));
    await settle();

    expect(await screen.findByText('Signing out failed. Please try again.')).toBeTruthy();
    expect(await readSessionToken()).toBe('tok-1');
    // The socket is signed in again with the same token, so a failed sign-out does not leave the
    // customer without live updates.
    expect(loginSocket).toHaveBeenCalledWith('tok-1');
    expect(userDataHolder.user).not.toBeNull();
    expect(stackNames()).toEqual(['/']);
  });

  it('answered "CANCEL", keeps the customer signed in, with the addresses, on the page', async () => {
    await signedIn();
    await (await preferences.obtain()).setString('userAddresses', '[{"address":"Tumon"}]');
    const logoutSocket = jest.spyOn(WebsocketService.instance, 'logoutSocket').mockImplementation(() => undefined);
    await openDrawerOnHome();

    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();

    expect(screen.queryByText('Log out?')).toBeNull();
    // Cancelling returns before endSession is called, so the socket, token, addresses and customer
    // record are all left alone.
    expect(logoutSocket).not.toHaveBeenCalled();
    expect(await readSessionToken()).toBe('tok-1');
    expect((await preferences.obtain()).getString('userAddresses')).not.toBeNull();
    expect(userDataHolder.user).not.toBeNull();
    expect(stackNames()).toEqual(['/']);
    // The entry works again for a second try.
    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    // The question can appear again only if cancelling lifted the busy state, because a busy
    // drawer disables its entries.
    expect(screen.getByText('Log out?')).toBeTruthy();
  });
});
