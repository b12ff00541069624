import { useWatch } from '@/core/state/use_watch';
import type { BookingRecord } from '@/models/booking_record';
import { arrivalText } from '@/tracking/arrival_text';
import type { TrackingHolder } from '@/tracking/tracking_holder';
import type { Sighting } from './booking_message';

const riderPosition = (tracking: TrackingHolder, record: BookingRecord | null) => tracking.riderOf(record?.id)?.position ?? null;

/** What the tracking holder saw of this booking's driver: the last position and the arrival estimate. */
export function useTripSighting(provider: TrackingHolder, record: BookingRecord | null): Sighting {
  const driverPosition = useWatch(provider, (p) => riderPosition(p, record));
  const arrival = useWatch(provider, (p) => p.arrivalFor(record));
  return { driverPosition, arrival: arrivalText(arrival) };
}

/**
 * The same, read once, for a message made when a button is pressed: a screen that does not show
 * the position need not redraw for each one the rider sends.
 */
export function tripSighting(provider: TrackingHolder, record: BookingRecord | null): Sighting {
  return { driverPosition: riderPosition(provider, record), arrival: arrivalText(provider.arrivalFor(record)) };
}
