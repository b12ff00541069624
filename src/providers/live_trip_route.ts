import type { DeliveryData } from '@/models/delivery_data';

/** The screen that follows a running booking live: car bookings (orders) and parcels have their own. */
export function liveTripRoute(record: Pick<DeliveryData, 'id' | 'type'>) {
  const params = { deliveryId: record.id ?? '' };
  return record.type === 'order' ? ({ name: 'ShopOngoingPage', params } as const) : ({ name: 'ParcelOngoing', params } as const);
}
