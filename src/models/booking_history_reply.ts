import { within, type JsonObject } from '@/core/utils/json_readers';
import type { BookingRecord } from './booking_record';
import { BookingList } from './booking_list';

/** The reply of a history request: its list, when it has one. */
export class BookingHistoryReply {
  payload: BookingList | null;

  constructor(payload: BookingList | null = null) {
    this.payload = payload;
  }

  /** Reads the reply object; its "payload" list may be absent, which gives a model without a list. */
  static fromJson(json: JsonObject): BookingHistoryReply {
    const list = json.payload;
    if (list === undefined || list === null) return new BookingHistoryReply();
    return new BookingHistoryReply(within('payload', () => BookingList.fromJson(list)));
  }

  /** The bookings to show; a model without a list shows none. */
  get bookings(): BookingRecord[] {
    return this.payload?.payload ?? [];
  }
}
