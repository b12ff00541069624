import { screen } from '@testing-library/react-native';
import React from 'react';

import { BookingRecord } from '@/models/booking_record';
import { deliveryJson } from '@/test_support/history_fixtures';
import { openedBookings } from '@/features/history/presentation/opened_bookings';
import { BookingDetailsScreen } from '@/features/history/presentation/booking_details_screen';
import { TransactionTile } from '@/features/history/presentation/booking_tile';
import { fakeNavigation, renderPage } from './render_helpers';

/** How a booking made at 2024-03-05 06:07 UTC reads on a device in the zone. */
export type LocalTime = { day: string; time: string };

/**
 * The tile and the details screen show a booking's time in the device's own zone. Each caller runs
 * in its own zone (see time_zone_environment.js).
 */
export function describeBookingTimes(zone: string, offsetMinutes: number, shown: LocalTime): void {
  describe(`booking times with the device in ${zone}`, () => {
    const record = BookingRecord.fromJson(deliveryJson({ createdAt: '2024-03-05T06:07:00Z' }));

    it('runs with that zone in force', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(new Date('2024-03-05T06:07:00Z').getTimezoneOffset()).toBe(offsetMinutes);
    });

    it(`the tile shows ${shown.day}, ${shown.time}`, async () => {
      await renderPage(<TransactionTile record={record} onOpen={() => {}} />);
      expect(screen.getByText(`${shown.day}, ${shown.time}`)).toBeTruthy();
    });

    it(`the details show ${shown.day} and ${shown.time}`, async () => {
      const { navigation } = fakeNavigation();
      const bookingId = openedBookings.put(record);
      await renderPage(<BookingDetailsScreen navigation={navigation} route={{ key: 'd', name: 'BookingDetailsScreen', params: { bookingId } }} />);
      expect(screen.getByText(shown.day)).toBeTruthy();
      expect(screen.getByText(shown.time)).toBeTruthy();
    });
  });
}
