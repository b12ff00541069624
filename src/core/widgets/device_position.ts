import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import { finiteMapPosition, type MapPosition } from '@/core/location/map_position';

/**
 * Where the location permission stands. "denied": the system will still show its prompt once more;
 * "blocked": it will not (Android 11+ after two denials, or "Don't ask again"), only the settings can
 * change it. A browser never asks a site again after a denial, so there every denial is "blocked".
 */
export type LocationAccess = 'granted' | 'undetermined' | 'denied' | 'blocked';

export function accessOf(answer: ExpoLocation.LocationPermissionResponse): LocationAccess {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === ExpoLocation.PermissionStatus.UNDETERMINED) return 'undetermined';
  return answer.canAskAgain && Platform.OS !== 'web' ? 'denied' : 'blocked';
}

export function locationServicesOn(): Promise<boolean> {
  return ExpoLocation.hasServicesEnabledAsync();
}

/** Reads the permission without showing anything. */
export async function readLocationAccess(): Promise<LocationAccess> {
  return accessOf(await ExpoLocation.getForegroundPermissionsAsync());
}

/** Shows the system prompt (when the system still shows one) and gives its answer. */
export async function askLocationAccess(): Promise<LocationAccess> {
  return accessOf(await ExpoLocation.requestForegroundPermissionsAsync());
}

/** The position the device already knows, at once; null when it has none. */
export async function lastKnownDevicePosition(): Promise<MapPosition | null> {
  try {
    const known = await ExpoLocation.getLastKnownPositionAsync();
    return known ? finiteMapPosition(known.coords.latitude, known.coords.longitude) : null;
  } catch {
    return null;
  }
}

/** A fresh fix, which may take a while; null when none can be had. */
export async function freshDevicePosition(): Promise<MapPosition | null> {
  try {
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return finiteMapPosition(coords.latitude, coords.longitude);
  } catch {
    return null;
  }
}

/** The browser has no page of its own to open; the rider changes it in the browser's settings. */
export const canOpenAppSettings = Platform.OS !== 'web';

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => undefined);
}
