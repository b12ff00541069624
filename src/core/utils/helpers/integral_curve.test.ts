/*
 * Checks the sampled curve against hand-derived values, then the marquee distances and times
 * computed with the default settings.
 */
import { _IntegralCurve, decelerate, marqueeRound } from './integral_curve';

describe('integral curve of the decelerating curve', () => {
  const curve = new _IntegralCurve(decelerate);

  it('integrates to 0.66165 over 100 samples', () => {
    expect(curve.integral).toBeCloseTo(0.66165, 10);
  });

  // Inputs outside 0 to 1 are clamped. 0.005 takes the entry at 0.01, whose running sum holds just
  // that sample because the one at 0 adds nothing; 0.999 lies past the last sample and takes the
  // closing entry, 1.
  it.each([
    [-0.5, 0],
    [0.005, (0.01 * decelerate(0.01)) / 0.66165],
    [0.999, 1],
    [2, 1],
  ])('transform(%f) = %f', (t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 10);
  });

  it('rises from 0 to 1 without falling', () => {
    const values = Array.from({ length: 101 }, (_, i) => curve.transform(i / 100));
    values.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(values[i]));
    expect(values[100]).toBe(1);
  });
});

describe('marquee round', () => {
  it('glides a 100 px text from 300 to 450 in 3 s, then rests 3 s', () => {
    expect(marqueeRound(100)).toMatchObject({
      startPosition: 300,
      linearTarget: 450,
      decelerationTarget: 450,
      linearDuration: 3000,
      pauseAfterRound: 3000,
    });
  });

  // 33.33 plus the 50 px gap is 83.33 px, which at 50 px/s takes 1666.6 ms.
  it('cuts the glide to whole milliseconds', () => {
    expect(marqueeRound(33.33).linearDuration).toBe(1666);
  });
});
