import { screen } from '@testing-library/react-native';
import React from 'react';

import { DeliveryData } from '../../../models/delivery_data';
import { openedTransactions } from '../presentation/opened_transactions';
import { TransactionDetailsPage } from '../presentation/transaction_details_page';
import { TransactionTile } from '../presentation/transaction_tile';
import { deliveryJson } from './delivery_fixtures';
import { fakeNavigation, renderPage } from './render_helpers';

/**
 * The tile and the details screen show a booking made at 06:07 UTC as 02:07 PM on 5 March (UTC+8),
 * whatever zone the device is in. Each caller runs in its own zone (see time_zone_environment.js).
 */
export function describeBookingTimes(zone: string, offsetMinutes: number): void {
  describe(`booking times with the device in ${zone}`, () => {
    const record = DeliveryData.fromJson(deliveryJson({ createdAt: '2024-03-05T06:07:00Z' }));

    it('runs with that zone in force', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(new Date('2024-03-05T06:07:00Z').getTimezoneOffset()).toBe(offsetMinutes);
    });

    it('the tile shows the time in UTC+8', async () => {
      await renderPage(<TransactionTile record={record} onOpen={() => {}} />);
      expect(screen.getByText('05 Mar 2024, 02:07: PM')).toBeTruthy();
    });

    it('the details show the date and time in UTC+8', async () => {
      const { navigation } = fakeNavigation();
      const deliveryId = openedTransactions.put(record);
      await renderPage(<TransactionDetailsPage navigation={navigation} route={{ key: 'd', name: 'TransactionDetailsPage', params: { deliveryId } }} />);
      expect(screen.getByText('05 Mar 2024')).toBeTruthy();
      expect(screen.getByText('02:07 PM')).toBeTruthy();
    });
  });
}
