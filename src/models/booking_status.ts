import { log } from '@/core/logging/log';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import {
  bookingStatuses,
  statusTable,
  unknownStatusRow,
  type BookingKind,
  type KnownBookingStatus,
  type StatusChip,
  type StatusPhase,
  type StatusRow,
  type TripLeg,
} from './booking_status_table';

export { bookingStatuses, statusTable };
export type { BookingKind, KnownBookingStatus, StatusChip, StatusPhase, StatusRow, TripLeg };
export type { HistoryFilter } from '@/core/constants/endpoints';

/**
 * A booking's status. Text this app does not know reads as "unknown": screens show such a booking
 * as still in progress (never as ended), with no status-specific controls.
 */
export type BookingStatus = KnownBookingStatus | 'unknown';

const known: ReadonlySet<string> = new Set(bookingStatuses);

/** The status in a record's "status" text; null stays null. */
export function readBookingStatus(text: string | null): BookingStatus | null {
  if (text === null) return null;
  if (known.has(text)) return text as KnownBookingStatus;
  log('BookingStatus', `unknown status ${JSON.stringify(text)}`);
  return 'unknown';
}

type Status = BookingStatus | null | undefined;

/** The status's row; a missing or unknown status gets the row of a booking still in progress. */
export function statusRow(status: Status): StatusRow {
  return status && status !== 'unknown' ? statusTable[status] : unknownStatusRow;
}

export function statusPhase(status: Status): StatusPhase {
  return statusRow(status).phase;
}

/** Parcels have their own words; every other booking reads as a car booking. */
export function bookingKind(type: string | null | undefined): BookingKind {
  return type === 'parcel' ? 'parcel' : 'transport';
}

/** Where the booking stands, in the words every screen and shared text uses. */
export function statusWords(status: Status, kind: BookingKind): string {
  return statusRow(status).words[kind];
}

/** The status's own name with capital initials, as the history and the completed screen title it. */
export function statusName(status: Status): string {
  return capitalizeEachWord(status ?? '');
}

/** True while someone is looking for a driver: nobody is named then. */
export function isSearching(status: Status): boolean {
  return statusPhase(status) === 'searching';
}

export function hasEnded(status: Status): boolean {
  const phase = statusPhase(status);
  return phase === 'completed' || phase === 'cancelled';
}

/** A driver is assigned or the trip is under way. */
export function driverOnTrip(status: Status): boolean {
  const phase = statusPhase(status);
  return phase === 'confirmed' || phase === 'withDriver';
}

export function canCancel(status: Status): boolean {
  return statusRow(status).cancellable;
}

/** The trip map (driver, route, camera) is drawn for a booking in this status. */
export function showsTripMap(status: Status): boolean {
  return statusRow(status).tripMap;
}

/** Where the driver is heading: to the pick-up while coming, to the drop-off during the ride. */
export function tripLeg(status: Status): TripLeg | null {
  return statusRow(status).leg;
}

/** The car booking's progress chip lit in this status. */
export function litChip(status: Status): StatusChip | null {
  return statusRow(status).chip;
}

/** The live screens tick the pick-up: the rider has the passenger or parcel. */
export function pickUpPassed(status: Status): boolean {
  return statusRow(status).pickUpDone.live;
}

/** The pick-up node of a finished booking's timeline is done (by the history's spellings). */
export function pickUpDone(status: Status): boolean {
  return statusRow(status).pickUpDone.summary;
}
