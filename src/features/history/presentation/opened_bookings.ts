import { customerData } from '@/core/session/customer_data';
import type { BookingRecord } from '@/models/booking_record';

// The details screen shows the record the list handed over. Route params stay plain text (they end
// up in the browser's address), so the record itself waits here under the id it is opened with.
const kept = new Map<string, BookingRecord>();
const keepAtMost = 20;
let unnamed = 0;

export const openedBookings = {
  /** Keeps the record and returns the key to open the details screen with. */
  put(record: BookingRecord): string {
    const key = record.id ?? `unnamed-${++unnamed}`;
    kept.delete(key);
    kept.set(key, record);
    while (kept.size > keepAtMost) kept.delete(kept.keys().next().value as string);
    return key;
  },

  get(key: string): BookingRecord | null {
    return kept.get(key) ?? null;
  },

  clear(): void {
    kept.clear();
  },

  get isEmpty(): boolean {
    return kept.size === 0;
  },
};

customerData.register('opened history records', () => openedBookings.clear(), () => openedBookings.isEmpty);
