/*
 * Renders bars with a light or dark look and checks which status-bar icon style ends up in effect,
 * first for single bars with no navigator, then for pages in a real native stack. The stack tests
 * share one notifier, through which a test makes the covered page redraw without navigating. Each
 * of them mounts its own tree, moves through it with the container ref and reads the resulting
 * style.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ChangeNotifier } from '@/core/state/change_notifier';
import { statusBarStyle } from '@/test_support/status_bar';
import { PageStatusBar } from './page_status_bar';
import { AppBar } from './app_bar';

/**
 * The values name the colour of the icons, not of the background: dark icons are expected on a
 * light page top, light ones on orange.
 */
const light = 'dark-content';
const onOrange = 'light-content';

describe('status-bar icons per page kind', () => {
  it.each([
    ['a white app bar', light, <AppBar key="bar" title="BOOKING DETAILS" light />],
    ['the orange app bar', onOrange, <AppBar key="bar" title="Wallet" />],
    ['a page over an orange band', onOrange, <PageStatusBar key="bar" style="light" />],
    ['a white page', light, <PageStatusBar key="bar" style="dark" />],
  ])('%s gets %s icons', (_, expected, page) => {
    render(page);
    expect(statusBarStyle()).toBe(expected);
  });
});

// A covered page that draws its bar again (its record changed) must not take the status bar back.
class Redraws extends ChangeNotifier {
  count = 0;
  /**
   * The count has to change before the listeners run: useSyncExternalStore compares snapshots and
   * would skip the render if the number were the same.
   */
  again() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('status-bar icons in the page stack', () => {
  type Params = { orange: undefined; white: undefined; plain: undefined };
  const Stack = createNativeStackNavigator<Params>();
  const redraws = new Redraws();

  function OrangePage() {
    const count = useSyncExternalStore(
      (changed) => redraws.addListener(changed),
      () => redraws.count,
    );
    // A new key unmounts the old bar and mounts another, so going from count 0 to 1 sets the bar
    // up afresh instead of re-rendering it with equal props.
    return <AppBar key={count} title="Booking" />;
  }
  const WhitePage = () => <AppBar title="Booking" light />;
  const PlainPage = () => <View />;

  function open() {
    const navigation = createNavigationContainerRef<Params>();
    render(
      <>
        {/* The frame's default, drawn before the navigator as the app does. */}
        <StatusBar style="dark" />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="orange" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="orange" component={OrangePage} />
            <Stack.Screen name="white" component={WhitePage} />
            <Stack.Screen name="plain" component={PlainPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </>,
    );
    return navigation;
  }

  it('follows the page on top as pages are pushed and popped', async () => {
    const navigation = open();
    expect(statusBarStyle()).toBe(onOrange);
    await act(async () => navigation.navigate('white'));
    expect(statusBarStyle()).toBe(light);
    await act(async () => navigation.goBack());
    expect(statusBarStyle()).toBe(onOrange);
    // A page without a bar of its own is white: the frame's default holds there.
    await act(async () => navigation.navigate('plain'));
    expect(statusBarStyle()).toBe(light);
  });

  it('keeps the top page in charge when a page under it draws its bar again', async () => {
    const navigation = open();
    await act(async () => navigation.navigate('white'));
    act(() => redraws.again());
    expect(statusBarStyle()).toBe(light);
    await act(async () => navigation.goBack());
    // Being covered only suspends the orange page's setting: it applies again once uncovered, even
    // though its bar was remounted meanwhile.
    expect(statusBarStyle()).toBe(onOrange);
  });
});
