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
import { BOOKING_MERCHANT, DevState, LIVE_STATUSES, PRODUCTS, type Cart } from '../devserver/state';
import { cartJson, deliveryJson, merchantJson, productJson, riderLocationJson, userJson, walletEntryJson } from '../devserver/wire';

// Records log what they read and write; the shapes are read at collection time, so quiet it from here.
const restoreLog = setLogSink(() => undefined);
afterAll(() => setLogSink(restoreLog));

/**
 * Runs `read` over `json` and lists the members it asked for, as paths ("pickUp.location.city",
 * list items as "[]"). Serialising (the log) reads the plain object, so it counts as no reading.
 */
function membersRead(json: unknown, read: (json: JsonObject) => unknown): Set<string> {
  const seen = new Set<string>();
  const watch = (value: unknown, path: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const list = Array.isArray(value);
    return new Proxy(value, {
      get(target, key, receiver) {
        if (key === 'toJSON') return () => target;
        const member = Reflect.get(target, key, receiver);
        if (typeof key !== 'string') return member;
        if (list) return /^\d+$/.test(key) ? watch(member, `${path}[]`) : member;
        const at = path === '' ? key : `${path}.${key}`;
        if (!(key in Object.prototype)) seen.add(at);
        return watch(member, at);
      },
    });
  };
  read(watch(json, '') as JsonObject);
  return seen;
}

function membersSent(json: unknown, path = '', out = new Set<string>()): Set<string> {
  if (Array.isArray(json)) json.forEach((item) => membersSent(item, `${path}[]`, out));
  else if (typeof json === 'object' && json !== null) {
    for (const [key, value] of Object.entries(json)) {
      const at = path === '' ? key : `${path}.${key}`;
      out.add(at);
      membersSent(value, at, out);
    }
  }
  return out;
}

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

type Shape = { name: string; json: unknown };
type Contract = {
  record: string;
  read: (json: JsonObject) => unknown;
  shapes: Shape[];
  /** Sent, and knowingly not read by the app. */
  ignored: string[];
  /** Read by the app, never sent by this backend. */
  unsent: string[];
};

function contracts(): Contract[] {
  const state = new DevState(1);
  seed(state);
  const now = new Date('2024-03-05T02:00:00.000Z');

  // A fare draft, asked for with the request the app writes, then submitted.
  const stop = (placeId: string) => {
    const place = placeById(placeId)!;
    return new Location({
      coordinates: new Coordinates({ lat: place.lat, long: place.lng }),
      street: place.route ?? '_',
      city: place.locality,
      formattedAddress: place.name,
      zone: 'guam-tumon',
    });
  };
  const request = new BookingRecord({
    merchantID: BOOKING_MERCHANT._id,
    pickUp: new PickUp({ location: stop('devplace-tumon-sands-plaza') }),
    dropOffs: [new DropOffs({ location: stop('devplace-guam-premier-outlets') })],
    paymentMethod: 'cash',
    voucher: 'VELKOR10',
  });
  const drafted = checkout(state, GUAM_CUSTOMER_ID, request.toJson(), now);
  if ('error' in drafted) throw new Error(drafted.error);
  const draft = deliveryJson(drafted.delivery, state);
  const submitted = submit(state, GUAM_CUSTOMER_ID, { deliveryID: drafted.delivery.id }, now);
  if ('error' in submitted) throw new Error(submitted.error);

  const line = { id: 'line-1', productId: PRODUCTS[0].id, quantity: 1, createdAt: now.toISOString(), updatedAt: now.toISOString() };
  const cart: Cart = { id: 'cart-1', customerId: GUAM_CUSTOMER_ID, merchantId: BOOKING_MERCHANT._id, lines: [line] };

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

describe.each(contracts().map((c) => [c.record, c] as const))('the backend\'s %s', (_, contract) => {
  const { read, shapes, ignored, unsent } = contract;
  const isIgnored = under(ignored);

  it('reads whole, and every member sent is one the app reads or knowingly leaves', () => {
    const unread = Object.fromEntries(
      shapes.map(({ name, json }) => {
        const seen = membersRead(json, read);
        return [name, [...membersSent(json)].filter((member) => !seen.has(member) && !isIgnored(member))];
      }),
    );
    expect(unread).toEqual(Object.fromEntries(shapes.map(({ name }) => [name, []])));
  });

  it('sends every member the app reads, in at least one of its forms', () => {
    const sent = new Set(shapes.flatMap(({ json }) => [...membersSent(json)]));
    const asked = new Set(shapes.flatMap(({ json }) => [...membersRead(json, read)]));
    expect([...asked].filter((member) => !sent.has(member)).sort()).toEqual([...unsent].sort());
  });
});

describe('the backend\'s statuses', () => {
  // The booking's own status and each stop's, as the app reads them.
  const statusesRead = (json: unknown) => {
    const record = BookingRecord.fromJson(json as JsonObject);
    return [record.status, ...(record.dropOffs ?? []).map((stop) => stop.status)];
  };
  const deliveryShapes = () => contracts().find((c) => c.record === 'delivery')!.shapes;

  it('reads every status of its bookings and stops as one the app knows, the fare draft\'s too', () => {
    const shapes = deliveryShapes();
    const unknown = shapes.filter(({ json }) => statusesRead(json).includes('unknown')).map(({ name }) => name);
    expect(unknown).toEqual([]);
    expect(statusesRead(shapes.find(({ name }) => name === 'fare draft')!.json)[0]).toBe('checkout');
  });

  it.each(LIVE_STATUSES)('reads a booking it moves to %s as that status', (status) => {
    const state = new DevState(1);
    seed(state);
    const booking = [...state.deliveries.values()][0];
    booking.status = status;
    expect(statusesRead(deliveryJson(booking, state))[0]).toBe(status);
  });
});

describe('the contract check itself', () => {
  const customer = () => {
    const state = new DevState(1);
    seed(state);
    return userJson(state.customers.get(GUAM_CUSTOMER_ID)!) as Record<string, unknown>;
  };

  it('sees a renamed member from both sides', () => {
    const { firstName, ...rest } = customer();
    const renamed = { ...rest, givenName: firstName };
    const seen = membersRead(renamed, UserData.fromJson);
    expect([...membersSent(renamed)].filter((member) => !seen.has(member))).toEqual(['givenName']);
    expect([...seen].filter((member) => !membersSent(renamed).has(member))).toEqual(['firstName']);
  });

  it('does not count the log reading a reply as the record reading it', () => {
    const seen = membersRead({ ...customer(), nickname: 'Mia' }, (json) => {
      JSON.stringify(json);
      return UserData.fromJson(json);
    });
    expect(seen.has('nickname')).toBe(false);
  });
});
