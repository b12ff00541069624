/*
 * Pins the wording for both legs and the rounding: 240 s is exactly 4 minutes, 241 s already reads
 * 5, and 0 s still reads 1.
 */
import { arrivalText } from './arrival_text';

describe('arrivalText', () => {
  it.each([
    ['pickup', 240, 'Arrives in 4 min'],
    ['pickup', 241, 'Arrives in 5 min'],
    ['pickup', 8, 'Arrives in 1 min'],
    ['pickup', 0, 'Arrives in 1 min'],
    ['dropoff', 61, '2 min to drop-off'],
    ['dropoff', 3600, '60 min to drop-off'],
  ] as const)('the %s leg of %d s reads "%s"', (leg, seconds, text) => {
    expect(arrivalText({ bookingId: 'bk-1', leg, seconds })).toBe(text);
  });

  it('says nothing without a time', () => {
    expect(arrivalText(null)).toBeNull();
  });
});
