import { ParseError, objectItem, within } from '@/core/utils/json_readers';
import { BookingRecord } from './booking_record';

/** The bookings of one history reply, in the order the backend sent them. */
export class BookingList {
  payload: BookingRecord[];

  constructor(payload: BookingRecord[] = []) {
    this.payload = payload;
  }

  /** Reads a JSON list of delivery objects; one bad entry fails the whole list. */
  static fromJson(json: unknown): BookingList {
    if (!Array.isArray(json)) throw new ParseError('', 'expected a list of deliveries');
    const read = objectItem(BookingRecord.fromJson);
    return new BookingList(json.map((item, index) => within(`[${index}]`, () => read(item))));
  }
}
