import type { SessionSocket } from '@/core/network/realtime_socket';
import { SocketEvents } from '@/core/network/socket_events';
import type { WireBookingPayload, WireRiderPosition } from '@/core/network/wire/socket';
import type { BookingRecord } from '@/models/booking_record';
import type { TrackingContext } from './tracking_context';

// Which bookings are followed, by which screens, over which socket handlers, and when all of them
// are read again. Plus the rules that say which of two states of a booking is the newer.

/** When the backend last changed the booking (epoch ms); 0 when it does not say. */
export const changedAt = (record: BookingRecord): number => Date.parse(record.updatedAt ?? '') || 0;

/** A read reply older than the record held is dropped: the newer state wins. */
export function olderThanHeld(reply: BookingRecord, held: BookingRecord | null): boolean {
  return held !== null && changedAt(held) > changedAt(reply);
}

/** A reply that tells nothing the record held does not already say. */
export function sameState(reply: BookingRecord, held: BookingRecord): boolean {
  return reply.status === held.status && changedAt(reply) === changedAt(held);
}

export type FollowDeps = {
  socket: SessionSocket;
  /** Calls `listener` each time the app comes back to the foreground; returns its removal. */
  onForeground: (listener: () => void) => () => void;
  onOrder: (id: string, data: WireBookingPayload) => void;
  onRider: (id: string, data: WireRiderPosition) => void;
  /** Every followed booking is to be read again (a (re)connect, a return to the foreground). */
  resync: () => void;
};

type Followed = { screens: Set<TrackingContext>; stop: () => void };

export class BookingFollows {
  private readonly _followed = new Map<string, Followed>();
  /** Order events received per booking; a read reply that crossed one of them is older than it. */
  private readonly _orderEvents = new Map<string, number>();
  /** Resync triggers, held while any booking is followed. */
  private _resyncStop: (() => void) | null = null;

  constructor(private readonly deps: FollowDeps) {}

  get ids(): string[] {
    return [...this._followed.keys()];
  }

  get isEmpty(): boolean {
    return this._followed.size === 0 && this._resyncStop === null;
  }

  isFollowed(id: string): boolean {
    return this._followed.has(id);
  }

  /** Subscribes to the booking's rider positions and order events, once however many screens follow it. */
  follow(id: string, context: TrackingContext): void {
    const followed = this._followed.get(id);
    if (followed) {
      followed.screens.add(context);
      return;
    }
    const { socket } = this.deps;
    const stopRider = socket.on(SocketEvents.riderLocation(id), (data) => this.deps.onRider(id, data));
    const stopOrder = socket.on(SocketEvents.order(id), (data) => {
      this._orderEvents.set(id, this.orderEventsOf(id) + 1);
      this.deps.onOrder(id, data);
    });
    this._followed.set(id, {
      screens: new Set([context]),
      stop: () => {
        stopRider();
        stopOrder();
      },
    });
    if (!this._resyncStop) {
      const stops = [socket.onConnect(() => this.deps.resync()), this.deps.onForeground(() => this.deps.resync())];
      this._resyncStop = () => stops.forEach((stop) => stop());
    }
  }

  /**
   * Ends a screen's following. The handlers go when the last screen following the booking has
   * stopped; without a context they go at once. True when nobody follows the booking any longer.
   */
  unfollow(id: string, context?: TrackingContext): boolean {
    const followed = this._followed.get(id);
    if (context && followed) {
      followed.screens.delete(context);
      if (followed.screens.size > 0) return false;
    }
    followed?.stop();
    this._followed.delete(id);
    if (this._followed.size === 0) this.stopResync();
    return true;
  }

  /** Every subscription ends and every count is forgotten. */
  unfollowAll(): void {
    for (const followed of this._followed.values()) followed.stop();
    this._followed.clear();
    this._orderEvents.clear();
    this.stopResync();
  }

  /** The screen that followed the booking last and is still on screen. */
  contextFor(id: string): TrackingContext | null {
    const screens = [...(this._followed.get(id)?.screens ?? [])].filter((c) => c.mounted);
    return screens[screens.length - 1] ?? null;
  }

  /** From now on, whether an order event of the booking came in meanwhile. */
  eventsSince(id: string): () => boolean {
    const before = this.orderEventsOf(id);
    return () => this.orderEventsOf(id) !== before;
  }

  private orderEventsOf(id: string): number {
    return this._orderEvents.get(id) ?? 0;
  }

  private stopResync(): void {
    this._resyncStop?.();
    this._resyncStop = null;
  }
}
