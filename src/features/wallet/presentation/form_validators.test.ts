/*
 * Pins which amount texts are read as numbers, and that the numeric check agrees with parseAmount
 * on each of them.
 */
import { FormValidators, parseAmount } from './form_validators';

describe('amount text', () => {
  it.each([
    ['100', 100],
    ['99.99', 99.99],
    [' 150.5 ', 150.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %p as %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
    expect(FormValidators.numeric(text)).toBeNull();
  });

  // '1e999' has the form of a decimal number but overflows to Infinity, so the finite check
  // refuses it; 'Infinity' already fails the pattern.
  it.each(['abc', '100php', '1,000', '1.2.3', '', '-', 'Infinity', '1e999'])('refuses %p as "Value must be numeric."', (text) => {
    expect(parseAmount(text)).toBeNull();
    expect(FormValidators.numeric(text)).toBe('Value must be numeric.');
  });

  it('an empty field asks for a value before a number', () => {
    const check = FormValidators.compose([FormValidators.required, FormValidators.numeric]);
    expect(check('  ')).toBe('This field cannot be empty.');
    expect(check('x')).toBe('Value must be numeric.');
    expect(check('100')).toBeNull();
  });
});
