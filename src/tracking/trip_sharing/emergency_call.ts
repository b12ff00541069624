import { Linking } from 'react-native';

import { log } from '@/core/logging/log';
import { showSnackbar } from '@/core/widgets/snackbar';

// The emergency number of Guam and of the Philippines alike.
export const emergencyNumber = '911';

/** Opens the phone's dialler with the emergency number (in the browser, the same tel: link). */
export function callEmergency(open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url)): void {
  open(`tel:${emergencyNumber}`).catch((error: unknown) => {
    log('emergency call', error);
    showSnackbar(`The dialler did not open. Dial ${emergencyNumber} on your phone.`);
  });
}
