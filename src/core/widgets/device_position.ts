import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { finiteMapPosition, type MapPosition } from '@/core/location/map_position';
import { showSnackbar } from './snackbar';

type Answer = ExpoLocation.LocationPermissionResponse;

const whileInUse = (answer: Answer) => answer.status === ExpoLocation.PermissionStatus.GRANTED;
const deniedForever = (answer: Answer) =>
  answer.status === ExpoLocation.PermissionStatus.DENIED && !answer.canAskAgain;

/**
 * The device position, asking for the permission (twice) when needed; null when it cannot be had,
 * after telling the customer why. A position that cannot be fetched gives null without a message.
 */
export async function currentDevicePosition(): Promise<MapPosition | null> {
  if (!(await ExpoLocation.hasServicesEnabledAsync())) {
    showSnackbar('Location services are disabled.');
    return null;
  }
  let answer = await ExpoLocation.requestForegroundPermissionsAsync();
  if (!whileInUse(answer)) {
    answer = await ExpoLocation.requestForegroundPermissionsAsync();
    if (deniedForever(answer)) {
      await Linking.openSettings().catch(() => undefined);
      showSnackbar('Location permissions are permanently denied, we cannot request permissions.');
      return null;
    }
    // Granted on the second ask is as good as the first.
    if (!whileInUse(answer)) {
      showSnackbar('Location permission are not set to while in use');
      return null;
    }
  }
  try {
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return finiteMapPosition(coords.latitude, coords.longitude);
  } catch {
    return null;
  }
}
