import type { BookingRecord } from '@/models/booking_record';
import { pickUpPassed, statusPhase, statusWords, tripLeg, type BookingStatus } from '@/models/booking_status';

// What the ongoing delivery screen says about each status and stop.

/**
 * The parcel's status in words. A cancelled parcel is on this screen only until the completed
 * screen replaces it, and keeps its pick-up wording there.
 */
export function getStatus(status: BookingStatus | null | undefined): string {
  return statusWords(status === 'cancel' ? 'pending' : status, 'parcel');
}

/**
 * The address the rider is heading for. When no drop-off matches the rule (none pending while on
 * the way, none complete at the end) the last drop-off stands in, then the pick-up.
 */
export function getAddress(record: BookingRecord): string {
  const stops = record.dropOffs ?? [];
  const pickup = record.pickUp?.location?.formattedAddress ?? '';
  const last = stops[stops.length - 1]?.location?.formattedAddress;
  if (tripLeg(record.status) === 'dropoff') {
    return stops.find((s) => s.status === 'pending')?.location?.formattedAddress ?? last ?? pickup;
  }
  if (statusPhase(record.status) === 'completed') {
    return [...stops].reverse().find((s) => s.status === 'complete')?.location?.formattedAddress ?? last ?? pickup;
  }
  return pickup;
}

/** Node 0 is the pick-up, node i the drop-off i - 1. */
export function stopDone(index: number, record: BookingRecord): boolean {
  if (index === 0) return pickUpPassed(record.status);
  return record.dropOffs?.[index - 1]?.status === 'complete';
}
