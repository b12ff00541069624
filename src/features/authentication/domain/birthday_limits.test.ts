/*
 * Checks the birthday range and the text forms of a day, using local dates throughout. Months in
 * the Date constructor count from 0, so 5 is June and 11 December.
 */
import { birthdayLimits, isoDay, isWithinLimits, parseIsoDay, usDay } from './birthday_limits';

describe('birthday limits', () => {
  it.each([
    ['an ordinary day', new Date(2024, 5, 15, 18, 30), '2007-06-15'],
    ['the 29th of February', new Date(2024, 1, 29, 9), '2007-02-28'],
    ['New Year', new Date(2025, 0, 1, 0, 5), '2008-01-01'],
  ])('on %s the latest day is 17 years back, the earliest 1 January 1900', (_case, today, last) => {
    // Going back 17 years from 29 February 2024 lands in 2007, which has no such day, so the limit
    // becomes 28 February.
    const limits = birthdayLimits(today);
    expect(isoDay(limits.last)).toBe(last);
    expect(isoDay(limits.first)).toBe('1900-01-01');
  });

  it('counts both ends as allowed and the days beyond them as not', () => {
    const limits = birthdayLimits(new Date(2024, 5, 15, 12));
    // Late on the last day still counts, because the time of day is dropped before comparing.
    expect(isWithinLimits(new Date(2007, 5, 15, 23, 59), limits)).toBe(true);
    expect(isWithinLimits(new Date(2007, 5, 16), limits)).toBe(false);
    expect(isWithinLimits(new Date(1900, 0, 1), limits)).toBe(true);
    expect(isWithinLimits(new Date(1899, 11, 31), limits)).toBe(false);
  });
});

describe('birthday texts', () => {
  it('sends 5 March 2001 as 2001-03-05 and shows it as 3/5/2001', () => {
    const day = new Date(2001, 2, 5, 14, 20);
    expect(isoDay(day)).toBe('2001-03-05');
    expect(usDay(day)).toBe('3/5/2001');
  });

  // '2001-02-30' has the right shape and fails only because the day doesn't exist; '2001-3-5'
  // already fails on its shape.
  it.each(['', '2001-3-5', '2001-02-30', 'soon'])('reads %j as no day', (text) => {
    expect(parseIsoDay(text)).toBeNull();
  });

  it('reads a day back as the same local day', () => {
    expect(isoDay(parseIsoDay('2001-03-05') as Date)).toBe('2001-03-05');
  });
});
