/*
 * Runs the map hook inside a small screen with a fake controller, with expo-location's answers,
 * the snackbar and the foreground signal all under the test's control. A test picks the permission
 * answers, opens the map, then presses buttons or returns to the foreground, and checks prompts,
 * the card shown and the order of camera moves. The hook shares module-level state (`mapCamera`,
 * `locationPermission`) with other maps, so the setup before each test has to start it afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';
import React, { useEffect } from 'react';
import { Linking, Platform, Pressable } from 'react-native';

import { locationPermission } from '@/core/location/location_permission';
import { locationHolder } from '@/core/location/location_holder';
import { fallbackPosition } from '@/core/location/map_position';
import { accessOf } from './device_position';
import { LocationPermissionPrompt } from './location_permission_prompt';
import { mapCamera, resetMapCameraForTests, type MapController } from './map_controller';
import { showSnackbar } from './snackbar';
import { useMapBehaviour } from './use_map_behaviour';

jest.mock('./snackbar', () => ({ showSnackbar: jest.fn() }));
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". The set is read when a listener registers, not when the
 * factory runs, so it exists by then.
 */
const mockForeground = new Set<() => void>();
jest.mock('@/core/state/app_foreground', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

type Answer = ExpoLocation.LocationPermissionResponse;
/**
 * `canAskAgain` is what separates the two denials: on Android, denied with true leads to the
 * "Allow" card, denied with false to the settings card.
 */
const answer = (status: string, canAskAgain = true) => ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as Answer;
const granted = answer('granted');
const undetermined = answer('undetermined');
const denied = answer('denied');
const deniedForever = answer('denied', false);

/**
 * The two positions differ so that `moves()` can tell which one the camera went to, and in what
 * order.
 */
const known = { latitude: 13.51, longitude: 144.8 };
const fresh = { latitude: 13.514, longitude: 144.8069 };
const location = jest.mocked(ExpoLocation);
const controller = { animateTo: jest.fn(), animateToBounds: jest.fn() } satisfies MapController;

const EXPLAIN = 'Velkor uses your location to start the map where you are.';
const SETTINGS = 'Location is off for Velkor. Turn it on in Settings to start the map where you are.';

// The hook as a map view uses it, with the card the screen draws above the map.
function MapScreen() {
  const { onReady, onMyLocationPressed } = useMapBehaviour({}, undefined);
  // The hook's effects run before this one, so its first location request starts with no
  // controller yet; the camera move waits until `onReady` hands one over.
  useEffect(() => onReady(controller), [onReady]);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="My location" onPress={onMyLocationPressed} />
      <LocationPermissionPrompt />
    </>
  );
}

/**
 * Advancing by 0 ms passes no real delay but lets the chain of awaited promises run on, inside act
 * so that React applies the resulting updates.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * `read` answers every permission read from here on, while each `asked` value answers one prompt
 * in turn. Queue only as many as the test uses up: clearAllMocks doesn't empty that queue, so a
 * leftover would answer a later test's prompt.
 */
async function openMap(read: Answer, ...asked: Answer[]) {
  location.getForegroundPermissionsAsync.mockResolvedValue(read);
  for (const next of asked) location.requestForegroundPermissionsAsync.mockResolvedValueOnce(next);
  const view = render(<MapScreen />);
  await flush();
  return view;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * The new answer is set before the listeners run, because the hook reads the permission as soon as
 * it is signalled. The set is copied first, so a listener leaving meanwhile can't disturb the
 * loop.
 */
async function comeBack(read: Answer) {
  location.getForegroundPermissionsAsync.mockResolvedValue(read);
  await act(async () => {
    for (const listener of [...mockForeground]) listener();
    await jest.advanceTimersByTimeAsync(0);
  });
}

const moves = () => controller.animateTo.mock.calls.map(([target]) => target);
/**
 * The result follows the order of this list, not the order on the screen.
 */
const cardButtons = () =>
  ['Allow', 'Not now', 'Open settings'].filter((name) => screen.queryByText(name) !== null);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the defaults below are set again to
  // undo what the last test changed.
  jest.clearAllMocks();
  // The hook fetches by itself only while `mapCamera.isInitialLocationFetched` is false, then sets
  // it; without a reset, only the first test's map would ask.
  resetMapCameraForTests();
  mockForeground.clear();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  location.getLastKnownPositionAsync.mockResolvedValue({ coords: known } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: fresh } as never);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(locationHolder, 'setLastIdleLocation').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('the first map of the run asks for the location the Android way', () => {
  // Columns: the stored permission, the answers to prompts, the number of prompts, the card text
  // and the camera moves. In "denied for good at the prompt", undetermined causes one prompt, its
  // final denial gives the settings card, and the camera stays put.
  it.each([
    ['granted earlier', granted, [], 0, null, [known, fresh]],
    ['granted at the one prompt', undetermined, [granted], 1, null, [known, fresh]],
    ['denied at the prompt', undetermined, [denied], 1, EXPLAIN, []],
    ['denied in an earlier run', denied, [], 0, EXPLAIN, []],
    ['denied for good at the prompt', undetermined, [deniedForever], 1, SETTINGS, []],
    ['denied for good earlier', deniedForever, [], 0, SETTINGS, []],
  ])('%s', async (_case, read, asked, prompts, card, moved) => {
    await openMap(read, ...asked);
    // Ten more seconds show that waiting alone brings no second prompt and no late move.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(prompts);
    if (card === null) expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
    else expect(screen.getByText(card)).toBeTruthy();
    expect(cardButtons()).toEqual(card === EXPLAIN ? ['Allow', 'Not now'] : card === SETTINGS ? ['Not now', 'Open settings'] : []);
    // Nothing leaves the app by itself, and the old messages are gone.
    expect(Linking.openSettings).not.toHaveBeenCalled();
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(moves()).toEqual(moved);
  });

  it('says so when the location service is off, and asks nothing', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await openMap(undetermined);
    // The service check comes before the permission is read, so even an undetermined permission
    // leads to no prompt.
    expect(showSnackbar).toHaveBeenCalledWith('Location services are disabled.');
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
  });

  it('starts at the last known position and ends at the fresh one; without either it stays', async () => {
    let fix!: (value: unknown) => void;
    // Holds the first fresh fix open until `fix` is called, so the move to the known position can
    // be seen alone.
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (fix = resolve)) as never);
    await openMap(granted);
    expect(moves()).toEqual([known]);
    await act(async () => fix({ coords: fresh }));
    expect(moves()).toEqual([known, fresh]);
    expect(controller.animateTo).toHaveBeenLastCalledWith(fresh, 17);

    controller.animateTo.mockClear();
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    await press('My location');
    expect(moves()).toEqual([]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('after a denial', () => {
  it.each([
    ['grants at the second prompt', granted, null, [known, fresh]],
    ['denies for good at the second prompt', deniedForever, SETTINGS, []],
  ])('"Allow" asks once more: %s', async (_case, second, card, moved) => {
    // The first queued answer goes to the automatic prompt, the second to the one that "Allow"
    // opens.
    await openMap(undetermined, denied, second);
    await press('Allow');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    if (card === null) expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
    else expect(screen.getByText(card)).toBeTruthy();
    expect(moves()).toEqual(moved);
  });

  it('"Not now" leaves the map at its fallback and asks nothing more while the screen stays', async () => {
    await openMap(undetermined, denied);
    await press('Not now');
    expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
    // After "Not now" the hook still wants a position, so this return does read the permission
    // again; a repeated denial must not bring the dismissed card back.
    await comeBack(denied);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(moves()).toEqual([]);
    expect(mapCamera._initialCenter).toEqual(fallbackPosition);

    // The rider's own press brings the explanation back, still without the system prompt.
    await press('My location');
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['from the settings card', deniedForever, 'Open settings', 1],
    ['after "Not now"', denied, 'Not now', 0],
  ])('granted in Settings, then back to the foreground %s: the position is fetched', async (_case, read, pressed, settings) => {
    await openMap(read);
    await press(pressed);
    expect(Linking.openSettings).toHaveBeenCalledTimes(settings);
    expect(moves()).toEqual([]);
    await comeBack(granted);
    expect(screen.queryByTestId('location-permission-prompt')).toBeNull();
    // One fetch only: the foreground listener makes it, and the request that was waiting on the
    // card must not add another.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(moves()).toEqual([known, fresh]);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('back from Settings without the permission, the settings card stays', async () => {
    await openMap(deniedForever);
    await press('Open settings');
    await comeBack(deniedForever);
    expect(screen.getByText(SETTINGS)).toBeTruthy();
    expect(moves()).toEqual([]);
  });

  it('a card that offered "Allow" turns into the settings card when the system stops asking meanwhile', async () => {
    await openMap(denied);
    // The listener changes the card already showing instead of opening a second one, so "Allow"
    // gives way to "Open settings".
    await comeBack(deniedForever);
    expect(cardButtons()).toEqual(['Not now', 'Open settings']);
  });
});

it('a map that never wanted the position does not move on a return to the foreground', async () => {
  // Set after the shared reset and before the render, so the map starts no request of its own. It
  // then isn't waiting for a permission, and the foreground listener returns before reading one.
  mapCamera.isInitialLocationFetched = true;
  await openMap(denied);
  await comeBack(granted);
  expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(moves()).toEqual([]);
});

it('a map that goes takes its card and its foreground listener with it', async () => {
  const view = await openMap(denied);
  expect(locationPermission.kind).toBe('explain');
  expect(mockForeground.size).toBe(1);
  // Unmounting runs the effect's cleanup, which both unsubscribes the listener and withdraws this
  // map's card.
  view.unmount();
  expect(locationPermission.kind).toBeNull();
  expect(mockForeground.size).toBe(0);
});

describe('reading the answer', () => {
  // Puts `Platform.OS` back after each row, since the replaced value would otherwise carry over.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'granted', true, 'granted'],
    ['android', 'undetermined', true, 'undetermined'],
    ['android', 'denied', true, 'denied'],
    ['android', 'denied', false, 'blocked'],
    // A browser never shows its prompt again after a denial.
    ['web', 'denied', true, 'blocked'],
    ['web', 'granted', true, 'granted'],
  ] as const)('%s: %s, can ask again %s, is %s', (os, status, canAskAgain, access) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(accessOf(answer(status, canAskAgain))).toBe(access);
  });
});
