import { log } from '@/core/logging/log';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { appSocket } from '@/core/network/websocket_service';
import { onForeground } from '@/core/state/app_foreground';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { readSessionToken } from '@/core/storage/session_token';
import type { BookingRecord } from '@/models/booking_record';
import { hasEnded, type HistoryFilter } from '@/models/booking_status';
import { BookingsAPI } from '@/services/bookings_api';

export type RunningBookingDeps = {
  transactions: Pick<BookingsAPI, 'list'>;
  signedIn: () => Promise<boolean>;
  socket: Pick<SessionSocket, 'onConnect' | 'connected' | 'addListener'>;
  onForeground: (listener: () => void) => () => void;
};

// The history calls that between them hold every booking that has not ended.
const runningFilters: HistoryFilter[] = ['pending', 'ongoing'];

const createdAt = (record: BookingRecord): number => Date.parse(record.createdAt ?? '') || 0;

/**
 * The signed-in customer's booking that is still running, for home to lead back to it after a
 * restart or a reload. Checked when home opens or comes back into view, on return to the
 * foreground, and on a (re)connect unless a check already answered since the connection went down
 * (the first connect after home opened asks nothing twice). A check that fails keeps what is shown
 * and is only logged; the next one tries again.
 */
export class RunningBooking extends ChangeNotifier {
  /** The most recent running booking, or null when none runs (or for a guest). */
  booking: BookingRecord | null = null;

  private readonly deps: RunningBookingDeps;
  private _round = 0;
  private _inFlight = false;
  /** A check answered since the connection last went down. */
  private _fresh = false;
  /** A connect came while a check was on its way: should that check fail, the connect asks again. */
  private _askAgainIfFailed = false;

  constructor(deps: Partial<RunningBookingDeps> = {}) {
    super();
    this.deps = {
      transactions: deps.transactions ?? new BookingsAPI(),
      signedIn: deps.signedIn ?? (async () => (await readSessionToken()) !== null),
      socket: deps.socket ?? appSocket(),
      onForeground: deps.onForeground ?? onForeground,
    };
  }

  /** Checks now and after every reconnect and return to the foreground; returns the stop. */
  start(): () => void {
    const { socket } = this.deps;
    const stops = [
      socket.addListener(() => {
        if (!socket.connected) this._fresh = false;
      }),
      socket.onConnect(() => this.afterConnect()),
      this.deps.onForeground(() => this.check()),
    ];
    this.check();
    return () => {
      // Replies still on their way change nothing.
      this._round += 1;
      stops.forEach((stop) => stop());
    };
  }

  check(): void {
    const round = ++this._round;
    this._inFlight = true;
    this._askAgainIfFailed = false;
    const settle = (found: BookingRecord | null | undefined) => {
      if (round !== this._round) return;
      this._inFlight = false;
      if (found === undefined) {
        if (this._askAgainIfFailed) this.check();
        return;
      }
      this._fresh = true;
      this.booking = found;
      this.notifyListeners();
    };
    void this.look().then(settle, (error: unknown) => {
      log('RUNNING BOOKING', error);
      settle(undefined);
    });
  }

  private afterConnect(): void {
    if (this._inFlight) this._askAgainIfFailed = true;
    else if (!this._fresh) this.check();
  }

  /** The booking to show; undefined when the check could not tell. */
  private async look(): Promise<BookingRecord | null | undefined> {
    if (!(await this.deps.signedIn())) return null;
    const replies = await Promise.allSettled(runningFilters.map((filter) => this.deps.transactions.list(filter)));
    const running: BookingRecord[] = [];
    let unsure = false;
    for (const reply of replies) {
      if (reply.status === 'rejected') {
        log('RUNNING BOOKING', reply.reason);
        unsure = true;
      } else if (reply.value.kind !== 'ok' || reply.value.value.payload === null) {
        unsure = true;
      } else {
        running.push(...reply.value.value.bookings.filter((record) => record.id !== null && !hasEnded(record.status)));
      }
    }
    if (running.length === 0) return unsure ? undefined : null;
    return running.reduce((latest, record) => (createdAt(record) > createdAt(latest) ? record : latest));
  }
}
