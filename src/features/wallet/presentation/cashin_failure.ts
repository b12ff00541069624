import { logger } from '@/core/logging/log';
import { showSnackbar } from '@/core/widgets/snackbar';

export const cashinFailedText = 'Cash in Failed';
export const minimumCashinText = 'Minimum cash in is PHP 100.00';
export const minimumCashin = 100;

/**
 * A cash-in that broke off without an answer (no connection after the retries, an unreadable
 * reply) is said so instead of leaving the customer waiting for nothing.
 */
export function reportBrokenCashin(error: unknown): void {
  logger.warn('CASH IN', error);
  showSnackbar('The cash in could not be completed. Please check your wallet balance and try again.');
}
