import { log } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { resetToNamed } from '@/core/router/navigation';
import { eraseDeviceStore, readSessionToken } from '@/core/storage/session_token';
import { closeAllDialogs } from '@/core/widgets/dialog_host';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { customerData } from './customer_data';
import { sessionEndedText, sessionNotice } from './session_notice';

/** 'signed-out': the customer chose "Logout"; 'refused': the backend no longer knows the token. */
export type SessionEndReason = 'signed-out' | 'refused';

let ending: Promise<void> | null = null;

/**
 * Ends the session: closes the socket for good, erases every stored value (the token and the saved
 * addresses), empties everything held for the customer and leaves the sign-in screen alone on the
 * stack. Calls made while an end is running join it.
 */
export function endSession(reason: SessionEndReason): Promise<void> {
  ending ??= run(reason).finally(() => {
    ending = null;
  });
  return ending;
}

async function run(reason: SessionEndReason): Promise<void> {
  WebsocketService.instance.logoutSocket();
  try {
    await eraseDeviceStore();
  } catch (error) {
    if (reason === 'refused') {
      // The backend refuses the token anyway; what is left on disk is refused again at its next use.
      log('SESSION', error);
    } else {
      // Still signed in: the session keeps its live connection while the customer tries again.
      const token = await readSessionToken().catch(() => null);
      if (token !== null) await WebsocketService.instance.loginSocket(token);
      throw error;
    }
  }
  customerData.clearAll();
  // The last page's news and questions are not the sign-in screen's.
  closeAllDialogs();
  hideSnackbar();
  if (reason === 'refused') sessionNotice.post(sessionEndedText);
  resetToNamed('/login');
}
