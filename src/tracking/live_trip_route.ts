import type { BookingRecord } from '@/models/booking_record';

/** The screen that follows a running booking live: car bookings (orders) and parcels have their own. */
export function liveTripRoute(record: Pick<BookingRecord, 'id' | 'type'>) {
  const params = { bookingId: record.id ?? '' };
  return record.type === 'order' ? ({ name: 'OngoingBookingScreen', params } as const) : ({ name: 'ParcelOngoingScreen', params } as const);
}
