import { ChangeNotifier } from '@/core/state/change_notifier';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * What the sign-in screen says once when the app ended a session on its own. A snackbar alone
 * would be gone in four seconds, before the customer looked.
 */
export class SessionNotice extends ChangeNotifier {
  message: string | null = null;

  post(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  /** Hands the message to the screen that shows it, so no later screen shows it again. */
  take(): string | null {
    const message = this.message;
    if (message === null) return null;
    this.message = null;
    this.notifyListeners();
    return message;
  }
}

export const sessionNotice = new SessionNotice();
