/*
 * Checks the sentence shown for each status in the table, along with the two inputs that have no
 * words of their own.
 */
import type { DeliveryStatus } from '@/models/delivery_status';
import { tripStatusLine } from './trip_status_line';

describe('tripStatusLine', () => {
  // 'unknown' has no entry in the lookup and null skips it, so both rows must end at the same
  // fallback.
  it.each<[DeliveryStatus | null, string]>([
    ['pending', 'Looking for a driver'],
    ['hold', 'No driver has accepted yet'],
    ['accept', 'Your driver is coming to the pick-up'],
    ['merchant-accept', 'Your booking is confirmed'],
    ['preparing', 'Your booking is confirmed'],
    // The words of the chip lit in that state.
    ['picked-up', 'Passenger picked up'],
    ['on-the-way', 'Driver on the way to the drop-off'],
    ['returning-to-sender', 'Returning to the pick-up'],
    ['complete', 'Trip completed'],
    ['cancel', 'Booking cancelled'],
    ['unknown', 'Updating your booking'],
    [null, 'Updating your booking'],
  ])('"%s" reads "%s"', (status, line) => {
    expect(tripStatusLine(status)).toBe(line);
  });
});
