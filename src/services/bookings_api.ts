import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { ok, refused, retriedCall, type CallOutcome, type ReadReply } from '@/core/network/call_outcome';
import { genericErrorText } from '@/core/network/error_texts';
import { asObject, within } from '@/core/utils/json_readers';
import { BookingRecord } from '@/models/booking_record';
import type { HistoryFilter } from '@/models/booking_status';
import { BookingHistoryReply } from '@/models/booking_history_reply';

/**
 * The customer's bookings: the history filtered by status, and one booking by its id. All are
 * reads, retried by the network module; a status other than 200 is refused with the generic text.
 */
export class BookingsAPI {
  /**
   * Without a status the whole history is asked for, with no query at all. `beforeReading`, when
   * given, is awaited between the reply's arrival and the reading of its bookings: reading a long
   * history is the costly part, which a caller can put after more urgent drawing.
   */
  list(status?: HistoryFilter | null, beforeReading?: () => Promise<void>): Promise<CallOutcome<BookingHistoryReply>> {
    return retriedCall({ method: 'GET', url: Endpoints.deliveryEndpoint({ status }), bearer: true }, async (reply) => {
      log(`transactions + ${status ?? 'all'}`, reply.text);
      if (reply.status !== 200) return refused(reply.status, genericErrorText(reply.status));
      if (beforeReading) await beforeReading();
      return ok(BookingHistoryReply.fromJson(asObject(reply.json(), 'reply')));
    });
  }

  /** `deliveryID` is the booking's backend id (its "_id"), not the reference shown to the customer. */
  byId(bookingId: string): Promise<CallOutcome<BookingRecord>> {
    return this.single(bookingId, (reply) => {
      const payload = reply.payload();
      return ok(within('payload', () => BookingRecord.fromJson(payload)));
    });
  }

  /**
   * The same read, giving only the booking's status as the backend wrote it (a provisional booking
   * says "checkout"). It does not need the rest of the record to read, so a booking that was placed
   * is known as placed even when its record is odd.
   */
  statusById(bookingId: string): Promise<CallOutcome<string | null>> {
    return this.single(bookingId, (reply) => {
      const status = reply.payload().status;
      return ok(typeof status === 'string' ? status : null);
    });
  }

  private single<T>(bookingId: string, read: ReadReply<T>): Promise<CallOutcome<T>> {
    return retriedCall({ method: 'GET', url: Endpoints.deliveryEndpoint({ deliveryID: bookingId }), bearer: true }, (reply) => {
      log('SINGLE TRANSACTION', reply.text);
      return reply.status === 200 ? read(reply) : refused(reply.status, genericErrorText(reply.status));
    });
  }
}
