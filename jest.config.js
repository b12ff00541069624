// Unit and screen tests run against the Android twins of platform files.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  // The '@/' alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
  // console.error failing the test, screens unmounted at its end, waits for screens.
  setupFilesAfterEnv: ['<rootDir>/src/test_support/after_env.ts'],
  // How long a test may run before it counts as hung. Screen tests take well under a second each on
  // a quiet machine, but the first one in a file also loads (on a cold cache, compiles) the screens
  // it opens: 2.7 s seen with the machine at a load of 9, and it grows with every busy core. 20 s
  // leaves room for that and still stops a test that waits forever.
  testTimeout: 20000,
  // Worklets has no native half in tests; its resolver picks the plain JavaScript files.
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@gorhom/.*|@date-fns/.*|date-fns|socket\\.io-client|engine\\.io-client|@googlemaps/.*))',
  ],
};
