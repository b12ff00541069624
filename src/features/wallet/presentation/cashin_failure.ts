import { logger } from '@/core/logging/log';
import { OutcomeUnknown } from '@/core/network/http_client';
import { ParseError } from '@/core/utils/json_readers';
import { showSnackbar } from '@/core/widgets/snackbar';
import { walletHistoryProvider } from './wallet_history_provider';

export const cashinFailedText = 'Cash in Failed';
export const minimumCashinText = 'Minimum cash in is PHP 100.00';
export const minimumCashin = 100;
export const unconfirmedPaymentText =
  'We could not confirm your payment. Please check your wallet history before trying again.';

/**
 * A cash-in that broke off without an answer (no connection after the retries, an unreadable
 * reply) is said so instead of leaving the customer waiting for nothing.
 */
export function reportBrokenCashin(error: unknown): void {
  logger.warn('CASH IN', error);
  showSnackbar('The cash in could not be completed. Please check your wallet balance and try again.');
}

/** Follows one cash-in, so that a failure can tell whether money may have moved. */
export class CashinAttempt {
  private charged = false;

  /** The charge was accepted: from here on the payment service may hold the rider's money. */
  markCharged(): void {
    this.charged = true;
  }

  /**
   * A failure after the charge may have reached the payment service (its reply lost or unreadable,
   * or anything after it was accepted) leaves the payment in doubt: the wallet history is read again
   * and the rider asked to check it before paying again. This is said even when the rider has left
   * the screen, since paying twice costs money. Any other failure charged nothing.
   */
  report(error: unknown, stillShown: boolean): void {
    if (this.charged || error instanceof OutcomeUnknown || error instanceof ParseError) {
      logger.warn('CASH IN', error);
      walletHistoryProvider.markStale();
      showSnackbar(unconfirmedPaymentText);
    } else if (stillShown) {
      reportBrokenCashin(error);
    }
  }
}
