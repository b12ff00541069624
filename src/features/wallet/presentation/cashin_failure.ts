import { logger } from '@/core/logging/log';
import type { Failure } from '@/core/network/call_outcome';
import { showSnackbar } from '@/core/widgets/snackbar';
import { walletHistoryHolder } from './wallet_history_holder';

export const cashinFailedText = 'Cash in Failed';

export type CashinChannel = 'PH_GCASH' | 'PH_PAYMAYA' | 'CARD';

const providerNames: Record<CashinChannel, string> = { PH_GCASH: 'GCash', PH_PAYMAYA: 'PayMaya', CARD: 'card' };

/**
 * The words for a confirmation that did not end in a payment, naming its cause as the payment
 * service reports it. A status it does not explain keeps the plain "Cash in Failed".
 */
export function cashinFailureText(status: string | null, channel: CashinChannel): string {
  const provider = providerNames[channel];
  switch (status) {
    case 'FAILED':
      return `${cashinFailedText}: the payment was cancelled on the ${provider} page. Nothing was charged.`;
    case 'PENDING':
      return `${cashinFailedText}: the payment was not finished on the ${provider} page.`;
    case 'DECLINED':
      return `${cashinFailedText}: your card was declined. Please use another card.`;
    case 'AUTHENTICATION_FAILED':
      return `${cashinFailedText}: your card could not be verified. Nothing was charged.`;
    case 'EXPIRED':
      return `${cashinFailedText}: the payment took too long and expired. Nothing was charged.`;
    default:
      return cashinFailedText;
  }
}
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

/** A lost or unreadable reply: the payment service may have acted on the call. */
function leavesDoubt(failure: unknown): boolean {
  const outcome = failure as Partial<Failure> | null;
  return outcome?.kind === 'unreadable' || (outcome?.kind === 'temporary' && outcome.repeatable === false);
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
   * the screen, since paying twice costs money. Any other failure charged nothing. `failure` is a
   * call's failed outcome, or what the cash-in threw.
   */
  report(failure: unknown, stillShown: boolean): void {
    if (this.charged || leavesDoubt(failure)) {
      logger.warn('CASH IN', failure);
      walletHistoryHolder.markStale();
      showSnackbar(unconfirmedPaymentText);
    } else if (stillShown) {
      reportBrokenCashin(failure);
    }
  }
}
