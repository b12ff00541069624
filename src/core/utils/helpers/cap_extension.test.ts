/*
 * Pins that inCaps changes nothing after the first character, accented initials included, and that
 * capitalizeEachWord splits on spaces alone while keeping a single leading space.
 */
import { capitalizeEachWord, inCaps } from './cap_extension';

describe('capitalisation', () => {
  it.each([
    ['', ''],
    ['mcDonald', 'McDonald'],
    ['élan', 'Élan'],
  ])('inCaps(%j) -> %j', (text, expected) => {
    expect(inCaps(text)).toBe(expected);
  });

  it.each([
    ['juan  dela cruz', 'Juan Dela Cruz'],
    [' leading space', ' Leading Space'],
    ['tab\there', 'Tab\there'],
    ['', ''],
  ])('capitalizeEachWord(%j) -> %j', (text, expected) => {
    expect(capitalizeEachWord(text)).toBe(expected);
  });
});
