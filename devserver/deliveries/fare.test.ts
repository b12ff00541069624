/*
 * Checks the fare arithmetic, the voucher lookup and the pricing of a booking from its stops. The
 * first two are driven by tables in which each row becomes its own test, and the fare rows change
 * only a few fields of a shared plain ride. The last group goes through price with gazetteer
 * places, so real routes and the airport check take part. Times are fixed UTC instants wherever
 * the local hour or date affects the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PLACES } from '../places/gazetteer';
import type { Stop } from '../state';
import { price } from './booking';
import { computeFare, findVoucher, RATES, VOUCHERS, type FareInput } from './fare';

/**
 * A ride with no extras: 2 km lies within the 3 km covered by the base fee, so it costs exactly
 * 40. Each row's result therefore shows just the effect of what it overrides.
 */
const base: FareInput = {
  distanceKm: 2,
  dropOffCount: 1,
  region: 'guam',
  at: new Date('2024-03-05T02:00:00Z'), // 12:00 in Guam, no holiday
  queuing: false,
  helpers: 0,
  baseFee: 40,
  baseKm: 3,
  voucher: null,
};
const voucher = (code: string) => VOUCHERS.find((v) => v.code === code)!;

describe('computeFare', () => {
  // Each row holds a name, the changes to base and the breakdown fields to compare. Worked out:
  // 7.34 km is charged as 7.3, so 4.3 * 2.5 = 10.75. Night adds 20% of 40 = 8, a holiday 15% = 6.
  // At 100 km the gross is 40 + 97 * 2.5 = 282.5, whose 10% would be 28.25, so the cap of 20
  // applies.
  const cases: [string, Partial<FareInput>, Partial<Record<string, number>>][] = [
    ['a short daytime ride is the base charge only', {}, { baseCharge: 40, deliveryDistanceFee: 0, deliveryFee: 40 }],
    ['distance beyond the base kilometres is charged per km on the rounded distance', { distanceKm: 7.34 }, { distanceKM: 7.3, deliveryDistanceFee: 10.75, deliveryFee: 50.75 }],
    ['each drop-off after the first adds a stop charge', { dropOffCount: 3 }, { stopCharge: 2 * RATES.perExtraStop, deliveryFee: 50 }],
    ['23:00 in Guam (13:00 UTC) is night', { at: new Date('2024-03-05T13:00:00Z') }, { nightCharge: 8, deliveryFee: 48 }],
    ['06:00 in Guam is day again', { at: new Date('2024-03-04T20:00:00Z') }, { nightCharge: 0 }],
    ['the same instant is 21:00 in Manila: not night there', { region: 'manila', at: new Date('2024-03-05T13:00:00Z') }, { nightCharge: 0 }],
    ['a holiday counts by the local date (10:00 on 25 December in Guam)', { at: new Date('2023-12-25T00:00:00Z') }, { holidayCharge: 6, nightCharge: 0 }],
    ['queuing and helpers are charged flat', { queuing: true, helpers: 2 }, { queuingCharge: RATES.queuing, helperCharge: 20, deliveryFee: 67.5 }],
    ['a percent voucher is capped', { distanceKm: 100, voucher: voucher('VELKOR10') }, { deliveryFee: 282.5 - 20 }],
    ['an amount voucher comes off the total', { voucher: voucher('RIDE5') }, { deliveryFee: 35 }],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => {
      const fare = computeFare({ ...base, ...input });
      // Fields a row does not list go unchecked.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(fare.breakdown[key as keyof typeof fare.breakdown], value, key);
      }
    });
  }

  it('the total is the sum of the charges less the discount', () => {
    // 12:30 UTC is 22:30 on 25 December in Guam, so the night and holiday charges apply together.
    // The sum stays below 200, which keeps the 10% voucher under its cap of 20.
    const fare = computeFare({ ...base, distanceKm: 9.6, dropOffCount: 2, queuing: true, at: new Date('2024-12-25T12:30:00Z'), voucher: voucher('VELKOR10') });
    const b = fare.breakdown;
    const sum = b.baseCharge + b.deliveryDistanceFee + b.stopCharge + b.nightCharge + b.holidayCharge + b.queuingCharge + b.helperCharge;
    // Makes sure both surcharges really are part of the sum being compared.
    assert.ok(b.nightCharge > 0 && b.holidayCharge > 0);
    // Ten percent rounded to cents: sum * 10 / 100 gives the amount, written here as one rounding
    // step.
    assert.equal(fare.discount, Math.round(sum * 10) / 100);
    assert.equal(b.deliveryFee, Math.round((sum - fare.discount) * 100) / 100);
  });

  it('a discount never makes the fare negative', () => {
    // The voucher is worth 5 but the ride only 3, so the discount stops at 3 and the fare at 0.
    assert.equal(computeFare({ ...base, baseFee: 3, voucher: voucher('RIDE5') }).breakdown.deliveryFee, 0);
  });
});

describe('findVoucher', () => {
  // Later than the expiry of EXPIRED50 at the start of 2024, which the last row depends on.
  const now = new Date('2024-06-01T00:00:00Z');
  // The second entry is the code found, the error text, or 'none' for a lookup that succeeds
  // without a voucher.
  const cases: [string | null, string][] = [
    [null, 'none'],
    ['', 'none'],
    ['  velkor10 ', 'VELKOR10'],
    ['NOPE', 'Voucher code "NOPE" is not valid.'],
    ['EXPIRED50', 'Voucher code "EXPIRED50" has expired.'],
  ];
  for (const [code, expected] of cases) {
    it(`${JSON.stringify(code)} -> ${expected}`, () => {
      const found = findVoucher(code, now);
      // Folds the three possible results into one string so that each row needs a single
      // comparison.
      const got = 'error' in found ? found.error : (found.voucher?.code ?? 'none');
      assert.equal(got, expected);
    });
  }
});

describe('price', () => {
  // Pricing uses only the point of a stop; the other fields are there to satisfy the type.
  const stopAt = (placeId: string): Stop => {
    const p = PLACES.find((x) => x.placeId === placeId)!;
    return { contactNumber: null, contactPerson: null, notes: null, location: {}, point: { lat: p.lat, lng: p.lng } };
  };

  it('charges queuing for a pick-up at the airport only', () => {
    const at = new Date('2024-03-05T02:00:00Z');
    // The same two places are priced in both directions. With a null parcel the queuing charge can
    // come only from the airport check, which looks at the pick-up alone.
    const fromAirport = price({ pickUp: stopAt('devplace-guam-airport'), dropOffs: [stopAt('devplace-tumon-sands-plaza')], parcel: null }, at, null);
    const toAirport = price({ pickUp: stopAt('devplace-tumon-sands-plaza'), dropOffs: [stopAt('devplace-guam-airport')], parcel: null }, at, null);
    // Narrows both results to the priced form before their fares are read.
    assert.ok('fare' in fromAirport && 'fare' in toAirport);
    assert.equal(fromAirport.fare.breakdown.queuingCharge, RATES.queuing);
    assert.equal(toAirport.fare.breakdown.queuingCharge, 0);
    // The route is longer than the straight line but of the same order.
    assert.ok(fromAirport.fare.distanceKm > 3.5 && fromAirport.fare.distanceKm < 6, String(fromAirport.fare.distanceKm));
  });

  it('refuses stops with no driving route between them', () => {
    // The current time does no harm here: price returns on the missing route before it uses the
    // date.
    const result = price({ pickUp: stopAt('devplace-guam-airport'), dropOffs: [stopAt('devplace-greenbelt')], parcel: null }, new Date(), null);
    assert.deepEqual(result, { error: 'No driving route between the pick-up and drop-off.' });
  });
});
