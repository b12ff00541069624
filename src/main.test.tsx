/*
 * Exercises start-up from the stored session and the configuration file through to the first page
 * drawn. The session tests check `_isLoggedIn`, then render `MyApp` with the same answer and watch
 * the socket through a spy. Frame tests wait for `navigatorKey` to be ready before they look at
 * routes, since it turns ready only once the navigator has mounted. Further tests drive
 * `rootWhenReady` with promises settled by hand, and the last makes the token read fail. Storage
 * and the spied singletons are shared between tests, so `beforeEach` has to reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';

import { EnvFileError, loadPackagedEnv, parseEnv } from '@/core/config/env_file';
import { WebsocketService } from '@/core/network/websocket_service';
import { navigatorKey } from '@/core/router/navigator_key';
import { userDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { resetSessionTokenForTests } from '@/core/storage/session_token';
import { DialogHost } from '@/core/widgets/dialog_host';
import { _isLoggedIn, rootWhenReady } from './main';
import { MyApp } from './my_app';

// The frame is under test, not the pages: each screen is a bare view here.
jest.mock('./screens', () => {
  // Jest hoists this factory above the imports, so it has to fetch `View` itself instead of using
  // an imported name.
  const { View } = jest.requireActual('react-native');
  const names = ['/onboarding', '/login', '/', '/profile', '/address', '/transactions', '/wallet', 'NotFound'];
  return { screens: Object.fromEntries(names.map((name) => [name, View])) };
});

// On the Android twin the token lives in the secure store (an in-memory map in tests).
const secureStore = SecureStore as typeof SecureStore & { __reset(): void };

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  // Spies sit on shared objects such as `userDataHolder`; left in place, a replaced `fetchUser`
  // would leak into the next test.
  jest.restoreAllMocks();
});

describe('stored session at start-up', () => {
  it('without a token nobody is signed in and the frame opens no socket', async () => {
    const login = jest.spyOn(WebsocketService.instance, 'loginSocket');
    expect(await _isLoggedIn()).toBe(false);
    render(<MyApp loggedIn={false} />);
    // Waiting for the frame first gives the negative check below its meaning: before mounting, no
    // socket call could have happened anyway.
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(login).not.toHaveBeenCalled();
  });

  it.each(['abc', ''])('a stored token %j signs in, and the frame opens the socket with it', async (token) => {
    await SecureStore.setItemAsync('consumer-token', token);
    const login = jest.spyOn(WebsocketService.instance, 'loginSocket').mockResolvedValue();
    jest.spyOn(userDataHolder, 'fetchUser').mockResolvedValue();
    expect(await _isLoggedIn()).toBe(true);
    // Reading the session must not touch the socket; the login is expected only after the frame is
    // rendered.
    expect(login).not.toHaveBeenCalled();
    render(<MyApp loggedIn />);
    await waitFor(() => expect(login).toHaveBeenCalledWith(token));
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('the configuration file', () => {
  it('reads keys, skipping comments and blank lines, dropping quotes', () => {
    // The quoted value `k=1` holds an equals sign itself, so the line must be split at the first
    // one only; the colon and port in the other value stay as they are.
    expect(parseEnv('# c\nPRODUCTION_API_BASE_URL=api.test:8443\n\nGOOGLE_MAP_API_KEY="k=1"\n')).toEqual({
      PRODUCTION_API_BASE_URL: 'api.test:8443',
      GOOGLE_MAP_API_KEY: 'k=1',
    });
  });

  // Each row holds a function, not a promise, so the rejection arises inside its own test and not
  // while the table is built.
  it.each([
    ['missing', () => Promise.reject(new Error('not packaged')), /assets\/app\.env is missing/],
    ['empty', () => Promise.resolve('  \n'), /assets\/app\.env is empty/],
  ])('a %s file stops start-up with the file named', async (_name, load, message) => {
    // One promise serves both checks: `load` runs once, and a settled promise gives each `rejects`
    // the same error.
    const failure = loadPackagedEnv(load);
    await expect(failure).rejects.toBeInstanceOf(EnvFileError);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('application frame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: first page and %i profile fetches', async (loggedIn, fetches) => {
    const fetchUser = jest.spyOn(userDataHolder, 'fetchUser').mockResolvedValue();
    render(<MyApp loggedIn={loggedIn} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(loggedIn ? '/' : '/onboarding');
    expect(fetchUser).toHaveBeenCalledTimes(fetches);
  });

  // The keyboard library follows the keyboard only for what is drawn inside its provider.
  it('draws the pages and the dialogs inside the keyboard provider', async () => {
    render(<MyApp loggedIn={false} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    // The library's stand-in draws its provider as a native element of that name.
    const [provider, ...more] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'KeyboardProvider');
    // `findAll` returns the matches in a list, so an empty rest proves there is no second provider
    // that could hold one of the two parts.
    expect(more).toHaveLength(0);
    expect(within(provider).UNSAFE_getByType(NavigationContainer)).toBeTruthy();
    expect(within(provider).UNSAFE_getByType(DialogHost)).toBeTruthy();
  });

  it('opens a page asked for before the frame was up on top of the first one', async () => {
    render(<MyApp loggedIn={false} firstPush={{ name: '/', params: { slideIn: true } }} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/'));
    // The whole stack is compared, so replacing the first page instead of pushing over it would
    // fail.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/onboarding', '/']);
  });
});

// Android runs the registered root as soon as the bundle has run, so the root is registered at
// once and start-up's own root is drawn inside it when the reads are done.
describe('the root registered before start-up ends', () => {
  function deferred() {
    // The promise executor runs synchronously, so `settle` is filled before it is spread below;
    // the `!` tells TypeScript so.
    let settle!: { resolve: (root: React.ComponentType) => void; reject: (error: Error) => void };
    const promise = new Promise<React.ComponentType>((resolve, reject) => (settle = { resolve, reject }));
    // Marks a rejection as handled, so Node does not report it; code that chains on `promise`
    // itself still receives the error.
    promise.catch(() => undefined);
    return { promise, ...settle };
  }
  const Ready = () => <Text>started</Text>;

  it('draws nothing until start-up gives its root, then that root', async () => {
    const startUp = deferred();
    // `rootWhenReady` calls `start` right here, before any render.
    const Root = rootWhenReady(() => startUp.promise);
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    // The async `act` lets the promise callbacks run: the first stores the outcome, the second
    // redraws because the outcome changed after the draw.
    await act(async () => startUp.resolve(Ready));
    expect(screen.getByText('started')).toBeTruthy();
  });

  it('draws the root at once when start-up ended before the first draw', async () => {
    const Root = rootWhenReady(() => Promise.resolve(Ready));
    // Gives the resolved promise time to store its outcome, so the first draw already finds the
    // root and needs no redraw.
    await act(async () => undefined);
    render(<Root />);
    expect(screen.getByText('started')).toBeTruthy();
  });

  it('a failed start-up says so and is reported; "Try again" runs it again', async () => {
    const attempts = [deferred(), deferred()];
    // Jest records a call before running the implementation, so the first call sees length 1 and
    // takes `attempts[0]`, and the retry takes `attempts[1]`.
    const start = jest.fn((): Promise<React.ComponentType> => attempts[start.mock.calls.length - 1].promise);
    const report = jest.fn();
    const Root = rootWhenReady(start, report);
    render(<Root />);
    await act(async () => attempts[0].reject(new Error('no configuration')));
    expect(screen.getByText('Velkor could not start')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(new Error('no configuration'));

    fireEvent.press(screen.getByText('Try again'));
    // No waiting is needed: the retry clears the outcome and calls `start` synchronously within
    // the press, which is also why the failure text is gone on the next line.
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Velkor could not start')).toBeNull();
    await act(async () => attempts[1].resolve(Ready));
    expect(screen.getByText('started')).toBeTruthy();
  });
});

describe('a session that cannot be read', () => {
  it('counts as signed out', async () => {
    // Only the token read fails here. `_isLoggedIn` awaits `preferences.obtain()` outside its
    // `try`, so this covers the caught path and nothing wider.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    expect(await _isLoggedIn()).toBe(false);
  });
});
