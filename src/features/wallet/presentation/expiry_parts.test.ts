/*
 * Checks that half-typed expiries split too, with an empty year when none is typed.
 */
import { splitExpiry } from './expiry_parts';

describe('expiry', () => {
  it.each([
    ['03/2029', '03', '2029'],
    ['12/2030', '12', '2030'],
    ['09/', '09', ''],
    ['0', '0', ''],
  ])('splits %s into month %s and year %s', (expiry, month, year) => {
    expect(splitExpiry(expiry)).toEqual({ month, year });
  });
});
