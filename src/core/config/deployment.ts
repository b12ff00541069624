import Constants from 'expo-constants';

// Values that belong to the deployment, set at build time through app.config.ts.
type Extra = {
  imageBaseURL?: string;
  catalogueApiKey?: string;
  googleApiHost?: string;
  paymentReturnAddress?: string;
  builtInStores?: string;
  mapTileURL?: string;
  mapTileAttribution?: string;
  consoleLog?: boolean;
  androidMapsKeyConfigured?: boolean;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export const Deployment = {
  /** Base address of the image store, ending in "/". */
  get imageBaseURL(): string {
    return extra().imageBaseURL ?? '';
  },
  /** The key the backend expects with every catalogue request. */
  get catalogueApiKey(): string {
    return extra().catalogueApiKey ?? '';
  },
  /** Host (and port) of Google's geocoding, place and route web services. */
  get googleApiHost(): string {
    return extra().googleApiHost ?? 'maps.googleapis.com';
  },
  /** Payment pages close as soon as a page under this address starts loading. */
  get paymentReturnAddress(): string {
    return extra().paymentReturnAddress ?? '';
  },
  /** The stores document naming the booking merchant (JSON text). */
  get builtInStores(): string {
    return extra().builtInStores ?? '[]';
  },
  /** Whether a release build writes the whole diagnostic log, not only its warnings and errors. */
  get consoleLog(): boolean {
    return extra().consoleLog === true;
  },
  /** Whether the build carries a Google Maps key, without which the Android map view cannot draw. */
  get androidMapsKeyConfigured(): boolean {
    return extra().androidMapsKeyConfigured === true;
  },
  /** Optional map tile address for the browser map ("" draws no tiles). */
  get mapTileURL(): string {
    return extra().mapTileURL ?? '';
  },
  /** Credit for the tiles' data, shown in the map's corner. */
  get mapTileAttribution(): string {
    return extra().mapTileAttribution ?? '';
  },
};
