// Delivery records in the backend's form for tests: one pending cash booking from Hagatna to Tumon.
// A test overrides only the members it is about.

type Json = Record<string, unknown>;

/** 100 base plus 50 for the distance, no other charges. */
export const feeBreakdownJson = (overrides: Json = {}): Json => ({
  deliveryFee: 150,
  distanceKM: 3.2,
  baseCharge: 100,
  deliveryDistanceFee: 50,
  stopCharge: 0,
  queuingCharge: 0,
  nightCharge: 0,
  holidayCharge: 0,
  helperCharge: 0,
  ...overrides,
});

/** A pick-up, or with a status a drop-off. */
export const stopJson = (formattedAddress: string, lat: number, long: number, status?: string): Json => ({
  contactNumber: '16714771234',
  contactPerson: 'Ana',
  notes: null,
  ...(status ? { status } : {}),
  location: { formattedAddress, coordinates: { lat, long } },
});

export function deliveryJson(overrides: Json = {}): Json {
  return {
    _id: 'bk-1',
    deliveryID: 'VLK-0042',
    type: 'order',
    status: 'pending',
    createdAt: '2024-03-05T06:07:08Z',
    updatedAt: '2024-03-05T06:07:08Z',
    paymentMethod: 'cash',
    deliveryDistance: 3.2,
    grandTotal: 150,
    pickUp: stopJson('Chamorro Village, Hagatna, Guam', 13.47, 144.75),
    dropOffs: [stopJson('Tumon Bay, Tamuning, Guam', 13.51, 144.8, 'pending')],
    deliveryFeeBreakdown: feeBreakdownJson(),
    ...overrides,
  };
}
