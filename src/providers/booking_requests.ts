import { log } from '@/core/logging/log';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { SocketEvents } from '@/core/network/socket_events';
import { isObject, within } from '@/core/utils/json_readers';
import { DeliveryData } from '@/models/delivery_data';

// The requests the tracking holder sends about a booking: cancel and search again.

/** What "No, Cancel it!" in the no-driver question sends as the reason. */
export const noDriverReason = 'No driver accepted the booking';
/** The in-trip cancel has no reason of its own. */
export const noReason = '-';

/** The delivery inside an event or acknowledgement; throws when it does not read. */
export function payloadRecord(data: unknown): DeliveryData {
  if (!isObject(data) || !isObject(data.payload)) throw new Error('no delivery payload');
  const payload = data.payload;
  return within('payload', () => DeliveryData.fromJson(payload));
}

/** The booking a cancel answer reports, when it is now cancelled; null for any other answer. */
export function cancelledRecord(answer: unknown): DeliveryData | null {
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

  constructor(private readonly socket: SessionSocket) {}

  cancel(deliveryID: string, reason: string, signal?: AbortSignal): Promise<unknown> {
    return this.send(SocketEvents.cancel, { deliveryID, reason }, signal);
  }

  resume(deliveryID: string, signal?: AbortSignal): Promise<unknown> {
    return this.send(SocketEvents.resume, { deliveryID }, signal);
  }

  /** Forgets every request in flight: each resolves null. */
  dropAll(): void {
    this._session.abort();
    this._session = new AbortController();
  }

  /**
   * Sends once the connection is up; resolves with the answer, or null when none came in time, or
   * `signal` gave up waiting before it was sent, or the requests were dropped.
   */
  private async send(event: 'order:cancel' | 'order:resume', payload: object, signal?: AbortSignal): Promise<unknown> {
    const session = this._session.signal;
    const waiting = new AbortController();
    const stop = () => waiting.abort();
    if (signal?.aborted || session.aborted) return null;
    signal?.addEventListener('abort', stop);
    session.addEventListener('abort', stop);
    try {
      if (!(await this.socket.whenConnected(waiting.signal))) return null;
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
