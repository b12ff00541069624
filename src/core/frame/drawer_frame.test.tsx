import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { navigatorKey } from '@/core/router/navigator_key';
import type { RootStackParamList } from '@/core/router/routes';
import { userDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { rootState, settle, stackNames } from '@/test_support/account_test_app';
import { DrawerFrame, useOpenDrawer } from './drawer_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Must be drawn inside DrawerFrame, because useOpenDrawer throws when no frame surrounds it.
 */
function MenuButton() {
  const openDrawer = useOpenDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer}>
      <Text>Menu</Text>
    </Pressable>
  );
}

/** A page with the drawer, as each top-level page has it. */
function drawerPage(route: string, title: string) {
  // The component is made once per route, when the pages table is built, so its identity stays the
  // same across renders and React keeps the page's drawer state.
  return function DrawerStandIn() {
    return (
      <DrawerFrame currentRoute={route}>
        <MenuButton />
        <Text>{title}</Text>
      </DrawerFrame>
    );
  };
}

/**
 * The keys are the route names that SideNav's entries use as targets, so pressing a real entry
 * finds a registered screen here.
 */
const pages = {
  '/': drawerPage('/', 'Home page'),
  '/profile': drawerPage('/profile', 'Account page'),
  '/transactions': drawerPage('/transactions', 'History page'),
  '/wallet': drawerPage('/wallet', 'Wallet page'),
  '/address': drawerPage('/address', 'Address page'),
} as const;

async function renderHome() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {(Object.keys(pages) as (keyof typeof pages)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await settle();
}

/** The menu of the page on top (pages beneath keep theirs drawn). */
async function openMenu() {
  // With Wallet above home there are two matches, home's at index 0 and Wallet's at index 1, so
  // the last one belongs to the page on top.
  const buttons = screen.getAllByLabelText('Open menu');
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

async function pressBack() {
  // Sends the event the platform raises for the hardware key, so the handlers registered by the
  // pages and the navigator answer it as on a phone.
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

let exitApp: jest.SpyInstance;

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  userDataHolder.clearUserData();
  // Written after the resets, which would otherwise wipe it. Without a token the drawer would
  // offer only Login and Home.
  await writeSessionToken('tok-1');
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the back key with the side drawer', () => {
  it('closes the open drawer on home, and only then leaves the app', async () => {
    await renderHome();
    await openMenu();
    expect(screen.getByRole('button', { name: 'Wallet' })).toBeOnTheScreen();

    // The first press finds the drawer open, so DrawerFrame closes it and reports the key as
    // handled. The second finds it shut, is passed on, and ends in exitApp because home has
    // nothing beneath it.
    await pressBack();
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(stackNames()).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Account', '/profile'],
    ['Booking History', '/transactions'],
    ['Wallet', '/wallet'],
    ['Saved Address', '/address'],
  ])('"%s" opens %s above home, and back returns to the same home with its drawer shut', async (entry, route) => {
    await renderHome();
    // The key identifies this one instance of home. A rebuilt home would have the same name but a
    // different key, and would have lost its state.
    const home = rootState().routes[0]?.key;
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await settle();
    expect(stackNames()).toEqual(['/', route]);
    expect(rootState().routes[0]?.key).toBe(home);

    await pressBack();
    expect(stackNames()).toEqual(['/']);
    expect(rootState().routes[0]?.key).toBe(home);
    expect(screen.queryByRole('button', { name: entry })).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('moving between drawer pages keeps one page above home, and "Home" goes back down to it', async () => {
    await renderHome();
    const home = rootState().routes[0]?.key;
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await settle();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await settle();
    // Account took Wallet's place; stacking them would have given three routes, with Wallet
    // between home and Account.
    expect(stackNames()).toEqual(['/', '/profile']);

    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(rootState().routes[0]?.key).toBe(home);
  });

  it('a drawer page reached alone (from a link) gets home beneath it', async () => {
    await renderHome();
    // Leaves Wallet as the only route, so there is no home to return to until the drawer entry
    // puts one beneath Address.
    act(() => navigatorKey.reset({ index: 0, routes: [{ name: '/wallet' }] }));
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Saved Address' }));
    await settle();
    expect(stackNames()).toEqual(['/', '/address']);
  });

  it('a drawer left open on a covered page does not take the key from the page on top', async () => {
    await renderHome();
    await openMenu();
    // Pushed by other code while home's drawer is still open.
    act(() => navigatorKey.navigate('/wallet'));
    await settle();
    // Home's drawer state is still open here. If its handler answered, the press would be spent
    // closing a hidden drawer and the stack would stay at home and Wallet.
    await pressBack();
    expect(stackNames()).toEqual(['/']);
  });
});
