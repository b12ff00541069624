import { push, resetAboveHome } from '@/core/router/navigation';
import { navigatorKey } from '@/core/router/navigator_key';
import type { BookingRecord } from '@/models/booking_record';

// The screens that follow a change of a booking's status.

/** How the tracking holder opens the follow-up screens. */
export interface TrackingNavigator {
  openParcel(id: string): void;
  /** "push" puts the completed screen on top; "aboveHome" leaves only the home screen beneath it. */
  openComplete(id: string, mode: CompleteMode): void;
}

export type CompleteMode = 'push' | 'aboveHome';

export type NextScreen = { screen: 'parcel' } | { screen: 'complete'; mode: CompleteMode } | null;

/** The screen a booking's new status leads to; null to stay where the customer is. */
export function nextScreen(record: Pick<BookingRecord, 'status' | 'type'>): NextScreen {
  const { status, type } = record;
  if (status === 'accept' && type === 'parcel') return { screen: 'parcel' };
  if (status === 'complete' && type === 'parcel') return { screen: 'complete', mode: 'push' };
  if (status === 'complete' || status === 'cancel') return { screen: 'complete', mode: 'aboveHome' };
  return null;
}

function currentRoute(): { name: string; bookingId?: string } | null {
  if (!navigatorKey.isReady()) return null;
  const route = navigatorKey.getCurrentRoute();
  if (!route) return null;
  return { name: route.name, bookingId: (route.params as { bookingId?: string } | undefined)?.bookingId };
}

// A screen already showing this booking is not opened a second time: two copies would both listen,
// and the first to close would silence the other.
export const appNavigator: TrackingNavigator = {
  openParcel(id) {
    const route = currentRoute();
    if (route?.name === 'ParcelOngoingScreen' && route.bookingId === id) return;
    push('ParcelOngoingScreen', { bookingId: id });
  },
  openComplete(id, mode) {
    const route = currentRoute();
    if (route?.name === 'TripCompleteScreen' && route.bookingId === id) return;
    if (mode === 'push') push('TripCompleteScreen', { bookingId: id });
    else resetAboveHome('TripCompleteScreen', { bookingId: id });
  },
};

/** How many finished bookings the completed screen can still find by id. */
export const keptFinished = 8;

/** The last records the completed screen was opened for, newest last, so it need not read them again. */
export class FinishedBookings {
  private readonly _records = new Map<string, BookingRecord>();

  keep(id: string, record: BookingRecord): void {
    this._records.delete(id);
    this._records.set(id, record);
    for (const oldest of this._records.keys()) {
      if (this._records.size <= keptFinished) break;
      this._records.delete(oldest);
    }
  }

  get(id: string): BookingRecord | null {
    return this._records.get(id) ?? null;
  }

  get size(): number {
    return this._records.size;
  }

  clear(): void {
    this._records.clear();
  }
}
