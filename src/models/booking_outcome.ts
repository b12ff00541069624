import { formatUsd } from '@/core/utils/helpers/number_format';
import type { BookingRecord } from './booking_record';
import type { CustomerToRider } from '@/models/booking_record/customer_to_rider';
import { statusPhase } from './booking_status';

export const noChargeText = 'No charge';
export const noReasonText = 'No reason given';

type Booking = Pick<BookingRecord, 'status' | 'deliveryFeeBreakdown' | 'cancelReason'>;

function isCancelled(record: Pick<BookingRecord, 'status'>): boolean {
  return statusPhase(record.status) === 'cancelled';
}

/**
 * What the booking cost the customer, as the summaries print it: a cancelled booking was never
 * paid, whatever fare it was quoted. Empty when the record has no fee.
 */
export function paidText(record: Booking): string {
  if (isCancelled(record)) return noChargeText;
  const fee = record.deliveryFeeBreakdown?.deliveryFee;
  return fee == null || !Number.isFinite(fee) ? '' : formatUsd(fee);
}

/** Why a cancelled booking was cancelled; null for any other. The backend writes "-" for no reason. */
export function cancelReasonText(record: Booking): string | null {
  if (!isCancelled(record)) return null;
  const reason = record.cancelReason?.trim() ?? '';
  return reason === '' || reason === '-' ? noReasonText : reason;
}

/** The rating the customer gave the rider, once they have given one. */
export function givenRating(record: Pick<BookingRecord, 'feedback'> | null): CustomerToRider | null {
  const rating = record?.feedback?.customerToRider ?? null;
  return rating && rating.rate !== null ? rating : null;
}
