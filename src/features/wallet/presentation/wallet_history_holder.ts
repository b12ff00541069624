import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * Says when the wallet history on screen may be behind the backend's: after a cash-in whose outcome
 * is unknown, the wallet screen (still open beneath the cash-in screens) reads it again.
 */
export class WalletHistoryHolder extends ChangeNotifier {
  markStale(): void {
    this.notifyListeners();
  }
}

export const walletHistoryHolder = new WalletHistoryHolder();
