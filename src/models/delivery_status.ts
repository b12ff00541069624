import { log } from '@/core/logging/log';

/** Every status the backend gives a booking (or a drop-off stop), roughly in the order a trip goes. */
export const deliveryStatuses = [
  'pending',
  'hold',
  'accept',
  'merchant-accept',
  'preparing',
  'picked-up',
  'on-the-way',
  'returning-to-sender',
  'complete',
  'cancel',
  // Older spellings, still found on bookings in the history.
  'picked up',
  'dropping off',
  'dropped off',
] as const;

export type KnownDeliveryStatus = (typeof deliveryStatuses)[number];

/**
 * A booking's status. Text this app does not know reads as "unknown": screens show such a booking
 * as still in progress (never as ended), with no status-specific controls.
 */
export type DeliveryStatus = KnownDeliveryStatus | 'unknown';

export type { HistoryFilter } from '@/core/constants/endpoints';

const known: ReadonlySet<string> = new Set(deliveryStatuses);

/** The status in a record's "status" text; null stays null. */
export function readDeliveryStatus(text: string | null): DeliveryStatus | null {
  if (text === null) return null;
  if (known.has(text)) return text as KnownDeliveryStatus;
  log('DeliveryStatus', `unknown status ${JSON.stringify(text)}`);
  return 'unknown';
}

type Status = DeliveryStatus | null | undefined;

const searching: ReadonlySet<Status> = new Set<DeliveryStatus>(['pending', 'hold']);
const ended: ReadonlySet<Status> = new Set<DeliveryStatus>(['complete', 'cancel']);
// A driver is assigned and the booking has not ended.
const withDriver: ReadonlySet<Status> = new Set<DeliveryStatus>([
  'accept',
  'merchant-accept',
  'preparing',
  'picked-up',
  'on-the-way',
  'returning-to-sender',
]);

/** True while someone is looking for a driver: nobody is named then. */
export function isSearching(status: Status): boolean {
  return searching.has(status);
}

export function hasEnded(status: Status): boolean {
  return ended.has(status);
}

/** A driver is assigned or the trip is under way. */
export function driverOnTrip(status: Status): boolean {
  return withDriver.has(status);
}

// The completed and details screens know the history's spellings (with spaces) for a trip past
// its pick-up.
const pastPickUp: ReadonlySet<Status> = new Set<DeliveryStatus>(['picked up', 'dropping off', 'dropped off', 'complete']);

/** The pick-up node of a finished booking's timeline is done. */
export function pickUpDone(status: Status): boolean {
  return pastPickUp.has(status);
}
