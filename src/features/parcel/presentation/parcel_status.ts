import type { DeliveryData } from '@/models/delivery_data';
import type { DeliveryStatus } from '@/models/delivery_status';

// What the ongoing delivery screen says about each status and stop.

export function getStatus(status: DeliveryStatus | null | undefined): string {
  switch (status) {
    case 'picked-up':
      return 'Picked Up';
    case 'on-the-way':
      return 'On the way to Drop Off';
    case 'complete':
      return 'Order Completed';
    case 'returning-to-sender':
      return 'Returning to Sender';
    default:
      return 'For Pickup';
  }
}

/**
 * The address the rider is heading for. When no drop-off matches the rule (none pending while on
 * the way, none complete at the end) the last drop-off stands in, then the pick-up.
 */
export function getAddress(record: DeliveryData): string {
  const stops = record.dropOffs ?? [];
  const pickup = record.pickUp?.location?.formattedAddress ?? '';
  const last = stops[stops.length - 1]?.location?.formattedAddress;
  switch (record.status) {
    case 'picked-up':
    case 'on-the-way':
      return stops.find((s) => s.status === 'pending')?.location?.formattedAddress ?? last ?? pickup;
    case 'complete':
      return [...stops].reverse().find((s) => s.status === 'complete')?.location?.formattedAddress ?? last ?? pickup;
    default:
      return pickup;
  }
}

const pickedUp: ReadonlySet<DeliveryStatus | null> = new Set<DeliveryStatus>(['picked-up', 'on-the-way', 'complete']);

/** Node 0 is the pick-up, node i the drop-off i - 1. */
export function stopDone(index: number, record: DeliveryData): boolean {
  if (index === 0) return pickedUp.has(record.status);
  return record.dropOffs?.[index - 1]?.status === 'complete';
}
