/*
 * Turns a delivery's fee breakdown into labelled rows in a fixed order, or into an empty list when
 * there is no breakdown.
 */
import { shortestDouble } from '../../../../core/network/form_encoding';
import type { DeliveryData } from '../../../../models/delivery_data';

export type FeeEntry = { label: string; amount: number };

/** The charges worth a row: zero amounts are left out, the distance fee names the distance. */
export function feeEntries(delivery: DeliveryData): FeeEntry[] {
  const fees = delivery.deliveryFeeBreakdown;
  if (!fees) return [];
  // A missing fee counts as 0 and is filtered out below: a base charge of 50 with the other fees
  // null leaves one row.
  const entries: FeeEntry[] = [
    { label: 'Base Charge', amount: fees.baseCharge ?? 0 },
    { label: `Distance Fee (${shortestDouble(delivery.deliveryDistance ?? 0)} KM)`, amount: fees.deliveryDistanceFee ?? 0 },
    { label: 'Stop Charge', amount: fees.stopCharge ?? 0 },
    { label: 'Night Charge', amount: fees.nightCharge ?? 0 },
    { label: 'Holiday Charge', amount: fees.holidayCharge ?? 0 },
    { label: 'Queuing Charge', amount: fees.queuingCharge ?? 0 },
  ];
  return entries.filter((entry) => entry.amount !== 0);
}
