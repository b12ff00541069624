/*
 * Pins the wording of a car booking for each listed status. Two statuses may share a line, as
 * 'merchant-accept' and 'preparing' do, and a null status reads the same as 'unknown'.
 */
import type { BookingStatus } from '@/models/booking_status';
import { tripStatusLine } from './trip_status_line';

describe('tripStatusLine', () => {
  it.each<[BookingStatus | null, string]>([
    ['pending', 'Looking for a driver'],
    ['hold', 'No driver has accepted yet'],
    ['accept', 'Driver on the way to the pick-up'],
    ['merchant-accept', 'Booking confirmed'],
    ['preparing', 'Booking confirmed'],
    ['picked-up', 'Passenger picked up'],
    ['on-the-way', 'Driver on the way to the drop-off'],
    ['returning-to-sender', 'Returning to the pick-up'],
    ['complete', 'Trip completed'],
    ['cancel', 'Booking cancelled'],
    ['unknown', 'Booking in progress'],
    [null, 'Booking in progress'],
  ])('"%s" reads "%s"', (status, line) => {
    expect(tripStatusLine(status)).toBe(line);
  });
});
