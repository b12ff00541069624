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
// Without it the Android map view cannot draw; the app shows a card instead (a release refuses it).
const androidMapsKey = (process.env.VELKOR_ANDROID_MAPS_KEY ?? '').trim();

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
  // Only whether there is one: the key itself stays in the manifest.
  androidMapsKeyConfigured: androidMapsKey !== '',
};

const config: ExpoConfig = {
  name: 'Velkor',
  slug: 'velkor-customer',
  // Links of this scheme open the page of their path, as the browser's addresses do.
  scheme: 'velkor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-logo.png',
  // The app is drawn light only; expo-system-ui keeps the native theme light in dark mode too
  // (date picker, navigation-bar icons), and the window behind every screen is white.
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // Native controls (the date picker) take the brand colour instead of the template's blue.
  primaryColor: '#E9993D',
  platforms: ['android', 'web'],
  android: {
    package: 'com.velkor.customer',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    config: { googleMaps: { apiKey: androidMapsKey } },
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
      // The screen-capture module asks to be told of screenshots; the app only blocks them on the
      // card and verification pages, which needs no permission.
      'android.permission.DETECT_SCREEN_CAPTURE',
      // Photos come through the system photo picker, which needs no media permission.
      'android.permission.READ_MEDIA_IMAGES',
      // The network-state module only needs to know whether there is a network, not which Wi-Fi.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velkor' },
  plugins: [
    // With backups off, the store's own backup rules have nothing to do.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // Built into the Android app, so the first frame never waits for them; the browser has its own
    // @font-face rules.
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
          './node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
          './node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
          './node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
        ],
      },
    ],
    'expo-system-ui',
    // Held until the first screen is drawn (src/core/frame/launch_screen.ts).
    ['expo-splash-screen', { image: './assets/images/splash-logo.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    // Photos come from the library only.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-location', { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false }],
    // A development build on a phone trusts the development backend's certificate once installed.
    './plugins/debug_user_certificates.js',
  ],
  extra,
};

export default config;
