import type { ExpoConfig } from 'expo/config';

import devStores from './src/core/config/dev_stores.json';

// The app reads the stores document as {"payload": [entries]}, with each store's distanceKM as text;
// the development backend keeps the plain list it seeds from.
function builtInStoresDocument(entries: typeof devStores): string {
  return JSON.stringify({
    payload: entries.map((entry) => ({ ...entry, store: { ...entry.store, distanceKM: String(entry.store.distanceKM) } })),
  });
}

// Deployment settings. Production values are given by the build environment; the defaults point at
// the development backend on this machine so a fresh clone runs as it is.
const devHost = `localhost:${process.env.DEV_PORT ?? '8443'}`;

const extra = {
  imageBaseURL: process.env.VELKOR_IMAGE_BASE_URL ?? `https://${devHost}/images/`,
  catalogueApiKey:
    process.env.VELKOR_CATALOGUE_API_KEY ?? 'velkor-dev-catalogue-key-0000000000000000000000000',
  googleApiHost: process.env.VELKOR_GOOGLE_API_HOST ?? devHost,
  paymentReturnAddress:
    process.env.VELKOR_PAYMENT_RETURN_ADDRESS ?? `https://${devHost}/payment/return`,
  builtInStores: process.env.VELKOR_BUILT_IN_STORES ?? builtInStoresDocument(devStores),
  mapTileURL: process.env.VELKOR_MAP_TILE_URL ?? '',
  // Credit for the tiles' data, shown in the map's corner (Leaflet takes it as HTML).
  mapTileAttribution: process.env.VELKOR_MAP_TILE_ATTRIBUTION ?? '',
  // Release builds write only the diagnostic log's warnings and errors unless a build asks for the
  // whole log (the development backend's builds do, so the journeys can check what the log holds).
  consoleLog: process.env.VELKOR_CONSOLE_LOG === '1',
};

const config: ExpoConfig = {
  name: 'Velkor',
  slug: 'velkor-customer',
  // Links of this scheme open the page of their path, as the browser's addresses do.
  scheme: 'velkor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-logo.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.velkor.customer',
    config: { googleMaps: { apiKey: process.env.VELKOR_ANDROID_MAPS_KEY ?? '' } },
    // The stored session and saved addresses stay on this phone: no cloud backup, no transfer to
    // a new device (a restored token would be useless anyway, its key never leaves the Keystore).
    allowBackup: false,
    // What the app asks for is listed in the README; these come from the template or from libraries
    // for features the app does not use (the camera, the microphone, drawing over other apps,
    // writing to shared storage), and are removed from the merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velkor' },
  plugins: [
    // With backups off, the store's own backup rules have nothing to do.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    // Photos come from the library only.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-location', { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false }],
  ],
  extra,
};

export default config;
