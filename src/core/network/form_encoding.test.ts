/*
 * Checks query text through small input and output tables, then the text form of doubles.
 */
import { buildQuery, formEncode, shortestDouble } from './form_encoding';

describe('form encoding of query values', () => {
  it.each([
    ['abc-._~XYZ09', 'abc-._~XYZ09'],
    ['a b', 'a+b'],
    ['a+b&c=d/e', 'a%2Bb%26c%3Dd%2Fe'],
    ['ñ', '%C3%B1'],
    ['*', '%2A'],
    ['😀', '%F0%9F%98%80'],
  ])('%s -> %s', (input, expected) => {
    expect(formEncode(input)).toBe(expected);
  });

  it('joins pairs in the given order', () => {
    // The names are out of alphabetical order, so a sorting join would fail.
    expect(buildQuery([['b', '2'], ['a', 'x y']])).toBe('b=2&a=x+y');
  });
});

describe('shortest double text', () => {
  it.each([
    [13, '13.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [13.4443, '13.4443'],
    [0.1 + 0.2, '0.30000000000000004'],
    [144.79371, '144.79371'],
  ])('%p -> %s', (value, expected) => {
    // 0.1 + 0.2 needs 17 significant digits to read back as the same double.
    expect(shortestDouble(value)).toBe(expected);
  });
});
