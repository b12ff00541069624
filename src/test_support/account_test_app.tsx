/*
 * Mounts the real login, OTP, register and profile screens on a native stack, with plain text
 * pages for the routes around them. A test first awaits the render helper, which waits for the
 * navigator, resets the stack to the wanted page and lets pending work run. After that the stack
 * readers report where the app has gone. They share the app's global navigator key with the render
 * helper, so they describe the container mounted on that key and need one to be up.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DrawerFrame, useOpenDrawer } from '@/core/frame/drawer_frame';
import { navigatorKey } from '@/core/router/navigator_key';
import type { RootStackParamList, ScreenName } from '@/core/router/routes';
import { DialogHost } from '@/core/widgets/dialog_host';
import { SnackbarHost } from '@/core/widgets/snackbar';
import { LoginScreen } from '@/features/authentication/presentation/login_screen';
import { OtpScreen } from '@/features/authentication/presentation/otp_screen';
import { RegisterScreen } from '@/features/authentication/presentation/register_screen';
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Called once per page at module level: a component made anew during a render would be a new type
 * to React, which would remount the page.
 */
function Stand(name: string) {
  return function StandIn() {
    return <Text>{`${name} page`}</Text>;
  };
}

/** Home with the side drawer, as the real home page has it. */
function HomeStandIn() {
  return (
    <DrawerFrame currentRoute="/">
      <MenuButton />
      <Text>Home page</Text>
    </DrawerFrame>
  );
}

/**
 * A component of its own so that the hook runs beneath DrawerFrame, not in the component that
 * renders it.
 */
function MenuButton() {
  const openDrawer = useOpenDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer}>
      <Text>Menu</Text>
    </Pressable>
  );
}
const OnboardingStandIn = Stand('Onboarding');
const WalletStandIn = Stand('Wallet');

/** The account screens on the app's own navigator (home and onboarding stand in), with snackbars. */
export async function renderAccountApp<N extends ScreenName>(first: N, params?: RootStackParamList[N]) {
  const view = render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/onboarding" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/onboarding" component={OnboardingStandIn} />
          <Stack.Screen name="/" component={HomeStandIn} />
          <Stack.Screen name="/login" component={LoginScreen} />
          <Stack.Screen name="OtpScreen" component={OtpScreen} />
          <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
          <Stack.Screen name="/profile" component={ProfileScreen} />
          <Stack.Screen name="/wallet" component={WalletStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
      <DialogHost />
    </PaperProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The reset leaves `first` as the only route, without the initial onboarding page beneath it:
  // for '/login', stackNames() then gives ['/login'].
  act(() => {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: first, params: params as object | undefined }] }));
  });
  // Icon fonts finish loading.
  await settle();
  return view;
}

/** The page names on the stack, bottom first. */
export function stackNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/**
 * Undefined when the top route was opened without params.
 */
export function topParams(): unknown {
  const state = rootState();
  return state.routes[state.index]?.params;
}

export function rootState() {
  const state = navigatorKey.getRootState();
  if (!state) throw new Error('The navigator has no state yet.');
  return state;
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Five promise turns, then a zero timer, which fires only after the promise jobs queued by
    // then have run. The timer must be a real one: under a faked setTimeout this would wait until
    // the test advanced it.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
