// The development backend's replies and socket events, built by its own wire code from its seed,
// read by the app's records. A member renamed, dropped or retyped on either side fails here.
import { setLogSink } from '@/core/logging/log';
import { UserData } from '@/core/session/user_data';
import type { JsonObject } from '@/core/utils/json_readers';
import { WalletEntry } from '@/features/wallet/data/wallet_entry';
import { Coordinates, Location } from '@/models/address_model';
import { CartResponseModel } from '@/models/catalogue/cart_response_model';
import { Merchant } from '@/models/catalogue/merchant';
import { ProductData } from '@/models/catalogue/product_data';
import { BookingRecord } from '@/models/booking_record';
import { DropOffs } from '@/models/booking_record/drop_offs';
import { PickUp } from '@/models/booking_record/pick_up';
import { checkout, submit } from '../devserver/deliveries/booking';
import { placeById } from '../devserver/places/gazetteer';
import { GUAM_CUSTOMER_ID, seed } from '../devserver/seed';
import type { WireBooking } from '@/core/network/wire/booking';
import type { WireCustomer } from '@/core/network/wire/customer';
import type { WireFareRequest } from '@/core/network/wire/socket';
import type { WireWalletEntry } from '@/core/network/wire/wallet';
import { BOOKING_MERCHANT, DevState, LIVE_STATUSES, PRODUCTS, type Cart, type Delivery } from '../devserver/state';
import { cartJson, deliveryJson, merchantJson, productJson, riderLocationJson, userJson, walletEntryJson } from '../devserver/wire';

// Records log what they read and write; the shapes are read at collection time, so quiet it from here.
const restoreLog = setLogSink(() => undefined);
// Puts back whatever sink was in place before the silent one, so the quiet does not outlast these
// tests.
afterAll(() => setLogSink(restoreLog));

/**
 * Runs `read` over `json` and lists the members it asked for, as paths ("pickUp.location.city",
 * list items as "[]"). Serialising (the log) reads the plain object, so it counts as no reading.
 */
function membersRead(json: unknown, read: (json: JsonObject) => unknown): Set<string> {
  // Being a set, it folds list items together: reading products[0].name and products[1].name
  // leaves the single path "products[].name".
  const seen = new Set<string>();
  // Wraps objects as they are reached, so tracking follows the reader to any depth. Primitives and
  // null go back bare, since a Proxy can only stand over an object.
  const watch = (value: unknown, path: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const list = Array.isArray(value);
    // Only property reads are trapped: an "in" test or Object.keys records nothing, while a spread
    // reads each own member and so counts them all. The sample must not be frozen, because a get
    // trap may not return a wrapped object in place of a read-only, non-configurable member.
    return new Proxy(value, {
      get(target, key, receiver) {
        // JSON.stringify asks for toJSON before it looks at any member. Answering with the bare
        // target sends the serialiser past the proxy.
        if (key === 'toJSON') return () => target;
        const member = Reflect.get(target, key, receiver);
        // Symbol lookups, such as Symbol.iterator from a for-of loop, are not JSON members and
        // leave no path.
        if (typeof key !== 'string') return member;
        // Index "0" of dropOffs continues as "dropOffs[]", while length and map pass through
        // unrecorded. An array method still runs on the proxy, so the items it visits come back
        // through this trap and are wrapped.
        if (list) return /^\d+$/.test(key) ? watch(member, `${path}[]`) : member;
        const at = path === '' ? key : `${path}.${key}`;
        // Inherited names such as toString are no part of a reply. A key the target lacks is still
        // recorded, which is how a member the app wants but the backend does not send comes to
        // light.
        if (!(key in Object.prototype)) seen.add(at);
        return watch(member, at);
      },
    });
  };
  // The built record is discarded, as just the reads matter. An error thrown by the reader passes
  // through and fails the calling test.
  read(watch(json, '') as JsonObject);
  return seen;
}

/**
 * Lists the paths a value holds, in the same notation as membersRead so the two sets can be
 * compared. Parents count as well as leaves: { a: [{ b: 1 }] } gives "a" and "a[].b", and an empty
 * list gives its own name alone.
 */
function membersSent(json: unknown, path = '', out = new Set<string>()): Set<string> {
  if (Array.isArray(json)) json.forEach((item) => membersSent(item, `${path}[]`, out));
  else if (typeof json === 'object' && json !== null) {
    for (const [key, value] of Object.entries(json)) {
      const at = path === '' ? key : `${path}.${key}`;
      // Added before descending and whatever the value is, so a member holding null still counts
      // as sent.
      out.add(at);
      membersSent(value, at, out);
    }
  }
  return out;
}

/**
 * A prefix covers itself and everything beneath it, but ends at a member boundary: "status"
 * matches "status.code" and "status[]", not "statusText".
 */
const under = (prefixes: string[]) => (member: string) =>
  prefixes.some((prefix) => member === prefix || member.startsWith(`${prefix}.`) || member.startsWith(`${prefix}[]`));

// The store document's own location form and its opening data; the app keeps none of it.
const storeExtras = (at: string) =>
  ['location.lat', 'location.long', 'location.address', 'location.zipcode', 'schedule', 'status', 'prepTime', 'zone', 'rating'].map(
    (member) => `${at}.${member}`,
  );
// Members of the app's Location that the store document does not use.
const storeLocationUnsent = (at: string) =>
  ['coordinates', 'buildingName', 'houseNumber', 'zip', 'formattedAddress'].map((member) => `${at}.location.${member}`);

/**
 * The name keys the result map in the first contract test, so it has to be unique within its
 * contract; of two equal names just the later result would be kept.
 */
type Shape = { name: string; json: unknown };
type Contract = {
  record: string;
  /**
   * Called detached from its class, as with UserData.fromJson, so a reader given here cannot
   * depend on "this".
   */
  read: (json: JsonObject) => unknown;
  shapes: Shape[];
  /** Sent, and knowingly not read by the app. */
  ignored: string[];
  /** Read by the app, never sent by this backend. */
  unsent: string[];
};

/**
 * Builds and seeds a new DevState on every call, since it runs once while tests are collected and
 * again inside the status test. An error thrown during collection stops the tests from being
 * registered at all.
 */
function contracts(): Contract[] {
  const state = new DevState(1);
  seed(state);
  // One fixed instant goes to checkout, submit and the cart line, so none of them is handed the
  // current time.
  const now = new Date('2024-03-05T02:00:00.000Z');

  // A fare draft, asked for with the request the app writes, then submitted.
  const stop = (placeId: string) => {
    // The id must exist in the gazetteer; otherwise the property reads below throw.
    const place = placeById(placeId)!;
    return new Location({
      coordinates: new Coordinates({ lat: place.lat, long: place.lng }),
      street: place.route ?? '_',
      city: place.locality,
      formattedAddress: place.name,
      zone: 'guam-tumon',
    });
  };
  // Sent through the record's own toJson below, so the app's written form has to be acceptable to
  // checkout as well.
  const request = new BookingRecord({
    merchantID: BOOKING_MERCHANT._id,
    pickUp: new PickUp({ location: stop('devplace-tumon-sands-plaza') }),
    dropOffs: [new DropOffs({ location: stop('devplace-guam-premier-outlets') })],
    paymentMethod: 'cash',
    voucher: 'VELKOR10',
  });
  // Both backend calls answer with a delivery or an error. Throwing on the error shows the
  // backend's own message, and narrows the type for the lines that use the delivery.
  const drafted = checkout(state, GUAM_CUSTOMER_ID, request.toJson(), now);
  if ('error' in drafted) throw new Error(drafted.error);
  // Serialised before submit runs, so this shape shows the booking as checkout left it; a status
  // test below expects it to read as "checkout".
  const draft = deliveryJson(drafted.delivery, state);
  const submitted = submit(state, GUAM_CUSTOMER_ID, { deliveryID: drafted.delivery.id }, now);
  if ('error' in submitted) throw new Error(submitted.error);

  // One line is enough to make the members under products[] appear; the second cart shape empties
  // the list to cover the bare form.
  const line = { id: 'line-1', productId: PRODUCTS[0].id, quantity: 1, createdAt: now.toISOString(), updatedAt: now.toISOString() };
  const cart: Cart = { id: 'cart-1', customerId: GUAM_CUSTOMER_ID, merchantId: BOOKING_MERCHANT._id, lines: [line] };

  // Paths start at the root of each shape, so the same store exemptions are placed under
  // "merchant.store" in a cart or delivery and under "store" in a merchant. An absent parent is
  // listed without children: reading scheduled yields undefined, and nothing below it can be asked
  // for.
  return [
    {
      record: 'customer',
      read: UserData.fromJson,
      shapes: [...state.customers.values()].map((c) => ({ name: c.phone, json: userJson(c) })),
      ignored: [],
      unsent: [],
    },
    {
      record: 'catalogue product',
      read: ProductData.fromJson,
      shapes: PRODUCTS.map((p) => ({ name: p.name, json: productJson(p) })),
      ignored: ['merchant', 'status'],
      unsent: [],
    },
    {
      record: 'cart',
      read: CartResponseModel.fromJson,
      shapes: [
        { name: 'one car', json: cartJson(cart) },
        { name: 'empty', json: cartJson({ ...cart, lines: [] }) },
      ],
      ignored: ['customer', 'products[].product.merchant', 'products[].product.status', ...storeExtras('merchant.store')],
      unsent: storeLocationUnsent('merchant.store'),
    },
    {
      record: 'merchant',
      read: Merchant.fromJson,
      shapes: [
        { name: 'the booking merchant', json: merchantJson(BOOKING_MERCHANT._id) },
        { name: 'another merchant', json: merchantJson('64b7f0c2a1d3e4f5a6b7c800') },
      ],
      ignored: storeExtras('store'),
      unsent: storeLocationUnsent('store'),
    },
    {
      // Also the acknowledgements of checkout, submit, cancel and resume, and every order event.
      record: 'delivery',
      read: BookingRecord.fromJson,
      shapes: [
        ...[...state.deliveries.values()].map((d) => ({ name: `${d.reference} ${d.status}`, json: deliveryJson(d, state) })),
        { name: 'fare draft', json: draft },
      ],
      ignored: ['parcel.type', 'pickUp.location.addressTitle', 'dropOffs[].location.addressTitle', ...storeExtras('merchant.store')],
      unsent: ['scheduled', ...storeLocationUnsent('merchant.store')],
    },
    {
      record: 'wallet entry',
      read: WalletEntry.fromJson,
      shapes: state.wallet.map((e) => ({ name: e.description, json: walletEntryJson(e, state.customers.get(e.customerId)) })),
      ignored: [],
      unsent: [],
    },
    {
      record: 'rider position event',
      read: Coordinates.fromJson,
      shapes: [{ name: 'Tumon', json: riderLocationJson({ lat: 13.514, lng: 144.8069 }) }],
      ignored: [],
      unsent: [],
    },
  ];
}

// The table is evaluated at collection, and pairing each contract with its record name puts that
// name in the suite title.
describe.each(contracts().map((c) => [c.record, c] as const))('the backend\'s %s', (_, contract) => {
  const { read, shapes, ignored, unsent } = contract;
  // Ignored entries work as prefixes, so "merchant" also covers all of its members, whereas unsent
  // entries are compared as exact paths.
  const isIgnored = under(ignored);

  it('reads whole, and every member sent is one the app reads or knowingly leaves', () => {
    // Every shape is judged alone: a member read in one form but skipped in another is still
    // reported. Keying by shape name makes a failure show both the sample and the paths.
    const unread = Object.fromEntries(
      shapes.map(({ name, json }) => {
        const seen = membersRead(json, read);
        return [name, [...membersSent(json)].filter((member) => !seen.has(member) && !isIgnored(member))];
      }),
    );
    expect(unread).toEqual(Object.fromEntries(shapes.map(({ name }) => [name, []])));
  });

  it('sends every member the app reads, in at least one of its forms', () => {
    // Here the shapes are pooled, because optional parts need not appear in all of them. The empty
    // cart has no products[] members, for instance, and the one-car cart supplies them.
    const sent = new Set(shapes.flatMap(({ json }) => [...membersSent(json)]));
    const asked = new Set(shapes.flatMap(({ json }) => [...membersRead(json, read)]));
    // Equality works in both directions: a newly missing member fails, and so does an unsent entry
    // that the backend has begun to send, or that the app no longer reads, until it is taken off
    // the list.
    expect([...asked].filter((member) => !sent.has(member)).sort()).toEqual([...unsent].sort());
  });
});

describe('the backend\'s statuses', () => {
  // The booking's own status and each stop's, as the app reads them.
  const statusesRead = (json: unknown) => {
    // Index 0 of the result is the booking's own status, with the stops following in order; a
    // record without drop-offs gives a list of one.
    const record = BookingRecord.fromJson(json as JsonObject);
    return [record.status, ...(record.dropOffs ?? []).map((stop) => stop.status)];
  };
  // Finds the contract by its record name, so renaming the "delivery" entry breaks this lookup.
  const deliveryShapes = () => contracts().find((c) => c.record === 'delivery')!.shapes;

  it('reads every status of its bookings and stops as one the app knows, the fare draft\'s too', () => {
    const shapes = deliveryShapes();
    const unknown = shapes.filter(({ json }) => statusesRead(json).includes('unknown')).map(({ name }) => name);
    expect(unknown).toEqual([]);
    // Looks at the booking's status alone; the draft's stops are covered by the search for
    // "unknown" above.
    expect(statusesRead(shapes.find(({ name }) => name === 'fare draft')!.json)[0]).toBe('checkout');
  });

  // Comparing with the exact status catches one that reads as a different known status, which a
  // search for "unknown" would let pass.
  it.each(LIVE_STATUSES)('reads a booking it moves to %s as that status', (status) => {
    const state = new DevState(1);
    seed(state);
    const booking = [...state.deliveries.values()][0];
    // Changes the seeded booking in place, which is why each case seeds its own state.
    booking.status = status;
    expect(statusesRead(deliveryJson(booking, state))[0]).toBe(status);
  });
});

describe('the contract check itself', () => {
  // The cast to a loose record lets the tests below remove and add members that the declared type
  // would not allow.
  const customer = () => {
    const state = new DevState(1);
    seed(state);
    return userJson(state.customers.get(GUAM_CUSTOMER_ID)!) as Record<string, unknown>;
  };

  it('sees a renamed member from both sides', () => {
    // Moving firstName's value to givenName leaves one discrepancy per side: givenName is sent but
    // unread, and firstName is asked for but unsent.
    const { firstName, ...rest } = customer();
    const renamed = { ...rest, givenName: firstName };
    const seen = membersRead(renamed, UserData.fromJson);
    expect([...membersSent(renamed)].filter((member) => !seen.has(member))).toEqual(['givenName']);
    expect([...seen].filter((member) => !membersSent(renamed).has(member))).toEqual(['firstName']);
  });

  it('does not count the log reading a reply as the record reading it', () => {
    // The nickname is a member the record does not ask for. Were serialising tracked, stringify
    // would visit it and put it in the set.
    const seen = membersRead({ ...customer(), nickname: 'Mia' }, (json) => {
      JSON.stringify(json);
      return UserData.fromJson(json);
    });
    expect(seen.has('nickname')).toBe(false);
  });
});

// Every member of a declaration, nested, made required and not null: a sample typed with it has to
// write each member the declaration has, and no other (of a union, one object form).
type Complete<T> = T extends readonly (infer I)[]
  ? Complete<I>[]
  : T extends object
    ? { [K in keyof T]-?: Complete<Exclude<T[K], null | undefined>> }
    : T;

const stamp = '2024-03-05T02:00:00.000Z';
const declaredLocation = {
  coordinates: { lat: 13.514, long: 144.8069 },
  buildingName: 'Sands',
  houseNumber: '1',
  street: 'Pale San Vitores Rd',
  barangay: 'Tumon',
  city: 'Tamuning',
  province: 'GU',
  zone: 'guam-tumon',
  zip: '96913',
  formattedAddress: 'Tumon Sands Plaza, Tamuning',
  addressTitle: 'Tumon Sands Plaza',
};
/**
 * Carries no status, so it can serve as the pick-up and in the fare request; the booking sample
 * adds one to its drop-off.
 */
const declaredStop = { contactNumber: '16714771234', contactPerson: 'Maria', notes: 'Lobby', location: declaredLocation };
const declaredPerson = {
  _id: 'p-1',
  user: { phone: '16714771234', firstName: 'Maria', middleName: 'S', lastName: 'Cruz', profileImage: 'p.png' },
};
const declaredRating = { deliveryID: 'bk-1', rate: 5, review: 'Kind.' };

/** One sample per declaration, with every member it declares. */
const declared = {
  booking: {
    _id: 'bk-1',
    deliveryID: 'VK-240305-0001',
    type: 'order',
    customer: declaredPerson,
    merchant: { _id: BOOKING_MERCHANT._id, store: merchantJson(BOOKING_MERCHANT._id).store! },
    parcel: { queuing: true, helper: 1, weight: 5, type: 'documents' },
    order: {
      cart: [
        {
          merchant: BOOKING_MERCHANT._id,
          product: {
            _id: 'pr-1',
            category: { _id: 'c-1', categoryName: 'Transport' },
            name: 'Velkor Car',
            description: 'Sedan',
            price: 0,
            weight: 0,
            image: 'car.png',
            id: 'pr-1',
          },
          name: 'Velkor Car',
          category: 'Transport',
          price: 0,
          quantity: 1,
          subtotal: 0,
          variants: [],
        },
      ],
      subtotal: 0,
    },
    pickUp: declaredStop,
    dropOffs: [{ ...declaredStop, status: 'pending' }],
    status: 'complete',
    deliveryDistance: 4.2,
    deliveryFeeBreakdown: {
      deliveryFee: 150,
      distanceKM: 4.2,
      baseCharge: 100,
      deliveryDistanceFee: 30,
      stopCharge: 0,
      queuingCharge: 20,
      nightCharge: 0,
      holidayCharge: 0,
      helperCharge: 0,
    },
    grandTotal: 135,
    vehicleType: 'sedan',
    paymentMethod: 'cash',
    createdAt: stamp,
    updatedAt: stamp,
    __v: 0,
    expiresAt: stamp,
    cancelReason: '-',
    canceledBy: 'customer',
    rider: declaredPerson,
    voucher: { voucherCode: 'VELKOR10', discountedAmount: 15 },
    feedback: { customerToRider: declaredRating, riderToCustomer: declaredRating },
  } satisfies Complete<WireBooking>,
  customer: {
    phone: '16714771234',
    email: 'maria@example.com',
    credits: 1500,
    firstName: 'Maria',
    middleName: 'S',
    lastName: 'Cruz',
    birthday: '1990-01-31',
    facebook_id: 'fb-1',
    google_id: 'g-1',
    profileImage: 'p.png',
  } satisfies Complete<WireCustomer>,
  walletEntry: {
    _id: 'w-1',
    rider: 'r-1',
    firstName: 'Maria',
    lastName: 'Cruz',
    reference_id: 'ref-1',
    bank: 'BPI',
    accountNumber: '1234',
    description: 'Cash in',
    amount: 500,
    isCashin: true,
    status: 'paid',
    createdAt: stamp,
  } satisfies Complete<WireWalletEntry>,
  fareRequest: {
    merchantID: BOOKING_MERCHANT._id,
    deliveryID: 'bk-1',
    pickUp: declaredStop,
    dropOffs: [declaredStop],
    paymentMethod: 'cash',
    vehicleType: 'sedan',
    voucher: 'VELKOR10',
  } satisfies Complete<WireFareRequest>,
};

// The fullest booking the backend builds: every optional part set.
function fullestBooking(): WireBooking {
  const state = new DevState(1);
  seed(state);
  // Any seeded booking will do as a base, since the optional parts are overridden below.
  const base = [...state.deliveries.values()][0];
  const full: Delivery = {
    ...base,
    type: 'order',
    merchantId: BOOKING_MERCHANT._id,
    parcel: { queuing: true, helper: 1, weight: 5, type: 'documents' },
    order: [{ productId: PRODUCTS[0].id, quantity: 1 }],
    expiresAt: stamp,
    cancelReason: '-',
    canceledBy: 'customer',
    riderId: [...state.riders.keys()][0],
    voucher: { voucherCode: 'VELKOR10', discountedAmount: 15 },
    feedback: { customerToRider: { rate: 5, review: 'Kind.' }, riderToCustomer: { rate: 5, review: 'Polite.' } },
  };
  // The rider id was taken from this same state, so it refers to a rider that the state holds.
  return deliveryJson(full, state);
}

describe('the wire declarations', () => {
  // Seeded in the suite body, not in a hook, because the it.each tables below need their values at
  // collection.
  const state = new DevState(1);
  seed(state);
  const customer = state.customers.get(GUAM_CUSTOMER_ID)!;
  const entry = state.wallet[0];
  // Compares paths and not values, so a sample's amounts and names need not match the seeded ones,
  // and key order does not matter.
  const sorted = (json: unknown) => [...membersSent(json)].sort();

  it.each([
    ['booking', fullestBooking(), declared.booking],
    ['customer', userJson(customer), declared.customer],
    ['wallet entry', walletEntryJson(entry, customer), declared.walletEntry],
  ])('the backend writes every member of the %s declaration, and no other', (_, built, sample) => {
    // Types are gone at run time, so the sample stands in for the declaration: the type checker
    // holds it to the declared members, and this holds the backend's output to the sample.
    expect(sorted(built)).toEqual(sorted(sample));
  });

  // Feeds the samples to the app's readers, so optional members are exercised even where no seeded
  // record fills them.
  it.each([
    ['booking', declared.booking, BookingRecord.fromJson, ['parcel.type', 'pickUp.location.addressTitle', 'dropOffs[].location.addressTitle', ...storeExtras('merchant.store')]],
    ['customer', declared.customer, UserData.fromJson, []],
    ['wallet entry', declared.walletEntry, WalletEntry.fromJson, []],
  ])('the app reads every member of the %s declaration or knowingly leaves it', (_, sample, read, ignored) => {
    const seen = membersRead(sample, read as (json: JsonObject) => unknown);
    const isIgnored = under(ignored as string[]);
    expect([...membersSent(sample)].filter((member) => !seen.has(member) && !isIgnored(member))).toEqual([]);
  });

  // Checked in one direction: an undeclared member fails, while a declared one that the request
  // leaves out is accepted.
  it('the app writes a fare request only with declared members', () => {
    const request = new BookingRecord({
      id: 'bk-1',
      merchantID: BOOKING_MERCHANT._id,
      pickUp: PickUp.fromJson(declaredStop),
      dropOffs: [DropOffs.fromJson(declaredStop)],
      paymentMethod: 'cash',
      voucher: 'VELKOR10',
    });
    // The declared sample supplies the permitted paths, nested ones included, so an extra member
    // inside a stop's location is caught too.
    const allowed = membersSent(declared.fareRequest);
    expect([...membersSent(request.toJson())].filter((member) => !allowed.has(member))).toEqual([]);
  });
});
