/*
 * Checks that leaving the cash-in completion screen ends on the wallet with home under it. A real
 * native stack starts with that screen as its only route, and the same test body runs once for the
 * Android back event and once for the on-screen button. Mounting the container attaches the shared
 * navigatorKey, so rendering waits until it is ready before a case reads or changes the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { navigatorKey } from '@/core/router/navigator_key';
import type { RootStackParamList } from '@/core/router/routes';
import { settle, stackNames } from '@/test_support/account_test_app';
import { WalletCashinCompleteScreen } from './wallet_cashin_complete_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>Home page</Text>;
const Wallet = () => <Text>Wallet page</Text>;

async function renderCompletePage() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="WalletCashinCompleteScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/wallet" component={Wallet} />
        <Stack.Screen name="WalletCashinCompleteScreen" component={WalletCashinCompleteScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe('WalletCashinCompleteScreen', () => {
  it.each([
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['"Go back to Wallet"', () => fireEvent.press(screen.getByText('Go back to Wallet'))],
  ])('%s opens the wallet with home beneath it, and the app stays open', async (_, leave) => {
    // On Android a back press that no handler claims ends in exitApp, so this stub records whether
    // the screen let the press through.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderCompletePage();
    expect(stackNames()).toEqual(['WalletCashinCompleteScreen']);
    // The async act flushes the navigation update before the stack is read; void drops the
    // differing results of emit and press.
    await act(async () => void leave());
    await settle();
    expect(stackNames()).toEqual(['/', '/wallet']);
    expect(screen.getByText('Wallet page')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
