import { screen } from '@testing-library/react-native';
import React from 'react';

import { DeliveryData } from '@/models/delivery_data';
import { deliveryJson } from '@/test_support/history_fixtures';
import { openedTransactions } from '../presentation/opened_transactions';
import { TransactionDetailsPage } from '../presentation/transaction_details_page';
import { TransactionTile } from '../presentation/transaction_tile';
import { fakeNavigation, renderPage } from './render_helpers';

/** How a booking made at 2024-03-05 06:07 UTC reads on a device in the zone. */
export type LocalTime = { day: string; time: string };

/**
 * The tile and the details screen show a booking's time in the device's own zone. Each caller runs
 * in its own zone (see time_zone_environment.js).
 */
export function describeBookingTimes(zone: string, offsetMinutes: number, shown: LocalTime): void {
  describe(`booking times with the device in ${zone}`, () => {
    const record = DeliveryData.fromJson(deliveryJson({ createdAt: '2024-03-05T06:07:00Z' }));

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
      const deliveryId = openedTransactions.put(record);
      await renderPage(<TransactionDetailsPage navigation={navigation} route={{ key: 'd', name: 'TransactionDetailsPage', params: { deliveryId } }} />);
      expect(screen.getByText(shown.day)).toBeTruthy();
      expect(screen.getByText(shown.time)).toBeTruthy();
    });
  });
}
