/*
 * Fills the server state with customers, riders, bookings and wallet entries under fixed ids, so
 * they are the same on every start. Bookings are kept as short rows and expanded into full
 * delivery records, with stops looked up in the gazetteer and fees taken from the pricing
 * function. The server runs this at start when no saved state was loaded, and again on a reseed. A
 * row with an unknown place or a refused price throws, and at start that keeps the server from
 * coming up.
 */
import { price } from './deliveries/booking';
import { serviceAreaAt } from './places/areas';
import { formattedAddress, placeById, REGIONS } from './places/gazetteer';
import { BOOKING_MERCHANT, PRODUCTS, type Delivery, type BookingStatus, type DevState, type Stop } from './state';

// The starting data: two customers, two riders, a booking history that fills every history tab
// with both booking types, and a wallet history.

export const GUAM_CUSTOMER_ID = '65f1a2b3c4d5e6f708090a01';
export const MANILA_CUSTOMER_ID = '65f1a2b3c4d5e6f708090a02';
export const GUAM_PHONE = '16714771234';
export const MANILA_PHONE = '639171234567';

/**
 * Turns a gazetteer place into a stop. The same position is stored twice, as point with lng and as
 * location.coordinates with long, so both must change together. Pick-ups pass no status, which
 * leaves the member undefined and drops it from the JSON of the state file.
 */
function stopAt(placeId: string, contact: { name: string; phone: string } | null, status?: string): Stop {
  const place = placeById(placeId);
  if (!place) throw new Error(`unknown seed place ${placeId}`);
  const address = formattedAddress(place);
  // A place without a route gets "_" as its street, while the other absent parts become empty
  // strings. The zone is empty when no service area covers the place, and the title is the address
  // up to its first comma.
  return {
    contactNumber: contact?.phone ?? null,
    contactPerson: contact?.name ?? null,
    notes: null,
    point: { lat: place.lat, lng: place.lng },
    status,
    location: {
      coordinates: { long: place.lng, lat: place.lat },
      buildingName: '',
      houseNumber: place.streetNumber ?? '',
      street: place.route ?? '_',
      barangay: place.premise ?? '',
      city: place.locality,
      province: REGIONS[place.region].adminAreaShort,
      zone: serviceAreaAt(place)?.id ?? '',
      zip: place.postalCode,
      formattedAddress: address,
      addressTitle: address.split(',')[0],
    },
  };
}

/**
 * A history row before expansion. from and to are gazetteer place ids, and minutesToUpdate is the
 * gap between createdAt and updatedAt. Optional members left out end up as null in the delivery,
 * with feedback standing in for rated.
 */
interface SeedBooking {
  id: string;
  reference: string;
  customerId: string;
  type: 'order' | 'parcel';
  from: string;
  to: string;
  status: BookingStatus;
  createdAt: string;
  minutesToUpdate: number;
  riderId?: string;
  voucher?: string;
  cancelReason?: string;
  canceledBy?: string;
  parcel?: Delivery['parcel'];
  rated?: { rate: number; review: string };
}

/**
 * These ids serve both as keys of the rider records and as riderId in the rows, so a row can only
 * name a rider that seed() also stores.
 */
const RIDER_GUAM = '65f1a2b3c4d5e6f708090b01';
const RIDER_MANILA = '65f1a2b3c4d5e6f708090b02';

/**
 * The types do not enforce how these rows hang together: parcel rows carry a parcel member,
 * canceled rows a reason and who canceled, and only accepted, on-the-way and complete rows a
 * rider. The middle of a reference is the UTC day of createdAt, and its last part counts on across
 * both customers. One wallet entry below quotes a reference, so change the two together.
 */
const BOOKINGS: SeedBooking[] = [
  { id: '65f1a2b3c4d5e6f708090c01', reference: 'VK-240305-0001', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-tumon-sands-plaza', to: 'devplace-guam-premier-outlets', status: 'pending', createdAt: '2024-03-05T06:07:00.000Z', minutesToUpdate: 0 },
  { id: '65f1a2b3c4d5e6f708090c02', reference: 'VK-240304-0002', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-ypao-beach-park', to: 'devplace-plaza-de-espana', status: 'hold', createdAt: '2024-03-04T01:20:00.000Z', minutesToUpdate: 3 },
  { id: '65f1a2b3c4d5e6f708090c03', reference: 'VK-240303-0003', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-guam-airport', to: 'devplace-tumon-sands-plaza', status: 'accept', createdAt: '2024-03-03T22:45:00.000Z', minutesToUpdate: 2, riderId: RIDER_GUAM, voucher: 'VELKOR10' },
  { id: '65f1a2b3c4d5e6f708090c04', reference: 'VK-240302-0004', customerId: GUAM_CUSTOMER_ID, type: 'parcel', from: 'devplace-chamorro-village', to: 'devplace-guam-memorial-hospital', status: 'on-the-way', createdAt: '2024-03-02T03:10:00.000Z', minutesToUpdate: 12, riderId: RIDER_GUAM, parcel: { queuing: false, helper: 1, weight: 5, type: 'documents' } },
  { id: '65f1a2b3c4d5e6f708090c05', reference: 'VK-240210-0005', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-t-galleria', to: 'devplace-guam-museum', status: 'complete', createdAt: '2024-02-10T13:30:00.000Z', minutesToUpdate: 25, riderId: RIDER_GUAM, rated: { rate: 5, review: 'Friendly driver, clean car.' } },
  { id: '65f1a2b3c4d5e6f708090c06', reference: 'VK-231225-0006', customerId: GUAM_CUSTOMER_ID, type: 'parcel', from: 'devplace-agana-shopping-center', to: 'devplace-itc-building', status: 'complete', createdAt: '2023-12-25T02:00:00.000Z', minutesToUpdate: 30, riderId: RIDER_GUAM, parcel: { queuing: true, helper: 0, weight: 2, type: 'food' } },
  { id: '65f1a2b3c4d5e6f708090c07', reference: 'VK-240115-0007', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-two-lovers-point', to: 'devplace-agana-shopping-center', status: 'cancel', createdAt: '2024-01-15T05:00:00.000Z', minutesToUpdate: 4, cancelReason: 'Changed my plans', canceledBy: 'customer' },
  { id: '65f1a2b3c4d5e6f708090c08', reference: 'VK-240116-0008', customerId: GUAM_CUSTOMER_ID, type: 'order', from: 'devplace-micronesia-mall', to: 'devplace-ypao-beach-park', status: 'cancel', createdAt: '2024-01-16T09:00:00.000Z', minutesToUpdate: 6, cancelReason: 'No driver accepted the booking', canceledBy: 'customer' },
  { id: '65f1a2b3c4d5e6f708090c09', reference: 'VK-240301-0009', customerId: MANILA_CUSTOMER_ID, type: 'order', from: 'devplace-greenbelt', to: 'devplace-bonifacio-high-street', status: 'complete', createdAt: '2024-03-01T10:00:00.000Z', minutesToUpdate: 28, riderId: RIDER_MANILA },
  { id: '65f1a2b3c4d5e6f708090c0a', reference: 'VK-240306-0010', customerId: MANILA_CUSTOMER_ID, type: 'order', from: 'devplace-glorietta', to: 'devplace-uptown-mall', status: 'pending', createdAt: '2024-03-06T00:30:00.000Z', minutesToUpdate: 0 },
  { id: '65f1a2b3c4d5e6f708090c0b', reference: 'VK-240220-0011', customerId: MANILA_CUSTOMER_ID, type: 'parcel', from: 'devplace-power-plant-mall', to: 'devplace-sm-aura-premier', status: 'cancel', createdAt: '2024-02-20T08:15:00.000Z', minutesToUpdate: 5, cancelReason: '-', canceledBy: 'customer', parcel: { queuing: false, helper: 0, weight: 1, type: 'documents' } },
];

/**
 * Expects a cleared state. Running it twice would merely overwrite the map entries, but the wallet
 * is a list and would hold its five entries twice.
 */
export function seed(state: DevState): void {
  state.customers.set(GUAM_CUSTOMER_ID, {
    id: GUAM_CUSTOMER_ID,
    phone: GUAM_PHONE,
    email: 'maria.cruz@example.com',
    firstName: 'Maria',
    middleName: 'Santos',
    lastName: 'Cruz',
    birthday: '1990-04-12',
    facebookId: null,
    googleId: null,
    profileImage: `customers/${GUAM_CUSTOMER_ID}/profile.png`,
    credits: 1500,
    verified: true,
  });
  state.customers.set(MANILA_CUSTOMER_ID, {
    id: MANILA_CUSTOMER_ID,
    phone: MANILA_PHONE,
    email: 'juan.reyes@example.com',
    firstName: 'Juan',
    middleName: 'Dela Cruz',
    lastName: 'Reyes',
    birthday: '1988-11-02',
    facebookId: null,
    googleId: null,
    profileImage: `customers/${MANILA_CUSTOMER_ID}/profile.png`,
    credits: 250.5,
    verified: true,
  });
  state.riders.set(RIDER_GUAM, {
    id: RIDER_GUAM,
    region: 'guam',
    phone: '16714775678',
    firstName: 'Jose',
    middleName: 'Tenorio',
    lastName: 'Aguon',
    profileImage: `riders/${RIDER_GUAM}/profile.png`,
  });
  state.riders.set(RIDER_MANILA, {
    id: RIDER_MANILA,
    region: 'manila',
    phone: '639179876543',
    firstName: 'Mark',
    middleName: 'Villanueva',
    lastName: 'Garcia',
    profileImage: `riders/${RIDER_MANILA}/profile.png`,
  });

  // Rows go straight into the map without the dispatcher, so seeding sets no trip in motion.
  for (const b of BOOKINGS) state.deliveries.set(b.id, booking(b));

  // The order of the tuple must match the destructuring below. Amounts are positive in both
  // directions, and isCashin tells money in from money out. Customer credits are set separately
  // and not summed from here: the first customer's successful rows give 500 + 1000 - 62.3 =
  // 1437.7, while the record says 1500.
  const wallet: [string, string, string | null, string | null, string, number, boolean, string, string][] = [
    [GUAM_CUSTOMER_ID, 'ewc_65f1a2b3c4d5e6f708090d01', 'GCash', null, 'Cash in via GCash', 500, true, 'success', '2024-02-20T04:15:00.000Z'],
    [GUAM_CUSTOMER_ID, 'crd_65f1a2b3c4d5e6f708090d02', 'Card', '**** 1111', 'Cash in via card', 1000, true, 'success', '2024-02-25T07:40:00.000Z'],
    [GUAM_CUSTOMER_ID, 'VK-240210-0005', null, null, 'Payment for booking VK-240210-0005', 62.3, false, 'success', '2024-02-10T13:55:00.000Z'],
    [GUAM_CUSTOMER_ID, 'ewc_65f1a2b3c4d5e6f708090d03', 'PayMaya', null, 'Cash in via PayMaya', 200, true, 'failed', '2024-03-01T11:05:00.000Z'],
    [MANILA_CUSTOMER_ID, 'ewc_65f1a2b3c4d5e6f708090d04', 'GCash', null, 'Cash in via GCash', 300, true, 'success', '2024-02-28T02:30:00.000Z'],
  ];
  // Ids come from the position in the list: index 0 ends in "01", index 4 in "05". A row inserted
  // in the middle shifts the ids after it.
  wallet.forEach(([customerId, referenceId, bank, accountNumber, description, amount, isCashin, status, createdAt], i) =>
    state.wallet.push({
      id: `65f1a2b3c4d5e6f708090e${String(i + 1).padStart(2, '0')}`,
      customerId,
      referenceId,
      bank,
      accountNumber,
      description,
      amount,
      isCashin,
      status,
      createdAt,
    }),
  );
}

/**
 * Expands one row; the stops come first because pricing needs them. Any customer id other than the
 * first one gets the second customer's contact, so a third customer needs a branch here.
 */
function booking(b: SeedBooking): Delivery {
  const customer = b.customerId === GUAM_CUSTOMER_ID ? { name: 'Maria Cruz', phone: GUAM_PHONE } : { name: 'Juan Reyes', phone: MANILA_PHONE };
  const pickUp = stopAt(b.from, customer);
  const done = b.status === 'complete';
  // Only parcels have someone to receive them at the drop-off. A canceled booking keeps its
  // drop-off pending, since complete is the one status carried over.
  const dropOffs = [stopAt(b.to, b.type === 'parcel' ? { name: 'Front desk', phone: '16714779999' } : null, done ? 'complete' : 'pending')];
  // Pricing is handed the row's creation time, not the moment the server starts.
  const priced = price({ pickUp, dropOffs, parcel: b.parcel ?? null }, new Date(b.createdAt), b.voucher ?? null);
  if ('error' in priced) throw new Error(`seed booking ${b.reference}: ${priced.error}`);
  // On the way, the rider stands at the average of both ends. Once accepted, the offset of 0.006
  // degrees north and 0.008 west is roughly 1.1 km from a Guam pick-up. A complete booking shares
  // the drop-off's own point object, so changing one in place changes both. The other statuses
  // have no rider position.
  const riderPoint =
    b.status === 'on-the-way' ? { lat: (pickUp.point.lat + dropOffs[0].point.lat) / 2, lng: (pickUp.point.lng + dropOffs[0].point.lng) / 2 }
      : b.status === 'accept' ? { lat: pickUp.point.lat + 0.006, lng: pickUp.point.lng - 0.008 }
      : done ? dropOffs[0].point
      : null;
  // The type decides several members together: an order gets the booking merchant, a sedan and one
  // unit of the first product, a parcel no merchant, a motorcycle and an empty order list. For
  // updatedAt, a row created at 01:20 with 3 minutes adds 180000 ms and gives 01:23.
  return {
    id: b.id,
    reference: b.reference,
    type: b.type,
    customerId: b.customerId,
    merchantId: b.type === 'order' ? BOOKING_MERCHANT._id : null,
    pickUp,
    dropOffs,
    status: b.status,
    distanceKm: priced.fare.distanceKm,
    fees: priced.fare.breakdown,
    grandTotal: priced.fare.breakdown.deliveryFee,
    voucher: priced.voucher,
    paymentMethod: 'cash',
    vehicleType: b.type === 'order' ? 'sedan' : 'motorcycle',
    createdAt: b.createdAt,
    updatedAt: new Date(new Date(b.createdAt).getTime() + b.minutesToUpdate * 60000).toISOString(),
    expiresAt: null,
    cancelReason: b.cancelReason ?? null,
    canceledBy: b.canceledBy ?? null,
    riderId: b.riderId ?? null,
    riderPoint,
    parcel: b.parcel ?? null,
    feedback: b.rated ? { customerToRider: b.rated, riderToCustomer: { rate: 5, review: 'Polite passenger.' } } : null,
    order: b.type === 'order' ? [{ productId: PRODUCTS[0].id, quantity: 1 }] : [],
  };
}
