/*
 * Pins the messages and numbers that the wallet forms' checks give for typed text. The amount
 * cases run each text through both the check and the parser, so the two must agree: a text either
 * passes and yields a number, or gives a message and yields null. The card cases fix the clock for
 * the expiry rule, then cover the CVV and the composing of checks.
 */
import { amountProblem, FormValidators, parseAmount } from './form_validators';

describe('the cash-in amount', () => {
  it.each([
    ['100', 100],
    ['99.99', 99.99],
    [' 150.5 ', 150.5],
    ['150.', 150],
    ['.5', 0.5],
    ['0100.10', 100.1],
  ])('takes %p as %p', (text, value) => {
    // Check and parser both trim first, so ' 150.5 ' passes and reads as 150.5.
    expect(amountProblem(text)).toBeNull();
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    ['', 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    ['abc', 'Value must be numeric.'],
    ['1e3', 'Value must be numeric.'],
    ['100php', 'Value must be numeric.'],
    ['1,000', 'Value must be numeric.'],
    ['1.2.3', 'Value must be numeric.'],
    ['+150', 'Value must be numeric.'],
    ['.', 'Value must be numeric.'],
    ['Infinity', 'Value must be numeric.'],
    ['9'.repeat(400), 'Value must be numeric.'],
    ['-200', 'The amount must be more than zero.'],
    ['-0.5', 'The amount must be more than zero.'],
    ['0', 'The amount must be more than zero.'],
    ['0.00', 'The amount must be more than zero.'],
    ['150.555', 'The amount can have at most two decimals.'],
    ['0.001', 'The amount can have at most two decimals.'],
  ])('refuses %p with %p and reads no number from it', (text, message) => {
    // The order of the checks decides the message. '0.001' is refused for its three decimals,
    // '-200' is a plain number after its minus and so counts as not positive, and 400 nines are
    // all digits but overflow to Infinity.
    expect(FormValidators.amount(text)).toBe(message);
    expect(parseAmount(text)).toBeNull();
  });
});

describe('the card checks', () => {
  // The device's clock in the middle of March 2026.
  const expiry = FormValidators.expiry(new Date(2026, 2, 15, 12));

  it.each([
    ['03/2026', null],
    ['04/2026', null],
    ['01/2027', null],
    ['12/2099', null],
    ['02/2026', 'This card has expired.'],
    ['12/2025', 'This card has expired.'],
    ['00/2030', 'The expiry month must be from 01 to 12.'],
    ['13/2030', 'The expiry month must be from 01 to 12.'],
    // What "1225" becomes in the field: it reads as half an MM/YYYY, and the message says so.
    ['12/25', 'Enter the expiry as MM/YYYY, for example 09/2030.'],
    ['3/2030', 'Enter the expiry as MM/YYYY, for example 09/2030.'],
    ['1230', 'Enter the expiry as MM/YYYY, for example 09/2030.'],
  ])('the expiry %p: %p', (value, message) => {
    // Month index 2 is March, so on the 15th a 03/2026 card still passes and 02/2026 does not.
    expect(expiry(value)).toBe(message);
  });

  it.each([
    ['123', null],
    ['1234', null],
    ['12', 'The CVV is the 3 or 4 digits on the back of the card.'],
    ['12345', 'The CVV is the 3 or 4 digits on the back of the card.'],
    ['12a', 'The CVV is the 3 or 4 digits on the back of the card.'],
  ])('the CVV %p: %p', (value, message) => {
    expect(FormValidators.cvv(value)).toBe(message);
  });

  it('gives the first failing check of a composed rule', () => {
    const check = FormValidators.compose([FormValidators.required, FormValidators.cvv]);
    // A blank fails both checks, so this message proves that the list's order decides.
    expect(check(' ')).toBe('This field cannot be empty.');
    expect(check('1')).toBe('The CVV is the 3 or 4 digits on the back of the card.');
    expect(check('123')).toBeNull();
  });
});
