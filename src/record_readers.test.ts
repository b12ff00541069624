/*
 * Runs each record reader against input mutated from one valid sample and sorts every read into
 * two outcomes: a record or a ParseError that names a member. The samples below are built from
 * shared pieces and listed in one table of readers, from which Jest makes one test per row. Each
 * test reads its sample unchanged, then lets fast-check generate inputs from it, checks the
 * outcome of each and keeps the slowest input to time again. The seed is fixed, so a failing row
 * can be run again on the same inputs. The log sink and the stack trace limit are changed for the
 * whole run and put back at the end.
 */
import * as fc from 'fast-check';

import { GeocodingModel } from '@/core/location/geocoding_model';
import { ValidateLocation } from '@/core/location/validate_location';
import { setLogSink } from '@/core/logging/log';
import { AuthenticationModel } from '@/core/session/authentication_model';
import { UserData } from '@/core/session/user_data';
import { asObject, decodeJson, ParseError } from '@/core/utils/json_readers';
import { PlaceSearchModel } from '@/features/address_management/data/place_search_model';
import { SavedLocationData } from '@/features/address_management/data/saved_location_data';
import { BannerModel } from '@/features/home/data/banner_model';
import { WalletCashinModel } from '@/features/wallet/data/wallet_cashin_model';
import { WalletHistory } from '@/features/wallet/data/wallet_history';
import { Coordinates, Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { ProductsModel } from '@/models/catalogue/products_model';
import { StoresModel } from '@/models/catalogue/stores_model';
import { BookingRecord } from '@/models/booking_record';
import { BookingHistoryReply } from '@/models/booking_history_reply';
import { malformedJson, type MalformedInput } from '@/test_support/malformed_json';

// Every record reader that outside data reaches, fed generated malformed input: it gives a whole
// record or one ParseError, never another exception, never a number that is not finite.

const runs = 10_000;
// Far above what one read takes (well under a millisecond); a read that backtracks or walks a huge
// value for long fails here.
const readLimitMs = 250;

/**
 * Coordinates may be text or numbers because the readers get both: the store passes '13.47', the
 * stops pass 13.51, and some rows mix the two in one location.
 */
const location = (address: string, lat: number | string, long: number | string) => ({
  coordinates: { lat, long },
  buildingName: 'Unit 5',
  houseNumber: '12',
  street: 'Marine Corps Dr',
  barangay: 'San Roque',
  city: 'Tamuning',
  province: 'Guam',
  zip: '96913',
  zone: 'zone-1',
  formattedAddress: address,
});

const category = { _id: 'c1', categoryName: 'Cars' };
const store = {
  storeName: 'Velkor Rides',
  description: 'Cars',
  primaryContactNumber: '16714771234',
  secondaryContactNumber: null,
  location: location('Hagatna, Guam', '13.47', '144.75'),
  categories: 'transport',
  imageLogo: 'merchant/m1/logo.webp',
  imageCover: 'merchant/m1/cover.webp',
  distanceKM: '3.2',
};
/**
 * The category is a whole object on the product and on the variant but a bare id, 'c1', on the
 * choice, so one sample takes a reader through both forms. The product and the cart rows share it,
 * and a change here alters both.
 */
const productData = {
  _id: 'p1',
  name: 'Sedan',
  description: 'Four seats',
  price: '150',
  category,
  image: 'product/p1.png',
  variants: {
    size: { _id: 'v1', isRequired: true, min: 1, max: 1, category, choices: [{ _id: 'ch1', name: 'Big', price: 20, category: 'c1', status: true, id: 'x', updatedAt: '2024-01-01' }] },
  },
};
const person = { _id: 'u1', user: { phone: '639171234567', firstName: 'Ana', middleName: 'B', lastName: 'Cruz', profileImage: 'users/u1.png' } };
/**
 * Without a status the key is left out altogether instead of being set to undefined: the pick-up
 * has no status member, while the drop-off has 'pending'.
 */
const stop = (address: string, status?: string) => ({
  contactNumber: '16714771234',
  contactPerson: 'Ana',
  notes: 'gate',
  ...(status ? { status } : {}),
  location: location(address, 13.51, 144.8),
});
/**
 * One booking serves two rows, alone and inside a history payload. Amounts come as text and as
 * numbers side by side, such as grandTotal '1234.5' next to deliveryFee 150, and several members
 * are null, so the unchanged sample already covers these forms.
 */
const delivery = {
  _id: 'bk-1',
  deliveryID: 'VLK-0042',
  type: 'order',
  scheduled: null,
  parcel: { queuing: true, helper: 1, weight: 5, type: 'box' },
  order: {
    subtotal: '150',
    cart: [{ merchant: 'm1', product: { _id: 'p1', category, name: 'Sedan', price: 150, weight: 1, image: 'p.png', id: 'p1' }, name: 'Sedan', category: 'c1', price: 150, quantity: 1, subtotal: '150', variants: [{ merchant: 'm1', variant: 'v1', name: 'Big', price: '20', category: 'c1' }] }],
  },
  merchant: { _id: 'm1', store },
  feedback: { customerToRider: { deliveryID: 'bk-1', rate: 5, review: 'ok' }, riderToCustomer: null },
  expiresAt: '2024-03-05T06:17:08Z',
  customer: person,
  pickUp: stop('Chamorro Village, Hagatna'),
  dropOffs: [stop('Tumon Bay, Tamuning', 'pending')],
  status: 'accept',
  deliveryDistance: '3.2',
  deliveryFeeBreakdown: {
    deliveryFee: 150, distanceKM: 3.2, baseCharge: 100, deliveryDistanceFee: '50', stopCharge: 0,
    queuingCharge: 0, nightCharge: 0, holidayCharge: 0, helperCharge: 0,
  },
  grandTotal: '1234.5',
  vehicleType: 'sedan',
  paymentMethod: 'cash',
  createdAt: '2024-03-05T06:07:08Z',
  updatedAt: '2024-03-05T06:07:08Z',
  __v: 0,
  cancelReason: null,
  canceledBy: null,
  rider: person,
  voucher: { voucherCode: 'SAVE10', discountedAmount: '10' },
};
const geocodeResult = {
  address_components: [{ long_name: 'Pale San Vitores Road', short_name: 'Pale San Vitores Rd', types: ['route'] }],
  formatted_address: 'Pale San Vitores Rd, Tumon, Guam',
  geometry: {
    location: { lat: 13.514, lng: 144.8069 },
    location_type: 'ROOFTOP',
    viewport: { northeast: { lat: 13.5153, lng: 144.8082 }, southwest: { lat: 13.5127, lng: 144.8056 } },
  },
  place_id: 'place-1',
  plus_code: { compound_code: 'GR7V+HQ Tumon, Guam', global_code: '7R6FGR7V+HQ' },
  types: ['route'],
};
const user = { phone: '639171234567', email: 'ana@example.com', credits: '1500', firstName: 'Ana', middleName: 'B', lastName: 'Cruz', birthday: '2001-03-05', facebook_id: null, google_id: 'g1', profileImage: 'users/u1.png' };

// Each reader as the app calls it on a decoded reply, event or stored text.
const object = (value: unknown) => asObject(value, 'reply');
/**
 * Each row holds the name for the test title, a valid sample and the read itself. Rows that call
 * object(v) have the outermost value checked by asObject first; the others hand the raw value to
 * the reader, which must then answer a wrong outermost value with a ParseError itself. The saved
 * locations need this, since their sample is an array.
 */
const readers: [string, unknown, (value: unknown) => unknown][] = [
  ['UserData', user, (v) => UserData.fromJson(object(v))],
  ['AuthenticationModel', { _id: 'u1', userid: 'u1', token: 'tok', user }, (v) => AuthenticationModel.fromJson(object(v))],
  ['BookingRecord', delivery, (v) => BookingRecord.fromJson(object(v))],
  ['BookingHistoryReply', { payload: [delivery] }, (v) => BookingHistoryReply.fromJson(object(v))],
  ['CartModel', { payload: { _id: 'cart-1', merchant: { _id: 'm1', store }, products: [{ product: productData, variants: [{ category, price: '20', name: 'Big', _id: 'vs1' }], quantity: 1, subtotal: '170', _id: 'cp1', updatedAt: 'x', createdAt: 'y' }], grandTotal: '170' } }, (v) => CartModel.fromJson(object(v))],
  ['ProductsModel', { payload: [productData] }, (v) => ProductsModel.fromJson(object(v))],
  ['StoresModel', { payload: [{ _id: 'm1', store }] }, (v) => StoresModel.fromJson(object(v))],
  ['WalletHistory', { payload: [{ _id: 'w1', rider: null, firstName: 'Ana', lastName: 'Cruz', reference_id: 'R1', bank: 'BPI', accountNumber: '12', description: 'Cash In', amount: '1500', isCashin: true, status: 'SUCCEEDED', createdAt: '2024-03-05T05:07:09Z' }] }, (v) => WalletHistory.fromJson(v)],
  ['WalletCashinModel', { id: 'r1', authentication_id: 'a1', status: 'CAPTURED', redirect_url: 'https://pay.example/r1' }, (v) => WalletCashinModel.fromJson(object(v))],
  ['BannerModel', { payload: [{ _id: 'b1', status: true, platform: ['android'], image: 'banners/b1.png', createdAt: 'x', updatedAt: 'y', __v: 0 }] }, (v) => BannerModel.fromJson(v)],
  ['GeocodingModel', { status: 'OK', results: [geocodeResult] }, (v) => GeocodingModel.firstOf(v)],
  ['PlaceSearchModel', { status: 'OK', predictions: [{ description: 'Tumon, Guam', place_id: 'place-1' }] }, (v) => PlaceSearchModel.fromJson(object(v))],
  ['ValidateLocation (served)', { _id: 'zone-1', name: 'Tumon', priceCluster: 'pc1' }, (v) => ValidateLocation.fromPayload(object(v))],
  ['Location', location('Tumon, Guam', '13.5', 144.8), (v) => Location.fromJson(object(v))],
  ['Coordinates (rider position)', { lat: '13.5', long: 144.8 }, (v) => Coordinates.fromJson(object(v))],
  ['SavedLocationData', [location('Tumon, Guam', 13.5, 144.8), location('Hagatna, Guam', '13.47', '144.75')], (v) => SavedLocationData.fromJson(v)],
];

/** The first number in the record that is not finite, or text the amount formatter made of one. */
function notFiniteIn(record: unknown): string | null {
  // Objects already visited are skipped, so a record that refers back to itself cannot keep the
  // loop running.
  const seen = new Set<unknown>();
  // Two stacks pushed and popped in step, so a value and its path stay together. The last key
  // pushed is looked at first: for { a: NaN, b: Infinity } the answer is "record.b = Infinity".
  // Using a list instead of recursion keeps a deeply nested record from overflowing the call
  // stack.
  const values: unknown[] = [record];
  const paths = ['record'];
  while (values.length > 0) {
    const value = values.pop();
    const path = paths.pop();
    if (typeof value === 'number' && !Number.isFinite(value)) return `${path} = ${value}`;
    if (typeof value === 'string' && value.includes('∞')) return `${path} = ${value}`;
    // The null test is needed because typeof null is 'object' and Object.keys throws on null.
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    for (const key of Object.keys(value)) {
      values.push((value as Record<string, unknown>)[key]);
      paths.push(`${path}.${key}`);
    }
  }
  return null;
}

/**
 * The kind of input is told by whether the key is present, not by its value, so a null value still
 * goes straight to the reader. Text is decoded first, which makes the decoding part of the read
 * that is checked and timed.
 */
function readOnce(read: (value: unknown) => unknown, input: MalformedInput): unknown {
  return read('value' in input ? input.value : decodeJson(input.text));
}

/**
 * A pause can only add time, so the smallest of the three is closest to the real cost: 40, 2 and 3
 * ms give 2. A read that throws is timed as well.
 */
function fastestOfThree(read: (value: unknown) => unknown, input: MalformedInput): number {
  const times = [0, 1, 2].map(() => {
    const started = performance.now();
    try {
      readOnce(read, input);
    } catch {
      // The property above has checked what the read gives.
    }
    return performance.now() - started;
  });
  return Math.min(...times);
}

let restore: () => void;
beforeAll(() => {
  const previousSink = setLogSink(null);
  // Jest keeps 100 stack frames per error; the expected parse errors here are thrown by the
  // thousand, and Node's usual 10 frames are plenty for one that is not expected.
  const previousLimit = Error.stackTraceLimit;
  // The limit is global to the process and applies to errors created from here on, hence the
  // restore afterwards.
  Error.stackTraceLimit = 10;
  restore = () => {
    setLogSink(previousSink);
    Error.stackTraceLimit = previousLimit;
  };
});
// The arrow matters: restore has no value yet when this line registers the hook and gets one in
// beforeAll.
afterAll(() => restore());

describe('record readers on malformed input', () => {
  it.each(readers)(`%s: ${runs} generated inputs give a record or one parse error`, (_, valid, read) => {
    // The fixture itself reads, so a failure below is about the mutation.
    expect(notFiniteIn(read(valid))).toBeNull();
    const outcomes = { records: 0, errors: 0 };
    let slowest = { ms: 0, input: null as MalformedInput | null };
    // Plain checks inside the property: a Jest matcher per run would cost more than the read.
    fc.assert(
      fc.property(malformedJson(valid), (input) => {
        const started = performance.now();
        let record: unknown;
        try {
          record = readOnce(read, input);
        } catch (error) {
          // Rethrowing makes the property fail, so a TypeError or RangeError from a reader ends
          // the test.
          if (!(error instanceof ParseError)) throw error;
          if (typeof error.member !== 'string') throw new Error(`a parse error without a member: ${error.message}`);
          outcomes.errors += 1;
          return;
        } finally {
          // Runs after the return in the catch too, so rejected inputs count towards the slowest
          // read. The search for numbers that are not finite comes later and is not timed.
          const ms = performance.now() - started;
          if (ms > slowest.ms) slowest = { ms, input };
        }
        const bad = notFiniteIn(record);
        if (bad !== null) throw new Error(`a number that is not finite: ${bad}`);
        outcomes.records += 1;
      }),
      { numRuns: runs, seed: 1520, endOnFailure: true },
    );
    // A run adds one to exactly one counter, since a parse error returns before the record count
    // and anything else throws out of the assertion. The sum therefore shows that all 10,000 runs
    // took place; of these, more than 1,000 must be errors.
    expect(outcomes.records + outcomes.errors).toBe(runs);
    // Both sides are reached: the mutations break records, and leave some readable.
    expect(outcomes.errors).toBeGreaterThan(runs / 10);
    expect(outcomes.records).toBeGreaterThan(0);
    // A pause of the whole process (a busy machine, garbage collection) can fall on any one read;
    // an input that is slow to read is slow every time, so the slowest is timed again.
    expect(slowest.input === null ? 0 : fastestOfThree(read, slowest.input)).toBeLessThan(readLimitMs);
  });
});
