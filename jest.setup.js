/* global jest */
// Native modules that have no JavaScript twin in tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The deployment settings of app.config.ts (their development defaults), as a build would embed them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const appConfig = jest.requireActual('./app.config').default;
  // Tests draw the Google map, as a build with a maps key does; the card drawn without one has its own.
  const expoConfig = { ...(Constants.expoConfig ?? {}), ...appConfig, extra: { ...appConfig.extra, androidMapsKeyConfigured: true } };
  const patched = Object.create(Constants, { expoConfig: { value: expoConfig, enumerable: true } });
  return { __esModule: true, ...actual, default: patched };
});

// The Keystore-backed store, as an in-memory map; `__reset()` empties it between tests.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => void values.set(key, value),
    deleteItemAsync: async (key) => void values.delete(key),
    __reset: () => values.clear(),
  };
});

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The network library's own stand-in: always connected, its listener a mock that never calls back.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The keyboard library's own stand-in: its provider and containers as plain views, the keyboard down.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native map view has no JavaScript half; screens under test get plain views in its place.
jest.mock('react-native-maps', () => require('./src/core/widgets/testing/react_native_maps_mock'));

// The date picker has no JavaScript half either; tests that open it look at `open`'s arguments.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The sliding panel's own stand-in, drawn as plain views.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Fonts count as loaded: tests have no font files, and an icon that waits for its font draws again
// once the load resolves, after the test's last act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The drawer library still reaches for React Native's InteractionManager, which warns once per test
// file that it is deprecated. Nothing in the app can act on it, and fourteen copies of it bury the
// warnings that matter; every other warning still prints.
{
  const warn = console.warn;
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}
