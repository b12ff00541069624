/*
 * Pins down which card numbers count as valid, first on bare digits through cardBrand and
 * isValidCardNumber, then through the form field's own check on masked text. The accepted rows
 * prove brand and check digit separately, so a failing row shows which half broke.
 */
import { cardBrand, isValidCardNumber } from './card_number_rule';
import { FormValidators } from './form_validators';

describe('card number rule', () => {
  it.each([
    ['Visa 16', '4111111111111111', 'Visa'],
    ['Visa 13', '4222222222222', 'Visa'],
    ['Mastercard 51', '5105105105105100', 'Mastercard'],
    ['Mastercard 55', '5555555555554444', 'Mastercard'],
    ['Discover 6011', '6011111111111117', 'Discover'],
    ['Discover 65', '6500000000000002', 'Discover'],
    ['American Express 34', '343434343434343', 'American Express'],
    ['American Express 37', '378282246310005', 'American Express'],
    ['Diners Club 300', '30000000000004', 'Diners Club'],
    ['Diners Club 305', '30569309025904', 'Diners Club'],
    ['Diners Club 36', '36227206271667', 'Diners Club'],
    ['Diners Club 38', '38520000023237', 'Diners Club'],
    ['JCB 15 2131', '213100000000001', 'JCB'],
    ['JCB 15 1800', '180000000000002', 'JCB'],
    ['JCB 16 35', '3530111333300000', 'JCB'],
  ])('accepts %s', (_, digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
    expect(isValidCardNumber(digits)).toBe(true);
  });

  // The first two rows differ from a good number only in the last digit: 4111111111111112 sums to
  // 31, where the accepted one ending in 1 sums to 30. The 15-digit Visa (sum 30) and
  // 9999999999999995 (sum 140) do pass Luhn, so only the brand table refuses them.
  it.each([
    ['a Visa with a wrong check digit', '4111111111111112'],
    ['a Mastercard with a wrong check digit', '5555555555554445'],
    ['Visa with 15 digits', '411111111111116'],
    ['Mastercard starting 56', '5610591081018250'],
    ['Mastercard starting 50', '5000000000000009'],
    ['American Express with 16 digits', '3782822463100051'],
    ['Diners Club starting 306', '30600000000006'],
    ['JCB 2131 with 16 digits', '2131000000000008'],
    ['a Luhn-valid number of no brand', '9999999999999995'],
    ['no digits', ''],
    ['dashes left in', '4111-1111-1111-1111'],
  ])('refuses %s', (_, digits) => {
    expect(isValidCardNumber(digits)).toBe(false);
  });

  it('the field check reads the masked text without its dashes', () => {
    // Null means the field has no error to show.
    expect(FormValidators.creditCard('4111-1111-1111-1111')).toBeNull();
    expect(FormValidators.creditCard('4111-1111-1111-1112')).toBe('This field requires a valid credit card number.');
  });
});
