/*
 * Mounts the application frame and its start-up wrappers to check the status bar icons, the moment
 * the launch screen goes, and the hiding of pages beneath a dialog. The splash module, the screens
 * and the frame loader are mocked, and the clock is fake. Tests therefore move in two steps: an
 * async act settles promises, then afterFrames lets drawn frames pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Text } from 'react-native';

import { resetLaunchScreenForTests } from '@/core/frame/launch_screen';
import { LOAD_FAILED_TEXT } from '@/core/router/lazy_screen';
import { navigatorKey } from '@/core/router/navigator_key';
import { userDataHolder } from '@/core/session/user_data_holder';
import { showDialog } from '@/core/widgets/dialog_host';
import { statusBarStyle } from '@/test_support/status_bar';
import { main, rootWhenReady } from './main';
import { MyApp } from './my_app';
import { StartUp } from './start_up';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Home has the orange bar, the introduction none (it is white); the rest are bare views.
jest.mock('./screens', () => {
  // Jest lifts this factory above the imports, so it loads what it needs itself.
  const { View } = jest.requireActual('react-native');
  const { AppBar } = jest.requireActual('@/core/widgets/app_bar');
  const names = ['/onboarding', '/login', '/profile', '/address', '/transactions', '/wallet', 'NotFound'];
  const Home = () => <AppBar title="" leading="menu" />;
  return { screens: { ...Object.fromEntries(names.map((name) => [name, View])), '/': Home } };
});

// The frame's code arrives when the test says; a failed load is what the test looks at.
const frameLoads: { reject: (error: Error) => void }[] = [];
// The promise can only be rejected, so the frame counts as still loading until a test fails it.
jest.mock('./frame_code', () => ({
  loadFrame: () => new Promise((_, reject) => frameLoads.push({ reject })),
}));

const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
const hide = jest.mocked(SplashScreen.hideAsync);

// Clearing mocks resets call counts but keeps the implementations given to jest.fn. The launch
// screen goes once per run of the app, so its state must be reset too, or later tests would see no
// hide call. The list of loads is emptied in place because the mocked loader pushes to that same
// array.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetLaunchScreenForTests();
  frameLoads.length = 0;
  jest.spyOn(userDataHolder, 'fetchUser').mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

// Past the next frames drawn, where work waiting for the screen on the glass runs.
const afterFrames = () => act(() => jest.advanceTimersByTime(50));

/**
 * MyApp draws nothing until its fonts are ready; the check makes a test stop here if the navigator
 * is not up yet.
 */
async function untilNavigatorReady() {
  await act(async () => undefined);
  expect(navigatorKey.isReady()).toBe(true);
}

describe('status bar of the frame', () => {
  // MyApp sets dark icons first; Home's bar, mounted later, overrides them with light ones, while
  // the bare introduction leaves them dark.
  it.each([
    ['signed in, on Home under the orange bar', 'light-content', true],
    ['signed out, on the white introduction', 'dark-content', false],
  ])('%s: %s icons', async (_, expected, loggedIn) => {
    render(<MyApp loggedIn={loggedIn} />);
    await untilNavigatorReady();
    afterFrames();
    expect(statusBarStyle()).toBe(expected);
  });
});

describe('launch screen', () => {
  it('is held from the start of start-up, before any read is done', () => {
    // Not awaited, so the hold must happen synchronously, before main first yields. A later
    // failure of start-up is of no interest here.
    void main().catch(() => undefined);
    expect(hold).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });

  it('goes only once the first screen is in place and a frame has passed, and only once', async () => {
    render(<MyApp loggedIn />);
    await untilNavigatorReady();
    // The navigator is ready, but the release waits for an animation frame and the fake clock has
    // not moved.
    expect(hide).not.toHaveBeenCalled();
    afterFrames();
    expect(hide).toHaveBeenCalledTimes(1);

    // The second mount runs its own onReady and asks for the release again; the count must stay at
    // one.
    screen.unmount();
    render(<MyApp loggedIn={false} />);
    await untilNavigatorReady();
    afterFrames();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes when start-up fails, so the phone is not left on the logo', async () => {
    // No frames are advanced in this test: settling the rejection alone must release the launch
    // screen.
    const Root = rootWhenReady(() => Promise.reject(new Error('no configuration')), () => undefined);
    render(<Root />);
    await act(async () => undefined);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("goes when the frame's code does not load and the retry page is drawn", async () => {
    render(<StartUp loggedIn />);
    expect(hide).not.toHaveBeenCalled();
    await act(async () => frameLoads[0].reject(new Error('offline')));
    afterFrames();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes once the introduction is drawn while the frame still loads', () => {
    // The frame's load stays pending throughout, so the release can only come from the
    // introduction.
    render(<StartUp loggedIn={false} introduction />);
    expect(hide).not.toHaveBeenCalled();
    afterFrames();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });
});

// Android has no modal flag for a view: the pages are taken out of TalkBack's reach instead.
describe('pages beneath a dialog', () => {
  it('are hidden from screen readers while a dialog or sheet is up, and back when it closes', async () => {
    render(<MyApp loggedIn={false} />);
    await untilNavigatorReady();
    // Queries can skip elements hidden from accessibility, so the covered pages need the explicit
    // option. Looking them up on each call gives the current props.
    const pages = () => screen.getByTestId('pages', { includeHiddenElements: true });
    expect(pages().props.importantForAccessibility).toBe('auto');

    // Assigned when the dialog host calls the builder, which happens within the act below.
    let close!: () => void;
    act(() => {
      void showDialog((done) => {
        close = done;
        return <Text>Voucher sheet</Text>;
      });
    });
    expect(screen.getByText('Voucher sheet')).toBeTruthy();
    expect(pages().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(pages().props.accessibilityElementsHidden).toBe(true);

    act(() => close());
    expect(pages().props.importantForAccessibility).toBe('auto');
  });
});
