import { shortestDouble } from '@/core/network/form_encoding';
import { formatUsd } from '@/core/utils/helpers/number_format';
import type { BookingRecord } from './booking_record';
import { Voucher } from '@/models/booking_record/voucher';

/** One row of a fare: a charge, or the voucher's discount as a negative amount. */
export type FeeEntry = { label: string; amount: number; discount?: true };

/**
 * The rows of a booking's fare, the same on every screen that lists one: the charges that are not
 * zero (the distance fee names the distance), then the voucher's discount whenever the booking has a
 * voucher, so the rows add up to the fee the customer pays. Without a breakdown there are no rows.
 */
export function feeEntries(booking: BookingRecord): FeeEntry[] {
  const fees = booking.deliveryFeeBreakdown;
  if (!fees) return [];
  const charges: FeeEntry[] = [
    { label: 'Base Charge', amount: fees.baseCharge ?? 0 },
    { label: `Distance Fee (${shortestDouble(booking.deliveryDistance ?? 0)} KM)`, amount: fees.deliveryDistanceFee ?? 0 },
    { label: 'Stop Charge', amount: fees.stopCharge ?? 0 },
    { label: 'Night Charge', amount: fees.nightCharge ?? 0 },
    { label: 'Holiday Charge', amount: fees.holidayCharge ?? 0 },
    { label: 'Queuing Charge', amount: fees.queuingCharge ?? 0 },
    // Parcels with helpers pay for them; left out, their rows would not add up.
    { label: 'Helper Charge', amount: fees.helperCharge ?? 0 },
  ];
  const rows = charges.filter((entry) => entry.amount !== 0);
  const voucher = booking.voucher instanceof Voucher ? booking.voucher : null;
  if (voucher) rows.push({ label: 'Voucher Discount', amount: voucher.discountedAmount ? -voucher.discountedAmount : 0, discount: true });
  return rows;
}

/** "40.00 USD"; a discount always with its minus sign, "-5.15 USD", "-0.00 USD". */
export function feeAmountText(entry: FeeEntry): string {
  return entry.discount ? `-${formatUsd(Math.abs(entry.amount))}` : formatUsd(entry.amount);
}
