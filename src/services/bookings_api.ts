import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { genericErrorText } from '@/core/network/error_texts';
import { retried, type HttpReply } from '@/core/network/http_client';
import { asObject, within } from '@/core/utils/json_readers';
import { BookingRecord } from '@/models/booking_record';
import type { HistoryFilter } from '@/models/booking_status';
import { BookingHistoryReply } from '@/models/booking_history_reply';

/**
 * The customer's bookings: the history filtered by status, and one booking by its id.
 * A history reply other than 200 carries its error text. Both calls are retried; a failure that outlasts the retries, or a reply that does not parse,
 * propagates to the caller.
 */
export class BookingsAPI {
  /**
   * Without a status the whole history is asked for, with no query at all. `beforeReading`, when
   * given, is awaited between the reply's arrival and the reading of its bookings: reading a long
   * history is the costly part, which a caller can put after more urgent drawing.
   */
  async transactions(status?: HistoryFilter | null, beforeReading?: () => Promise<void>): Promise<BookingHistoryReply> {
    const reply = await retried({ method: 'GET', url: Endpoints.deliveryEndpoint({ status }), bearer: true });
    log(`transactions + ${status ?? 'all'}`, reply.text);
    if (reply.status !== 200) return new BookingHistoryReply(null, genericErrorText(reply.status));
    if (beforeReading) await beforeReading();
    return BookingHistoryReply.fromJson(asObject(reply.json(), 'reply'));
  }

  /** `deliveryID` is the booking's backend id (its "_id"), not the reference shown to the customer. */
  async byId(deliveryID: string): Promise<BookingRecord> {
    const reply = await this.single(deliveryID);
    if (reply.status !== 200) return new BookingRecord({ error: genericErrorText(reply.status) });
    const payload = reply.payload();
    return within('payload', () => BookingRecord.fromJson(payload));
  }

  /**
   * The same read, giving only the booking's status as the backend wrote it (a provisional booking
   * says "checkout"). It does not need the rest of the record to read, so a booking that was placed
   * is known as placed even when its record is odd.
   */
  async statusById(deliveryID: string): Promise<{ status: string | null; error: string | null }> {
    const reply = await this.single(deliveryID);
    if (reply.status !== 200) return { status: null, error: genericErrorText(reply.status) };
    const status = reply.payload().status;
    return { status: typeof status === 'string' ? status : null, error: null };
  }

  private async single(deliveryID: string): Promise<HttpReply> {
    const reply = await retried({ method: 'GET', url: Endpoints.deliveryEndpoint({ deliveryID }), bearer: true });
    log('SINGLE TRANSACTION', reply.text);
    return reply;
  }
}
