import { within, type JsonObject } from '@/core/utils/json_readers';
import type { BookingRecord } from './booking_record';
import { BookingList } from './booking_list';

/** Result of a history request: the list, or the error text of a reply that was not a success. */
export class BookingHistoryReply {
  payload: BookingList | null;
  error: string | null;

  constructor(payload: BookingList | null = null, error: string | null = null) {
    this.payload = payload;
    this.error = error;
  }

  /** Reads the reply object; its "payload" list may be absent, which gives a model without a list. */
  static fromJson(json: JsonObject): BookingHistoryReply {
    const list = json.payload;
    if (list === undefined || list === null) return new BookingHistoryReply();
    return new BookingHistoryReply(within('payload', () => BookingList.fromJson(list)));
  }

  /** The bookings to show; a model without a list shows none. */
  get deliveries(): BookingRecord[] {
    return this.payload?.payload ?? [];
  }
}
