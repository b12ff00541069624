import { Timing } from '@/core/constants/timing';
import { log } from '@/core/logging/log';
import { waitForConnection } from '@/core/network/connection_wait';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { answerPayload, refusalWords } from '@/core/network/socket_answer';
import { SocketEvents } from '@/core/network/socket_events';
import type { SocketAck, SocketRequestData, WireBookingPayload, WireRefusal } from '@/core/network/wire/socket';
import { isObject, within } from '@/core/utils/json_readers';
import { BookingRecord } from '@/models/booking_record';
import { canCancel, type BookingStatus } from '@/models/booking_status';

// The requests the tracking holder sends about a booking: cancel and search again.

/** What "No, Cancel it!" in the no-driver question sends as the reason. */
export const noDriverReason = 'No driver accepted the booking';
/** The in-trip cancel has no reason of its own. */
export const noReason = '-';

/** The delivery inside an event or acknowledgement; throws when it does not read. */
export function payloadRecord(data: WireBookingPayload | WireRefusal | null): BookingRecord {
  const payload = answerPayload(data);
  if (!isObject(payload)) throw new Error('no delivery payload');
  return within('payload', () => BookingRecord.fromJson(payload));
}

/** Said when the backend kept a started trip without giving its own words. */
export const tripStartedText = 'Your trip has started and can no longer be cancelled.';
/** Said when the booking was not cancelled and neither the backend nor the record says why. */
export const notCancelledText = 'The booking could not be cancelled. Please try again.';

type CancelAck = SocketAck<'order:cancel'>;

/** What a cancel came to: the cancelled booking, or the words saying why it was not. */
export type CancelAnswer = { cancelled: BookingRecord } | { refused: string };

// The backend's own words, in the answer or a "socket-error"; blank words say nothing.
function errorText(data: unknown): string | null {
  const words = refusalWords(data);
  return words !== null && words.trim() !== '' ? words : null;
}

/**
 * Reads the answer to the rider's cancel. A booking that comes back not cancelled is a refusal:
 * in the backend's words when it gave any (`heard`, a "socket-error" that arrived meanwhile),
 * otherwise from the status the record shows.
 */
export function readCancelAnswer(answer: CancelAck, heard: string | null): CancelAnswer {
  const cancelled = cancelledRecord(answer);
  if (cancelled) return { cancelled };
  const words = errorText(answer) ?? heard;
  if (words !== null) return { refused: words };
  let status: BookingStatus | null = null;
  try {
    status = payloadRecord(answer).status;
  } catch {
    // Unreadable: nothing says the trip started.
  }
  const started = status !== null && status !== 'unknown' && status !== 'cancel' && !canCancel(status);
  return { refused: started ? tripStartedText : notCancelledText };
}

/** The booking a cancel answer reports, when it is now cancelled; null for any other answer. */
export function cancelledRecord(answer: CancelAck | null): BookingRecord | null {
  log('CANCEL EVENT', answer);
  try {
    const record = payloadRecord(answer);
    return record.status === 'cancel' ? record : null;
  } catch (error) {
    log('CANCEL EVENT', error);
    return null;
  }
}

export class BookingRequests {
  // Aborted by dropAll(): requests still waiting then are never sent, and answers still on their
  // way are not acted on.
  private _session = new AbortController();
  private readonly _inFlight = new Set<Promise<unknown>>();

  constructor(private readonly socket: SessionSocket) {}

  /** Requests sent or waiting for the connection, not yet answered or given up. */
  get inFlight(): number {
    return this._inFlight.size;
  }

  /** Resolves once every request in flight now has ended. */
  async settled(): Promise<void> {
    await Promise.all([...this._inFlight]);
  }

  cancel(bookingId: string, reason: string, signal?: AbortSignal): Promise<CancelAck | null> {
    return this.send(SocketEvents.cancel, { deliveryID: bookingId, reason }, signal);
  }

  /**
   * The rider's own cancel, read: null when no answer came. The backend says why it refuses on
   * "socket-error" just before it answers, so that event is heard while the cancel is out.
   */
  async cancelAnswer(bookingId: string, reason: string, signal?: AbortSignal): Promise<CancelAnswer | null> {
    let heard: string | null = null;
    const stop = this.socket.on(SocketEvents.socketError, (data) => {
      heard = errorText(data) ?? heard;
    });
    try {
      const answer = await this.cancel(bookingId, reason, signal);
      return answer === null ? null : readCancelAnswer(answer, heard);
    } finally {
      stop();
    }
  }

  resume(bookingId: string, signal?: AbortSignal): Promise<SocketAck<'order:resume'> | null> {
    return this.send(SocketEvents.resume, { deliveryID: bookingId }, signal);
  }

  /** Forgets every request in flight: each resolves null. */
  dropAll(): void {
    this._session.abort();
    this._session = new AbortController();
  }

  /**
   * Sends once the connection is up; resolves with the answer, or null when none came in time, or
   * `signal` gave up waiting before it was sent, or the connection stayed down past the offline
   * limit (nothing is sent then), or the requests were dropped.
   */
  private send<E extends 'order:cancel' | 'order:resume'>(
    event: E,
    payload: SocketRequestData<E>,
    signal?: AbortSignal,
  ): Promise<SocketAck<E> | null> {
    const sending = this.sendOnce(event, payload, signal);
    this._inFlight.add(sending);
    void sending.finally(() => this._inFlight.delete(sending));
    return sending;
  }

  private async sendOnce<E extends 'order:cancel' | 'order:resume'>(
    event: E,
    payload: SocketRequestData<E>,
    signal?: AbortSignal,
  ): Promise<SocketAck<E> | null> {
    const session = this._session.signal;
    const waiting = new AbortController();
    const stop = () => waiting.abort();
    if (signal?.aborted || session.aborted) return null;
    signal?.addEventListener('abort', stop);
    session.addEventListener('abort', stop);
    try {
      if ((await waitForConnection(this.socket, Timing.offlineActionLimit, waiting.signal)) !== 'connected') return null;
      const answer = await this.socket.request(event, payload);
      return session.aborted ? null : answer;
    } catch (error) {
      log(event, error);
      return null;
    } finally {
      signal?.removeEventListener('abort', stop);
      session.removeEventListener('abort', stop);
    }
  }
}
