import { deliveryJson as bookingJson, feeBreakdownJson, stopJson } from './delivery_fixtures';

// The history tests' booking: finished, 4.2 km.
export const deliveryJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> =>
  bookingJson({
    _id: 'id-1',
    deliveryID: 'REF-0001',
    status: 'complete',
    createdAt: '2024-03-05T06:07:00Z',
    updatedAt: '2024-03-05T06:30:00Z',
    deliveryDistance: 4.2,
    dropOffs: [stopJson('tumon bay, tamuning', 13.51, 144.8, 'complete')],
    deliveryFeeBreakdown: feeBreakdownJson({ distanceKM: 4.2 }),
    ...overrides,
  });
