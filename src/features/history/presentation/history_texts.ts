import { formatIsoLocal } from '@/core/utils/helpers/date_format';
import { paidText } from '@/models/booking_outcome';
import type { BookingRecord } from '@/models/booking_record';
import { pickUpDone, statusName, type BookingStatus } from '@/models/booking_status';

// What the history tile and the details screen print for a record. The tile's texts are worked out
// once per record, so scrolling a long history and redrawing rows costs no formatting.

export type TileTexts = {
  status: string;
  address: string;
  time: string;
  fee: string;
  /** Orders (car bookings) show the sedan, everything else the helmet. */
  isOrder: boolean;
};

const tileCache = new WeakMap<BookingRecord, TileTexts>();

/** Orders (car bookings) show the sedan, everything else the helmet. */
export function isOrder(record: BookingRecord): boolean {
  return record.type === 'order';
}

export function tileTexts(record: BookingRecord): TileTexts {
  let texts = tileCache.get(record);
  if (!texts) {
    texts = {
      status: statusName(record.status),
      address: record.dropOffs?.[0]?.location?.formattedAddress ?? '',
      time: formatIsoLocal(record.createdAt, 'dd MMM yyyy, hh:mm aa') ?? '',
      // A cancelled booking's quoted fare was never paid.
      fee: paidText(record),
      isOrder: isOrder(record),
    };
    tileCache.set(record, texts);
  }
  return texts;
}

/** The details heading: a booking still looking for a rider says so. */
export function detailsHeading(status: BookingStatus | null): string {
  if (status === 'pending') return 'Waiting for Rider to Accept';
  return status ? `${statusName(status)} Transaction` : 'Transaction';
}

/** Node 0 is the pick-up, node 1 the first drop-off. */
export function stopDone(record: BookingRecord, index: 0 | 1): boolean {
  if (index === 0) return pickUpDone(record.status);
  return record.dropOffs?.[0]?.status === 'complete';
}
