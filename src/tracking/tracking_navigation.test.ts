/*
 * Checks that a store of finished bookings drops the one kept longest ago, not the one first
 * added.
 */
import { BookingRecord } from '@/models/booking_record';
import { FinishedBookings, keptFinished } from './tracking_navigation';

const finished = (id: string) => new BookingRecord({ id, status: 'complete' });

describe('FinishedBookings', () => {
  it(`keeps the ${keptFinished} bookings finished last; finishing one again makes it the newest`, () => {
    const kept = new FinishedBookings();
    for (let n = 1; n <= keptFinished; n += 1) kept.keep(`bk-${n}`, finished(`bk-${n}`));
    // Moves bk-1 behind bk-8, so adding bk-9 pushes out bk-2, by then the oldest entry.
    kept.keep('bk-1', finished('bk-1'));
    kept.keep('bk-9', finished('bk-9'));
    expect(kept.size).toBe(keptFinished);
    expect(kept.get('bk-2')).toBeNull();
    expect(kept.get('bk-1')?.id).toBe('bk-1');
    expect(kept.get('bk-9')?.id).toBe('bk-9');
  });
});
