/*
 * Pins down how `BookingRecord` reads a backend booking and what it writes back. Reading tests
 * start from the `booking()` fixture, override single top-level members and check either the
 * fields or, through `parseFailure`, the path of the member that broke the record. Writing tests
 * check `toJson` on parsed bookings and on a hand-built fare request, including member order and
 * which members are left out. The two directions are deliberately not mirror images: `_id` comes
 * in as `id` and goes out as `deliveryID`, while the incoming `deliveryID` becomes `reference`.
 */
import { ParseError, type JsonObject } from '@/core/utils/json_readers';
import { Location } from './address_model';
import { BookingRecord } from './booking_record';
import { DropOffs } from '@/models/booking_record/drop_offs';
import { PickUp } from '@/models/booking_record/pick_up';
import { Voucher } from '@/models/booking_record/voucher';

jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

/**
 * Numbers and numeric text are mixed on purpose of coverage: `distanceKM` and
 * `deliveryDistanceFee` are text here and must come out as 3.2 and 12.5. Overrides that spread
 * this object change one fee and keep the others valid, so a failure can be traced to that fee.
 */
const fees = {
  deliveryFee: 52.5,
  distanceKM: '3.2',
  baseCharge: 40,
  deliveryDistanceFee: '12.5',
  stopCharge: 0,
  queuingCharge: 0,
  nightCharge: 0,
  holidayCharge: 0,
  helperCharge: 0,
};

/**
 * Serves as both pick-up and drop-off location. Its `long` is text while `lat` is a number, so
 * both accepted forms are read in one stop.
 */
const stop = { formattedAddress: 'Marine Corps Drive, Tamuning', coordinates: { lat: 13.5, long: '144.8' } };

/** A booking as the backend sends it after a fare calculation, with the members it may add. */
function booking(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and replace whole top-level members, not nested ones: passing
  // `pickUp` drops the default contact members too. `customer` and `merchant` are bare identifiers
  // by default, so they read as null unless a test expands them. The nested `stop` and `fees`
  // objects are shared between calls and must not be changed by a test.
  return {
    _id: '650000000000000000000001',
    deliveryID: 'VK-1001',
    type: 'order',
    status: 'pending',
    customer: '64aa00000000000000000001',
    merchant: '64b7f0c2a1d3e4f5a6b7c8d9',
    pickUp: { contactNumber: null, contactPerson: null, notes: null, location: stop },
    dropOffs: [{ location: stop, status: 'pending' }],
    deliveryDistance: 3.2,
    deliveryFeeBreakdown: fees,
    grandTotal: 52.5,
    vehicleType: 'car',
    paymentMethod: 'cash',
    createdAt: '2024-05-01T02:00:00.000Z',
    updatedAt: '2024-05-01T02:01:00.000Z',
    order: { cart: [{ merchant: 'm', name: 'Car', price: '52.5', subtotal: 52.5, quantity: 1 }], subtotal: '52.5' },
    expiresAt: '2024-05-01T02:30:00.000Z',
    __v: 0,
    canceledBy: 'customer',
    ...overrides,
  };
}

/**
 * Returns the `ParseError` so that callers can compare its `member` path. Any other error is
 * thrown on, so a plain `TypeError` cannot pass as a proper parse failure, and a record that
 * parses after all fails the test as well.
 */
function parseFailure(json: JsonObject): ParseError {
  try {
    BookingRecord.fromJson(json);
  } catch (error) {
    if (error instanceof ParseError) return error;
    throw error;
  }
  throw new Error('the record parsed');
}

describe('BookingRecord.fromJson', () => {
  it('reads a fare draft with its stops, fees and formatted total', () => {
    const record = BookingRecord.fromJson(booking());
    expect(record.id).toBe('650000000000000000000001');
    expect(record.reference).toBe('VK-1001');
    expect(record.deliveryDistance).toBe(3.2);
    expect(record.deliveryFeeBreakdown?.deliveryDistanceFee).toBe(12.5);
    expect(record.deliveryFeeBreakdown?.distanceKM).toBe(3.2);
    // The total becomes display text with two decimals, unlike the fee and distance, which stay
    // numbers.
    expect(record.grandTotal).toBe('52.50');
    expect(record.pickUp?.location?.coordinates?.long).toBe(144.8);
    expect(record.dropOffs?.map((d) => d.status)).toEqual(['pending']);
  });

  it.each([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [1234, '1,234.00'],
    [0, '0.00'],
    ['1234567.891', '1,234,567.89'],
  ])('formats the grand total %p as %p', (grandTotal, text) => {
    // The text is parsed to a number before formatting, so 1234.5 and '1234.5' give the same
    // result; thousands are grouped and the third decimal of 1234567.891 is dropped to give .89.
    expect(BookingRecord.fromJson(booking({ grandTotal })).grandTotal).toBe(text);
  });

  it('shows "0.00" as the total of a record that was never parsed', () => {
    // This is the field's initial value. It does not stand in for a missing total: `fromJson`
    // throws when `grandTotal` is absent.
    expect(new BookingRecord().grandTotal).toBe('0.00');
  });

  it('reads the distance from text', () => {
    expect(BookingRecord.fromJson(booking({ deliveryDistance: '3.2' })).deliveryDistance).toBe(3.2);
  });

  it.each(['customer', 'merchant', 'rider'])('leaves "%s" empty when it is a bare identifier', (key) => {
    // The fixture has no `rider`, so for that key the override adds the member instead of
    // replacing it.
    const record = BookingRecord.fromJson(booking({ [key]: '64aa00000000000000000009' }));
    expect(record[key as 'customer' | 'merchant' | 'rider']).toBeNull();
  });

  it('reads expanded customer, rider and merchant objects', () => {
    // `customer` and `rider` are read by the same `Customer.fromJson`, so one object can serve for
    // both.
    const person = { _id: 'r1', user: { firstName: 'Ana', lastName: 'Cruz', phone: '16714779999' } };
    const record = BookingRecord.fromJson(
      booking({ customer: person, rider: person, merchant: { _id: 'm1', store: { storeName: 'Velkor' } } }),
    );
    expect(record.rider?.user?.firstName).toBe('Ana');
    expect(record.customer?.id).toBe('r1');
    expect(record.merchant?.store?.storeName).toBe('Velkor');
  });

  it('reads a voucher, feedback and parcel options', () => {
    const record = BookingRecord.fromJson(
      booking({
        voucher: { voucherCode: 'VELKOR10', discountedAmount: '5.25' },
        feedback: { customerToRider: { deliveryID: 'x', rate: 5, review: 'Good' } },
        parcel: { type: 'small', queuing: true, helper: 1, weight: 3 },
      }),
    );
    // The discount arrives as text and must equal the number 5.25 inside a `Voucher`.
    expect(record.voucher).toEqual(new Voucher({ voucherCode: 'VELKOR10', discountedAmount: 5.25 }));
    expect(record.feedback?.customerToRider?.rate).toBe(5);
    expect(record.feedback?.riderToCustomer).toBeNull();
    expect(record.parcel).toMatchObject({ queuing: true, helper: 1, weight: 3 });
  });

  it('keeps an absent stop list empty and an empty one as an empty list', () => {
    // Destructuring removes the key itself, so the parser meets a truly absent member. Null and an
    // empty list must stay apart, because `toJson` leaves out the first and writes the second.
    const { dropOffs: _omit, ...withoutStops } = booking();
    expect(BookingRecord.fromJson(withoutStops).dropOffs).toBeNull();
    expect(BookingRecord.fromJson(booking({ dropOffs: [] })).dropOffs).toEqual([]);
  });

  // Each of these would otherwise reach a booking screen as a half-read record.
  it.each<[string, JsonObject]>([
    ['deliveryDistance', { deliveryDistance: undefined }],
    ['deliveryDistance', { deliveryDistance: null }],
    ['deliveryDistance', { deliveryDistance: 'far' }],
    ['grandTotal', { grandTotal: undefined }],
    ['deliveryFeeBreakdown.nightCharge', { deliveryFeeBreakdown: { ...fees, nightCharge: null } }],
    ['voucher.discountedAmount', { voucher: { voucherCode: 'X' } }],
    ['voucher', { voucher: 'VELKOR10' }],
    ['status', { status: 3 }],
    ['merchant', { merchant: 42 }],
    ['merchant.store.imageLogo', { merchant: { _id: 'm', store: { imageLogo: 7 } } }],
    ['dropOffs[1]', { dropOffs: [{ location: stop }, 'stop'] }],
    ['pickUp.location.coordinates.lat', { pickUp: { location: { coordinates: { long: 1 } } } }],
    ['feedback.customerToRider.rate', { feedback: { customerToRider: { rate: 'five' } } }],
    ['parcel.queuing', { parcel: { queuing: 'yes' } }],
  ])('fails the whole record on a bad "%s"', (member, overrides) => {
    const json = booking(overrides);
    // An `undefined` override would still leave its key in the object, which JSON text can never
    // contain. Deleting it turns the row into a missing member, distinct from the row that passes
    // null.
    for (const key of Object.keys(overrides)) if (overrides[key] === undefined) delete json[key];
    // The path is built up as the error passes outward through the nested readers, giving for
    // example `pickUp.location.coordinates.lat`. In the `dropOffs[1]` row the first stop is valid,
    // so the index shows that the second one is blamed.
    expect(parseFailure(json).member).toBe(member);
  });

  // Members the record drops must still be well-formed.
  it.each<[string, JsonObject]>([
    ['order.subtotal', { order: { cart: [] } }],
    ['order.cart[0].subtotal', { order: { cart: [{ price: 1 }], subtotal: 1 } }],
    ['order', { order: 'o1' }],
    ['__v', { __v: '0' }],
    ['expiresAt', { expiresAt: 1714530600 }],
    ['canceledBy', { canceledBy: { id: 'x' } }],
  ])('fails on a malformed discarded member "%s"', (member, overrides) => {
    // `fromJson` calls these readers only for their checks and throws the results away, so
    // removing such a seemingly idle call would let these rows parse. For `order`, the cart is
    // read before the subtotal: an empty cart passes and the missing subtotal fails, while a bad
    // cart item is reported under its own index.
    expect(parseFailure(booking(overrides)).member).toBe(member);
  });
});

describe('BookingRecord.toJson', () => {
  it('writes a parsed booking with its "_id" under "deliveryID", in member order, without backend-only members', () => {
    // The `user` members are spelled out, nulls included, so that the written customer can be
    // compared with this same object further down.
    const person = { _id: 'c1', user: { phone: '1', firstName: 'A', middleName: null, lastName: 'B', profileImage: null } };
    const record = BookingRecord.fromJson(
      booking({
        scheduled: 'now',
        customer: person,
        rider: person,
        cancelReason: 'late',
        parcel: { queuing: false, helper: 0, weight: 1 },
        feedback: { riderToCustomer: { deliveryID: 'VK-1001', rate: 4, review: null } },
        voucher: { voucherCode: 'VELKOR10', discountedAmount: 5 },
      }),
    );
    const json = record.toJson();
    // `Object.keys` follows insertion order, so this list checks the order of the writes in
    // `toJson` and the absences at once: the fixture's status, total, times, merchant and
    // `reference` must not appear.
    expect(Object.keys(json)).toEqual([
      'vehicleType',
      'paymentMethod',
      'scheduled',
      'parcel',
      'feedback',
      'deliveryID',
      'customer',
      'pickUp',
      'dropOffs',
      'cancelReason',
      'rider',
      'voucher',
    ]);
    // The value is the fixture's `_id`, not its `VK-1001`, which is the customer-facing reference.
    expect(json.deliveryID).toBe('650000000000000000000001');
    expect(json.voucher).toEqual({ voucherCode: 'VELKOR10', discountedAmount: 5 });
    // `customerToRider` was not given and must be left out, not written as null. The inner
    // `deliveryID` belongs to the feedback and passes through unchanged.
    expect(json.feedback).toEqual({ riderToCustomer: { deliveryID: 'VK-1001', rate: 4, review: null } });
    expect(json.customer).toEqual({ _id: 'c1', user: person.user });
    // The stop's status stays with the backend.
    expect(json.dropOffs).toEqual([{ location: expect.any(Object) }]);
  });

  it('writes the fare request form: code as text, empty stops, merchant last', () => {
    const pickup = new Location({ formattedAddress: 'Hagåtña', street: '_' });
    // Built through the constructor, not parsed, so fields not given keep their defaults. The
    // voucher is a plain string here, which `toJson` writes as it is instead of calling
    // `Voucher.toJson`.
    const request = new BookingRecord({
      merchantID: '64b7f0c2a1d3e4f5a6b7c8d9',
      pickUp: new PickUp({ location: pickup }),
      dropOffs: [new DropOffs()],
      paymentMethod: 'cash',
      voucher: '',
    });
    const json = request.toJson();
    // Comparing the serialized text makes member order count at every level, which `toEqual` on
    // objects would ignore. It also shows that `vehicleType` is written even when null, whereas
    // unset members such as `scheduled` are left out.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        vehicleType: null,
        paymentMethod: 'cash',
        pickUp: { contactNumber: null, contactPerson: null, notes: null, location: pickup.toJson() },
        dropOffs: [{}],
        voucher: '',
        merchantID: '64b7f0c2a1d3e4f5a6b7c8d9',
      }),
    );
  });

  it('writes no stop list for a booking without one and an empty list for an empty one', () => {
    const { dropOffs: _omit, ...withoutStops } = booking();
    // `not.toHaveProperty` demands that the key is missing altogether; a `dropOffs` written as
    // null would fail.
    expect(BookingRecord.fromJson(withoutStops).toJson()).not.toHaveProperty('dropOffs');
    expect(BookingRecord.fromJson(booking({ dropOffs: [] })).toJson().dropOffs).toEqual([]);
  });
});
