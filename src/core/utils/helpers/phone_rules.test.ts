/*
 * Pins down how loosely written phone text becomes a Guam or Philippine mobile number, or null.
 * The suites cover the reading of a whole number, the cleaned text an entry keeps, and the prefix
 * and digits shown side by side. Reading and display both start from the cleaned text, so a change
 * to what mobileEntryText drops can break rows in every suite.
 */
import { entryCountry, localEntryText, mobileEntryText, readMobileNumber } from './phone_rules';

describe('reading a typed or pasted mobile number', () => {
  // Seven bare digits count as Guam and gain 1671; ten starting with 9, with or without a trunk 0,
  // gain 63.
  it.each([
    ['+1 671 477 1234', '16714771234'],
    ['+1 (671) 477-1234', '16714771234'],
    ['1-671-477-1234', '16714771234'],
    ['16714771234', '16714771234'],
    ['477 1234', '16714771234'],
    ['4771234', '16714771234'],
    ['+63 917 123 4567', '639171234567'],
    ['0917 123 4567', '639171234567'],
    ['63 917 123 4567', '639171234567'],
    ['9171234567', '639171234567'],
    ['+63 (917) 123-4567', '639171234567'],
    // Full-width digits and spaces, as an East Asian keyboard types them.
    ['＋６３ ９１７ １２３ ４５６７', '639171234567'],
    ['０９１７\u3000１２３\u3000４５６７', '639171234567'],
    // Typographic dashes and the invisible direction marks a phone wraps copied numbers in.
    ['\u202A+1 671\u2011477\u20131234\u202C', '16714771234'],
    ['Tel: 0917 123 4567', '639171234567'],
  ])('%j reads as %s', (text, full) => {
    // A null reading gives undefined here, so the row fails on the comparison rather than on a
    // TypeError.
    expect(readMobileNumber(text)?.full).toBe(full);
  });

  // "477 1234" alone would read as Guam, but a plus calls for a country code, so the local forms
  // are not tried after it.
  it.each([
    ['nothing', ''],
    ['the starting "63"', '63'],
    ['eight digits', '47712345'],
    ['six digits', '477123'],
    ['ten digits not starting with 9', '4771234567'],
    ['a Guam number cut short', '+1 671 477 123'],
    ['a Guam number with a digit too many', '+1 671 477 12345'],
    ['a Guam local number starting with 1', '1671477'],
    ['a plus without a country code', '+477 1234'],
    ['a plus before a Philippine local number', '+0917 123 4567'],
    ['another country', '+44 20 7946 0958'],
    ['a Philippine landline', '+63 2 8123 4567'],
    ['letters only', 'call me'],
  ])('%s (%j) reads as no number', (_case, text) => {
    expect(readMobileNumber(text)).toBeNull();
  });

  it('gives the local digits the entry shows', () => {
    expect(readMobileNumber('+1 (671) 477-1234')).toEqual({ country: 'guam', local: '4771234', full: '16714771234' });
    expect(readMobileNumber('639171234567')).toEqual({
      country: 'philippines',
      local: '9171234567',
      full: '639171234567',
    });
  });
});

describe('what the entry keeps of typed text', () => {
  // "9a+1b7" first becomes "9+17"; its plus then goes because it is not in front.
  it.each([
    ['a leading plus and separators', '+1 (671) 477-1234', '+1 (671) 477-1234'],
    ['letters and a plus after the first digit dropped', '9a+1b7', '917'],
    ['full-width digits made plain', '４７７１２３４', '4771234'],
    ['direction marks dropped', '\u202E4771234\u202C', '4771234'],
    ['leading spaces dropped', '  477', '477'],
    ['a length cap', '1'.repeat(40), '1'.repeat(24)],
  ])('%s', (_case, typed, kept) => {
    expect(mobileEntryText(typed)).toBe(kept);
  });
});

describe('the prefix beside the entry and the digits it shows', () => {
  // "+1 (671) 477-1234" has eleven digits and a local part of seven, so four are passed over and
  // the ") " left in front is stripped. "9171234" has seven digits and stands beside Guam; an
  // eighth digit moves it to the Philippines.
  it.each([
    // Whole numbers: the country is the number's, the field keeps the local part as written.
    ['+1 671 477 1234', 'guam', '477 1234'],
    ['+1 (671) 477-1234', 'guam', '477-1234'],
    ['16714771234', 'guam', '4771234'],
    ['477 1234', 'guam', '477 1234'],
    ['+63 917 123 4567', 'philippines', '917 123 4567'],
    ['+63 (917) 123-4567', 'philippines', '(917) 123-4567'],
    ['0917 123 4567', 'philippines', '917 123 4567'],
    ['639171234567', 'philippines', '9171234567'],
    ['9171234567', 'philippines', '9171234567'],
    // Not whole yet: the digits point to a country, or the entry's own code is still being typed.
    ['', 'guam', ''],
    ['477', 'guam', '477'],
    ['9171234', 'guam', '9171234'],
    ['91712345', 'philippines', '91712345'],
    ['0917', 'philippines', '0917'],
    ['+6', null, '+6'],
    ['+1 671 47', null, '+1 671 47'],
    ['1671477', null, '1671477'],
  ])('%j stands beside %s and shows %j', (typed, country, shown) => {
    expect(entryCountry(typed)).toBe(country);
    expect(localEntryText(typed)).toBe(shown);
  });
});
