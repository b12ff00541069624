/*
 * Checks the two functions apart, because splitExpiry accepts half-typed text such as "09/", while
 * isCompleteExpiry wants two month digits, four year digits and a month from 1 to 12.
 */
import { isCompleteExpiry, splitExpiry } from './expiry_parts';

describe('expiry', () => {
  it.each([
    ['03/2029', '03', '2029'],
    ['12/2030', '12', '2030'],
    ['09/', '09', ''],
    ['0', '0', ''],
  ])('splits %s into month %s and year %s', (expiry, month, year) => {
    expect(splitExpiry(expiry)).toEqual({ month, year });
  });

  it.each([
    ['01/2029', true],
    ['12/2029', true],
    ['00/2029', false],
    ['13/2029', false],
    ['03/29', false],
    ['3/2029', false],
  ])('%s is a complete expiry: %p', (expiry, complete) => {
    expect(isCompleteExpiry(expiry)).toBe(complete);
  });
});
