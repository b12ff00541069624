// Small delivery objects in the backend's form, for the history tests.

type Overrides = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole top-level members: passing dropOffs swaps the entire
 * array, and a deliveryFeeBreakdown with one charge loses the others. Each call builds new nested
 * objects, so a test may change its own.
 */
export function deliveryJson(overrides: Overrides = {}): Record<string, unknown> {
  // The defaults agree: 100 base plus 50 distance gives the 150 fee and total. Overriding one
  // recalculates nothing.
  return {
    _id: 'id-1',
    deliveryID: 'REF-0001',
    type: 'order',
    status: 'complete',
    createdAt: '2024-03-05T06:07:00Z',
    updatedAt: '2024-03-05T06:30:00Z',
    paymentMethod: 'cash',
    deliveryDistance: 4.2,
    grandTotal: 150,
    pickUp: {
      contactNumber: '16714771234',
      contactPerson: 'Ana',
      notes: null,
      location: { formattedAddress: 'Chamorro Village, Hagatna, Guam', coordinates: { lat: 13.47, long: 144.75 } },
    },
    dropOffs: [
      {
        contactNumber: '16714771234',
        contactPerson: 'Ana',
        notes: null,
        status: 'complete',
        location: { formattedAddress: 'tumon bay, tamuning', coordinates: { lat: 13.51, long: 144.8 } },
      },
    ],
    deliveryFeeBreakdown: {
      deliveryFee: 150,
      distanceKM: 4.2,
      baseCharge: 100,
      deliveryDistanceFee: 50,
      stopCharge: 0,
      queuingCharge: 0,
      nightCharge: 0,
      holidayCharge: 0,
      helperCharge: 0,
    },
    ...overrides,
  };
}
