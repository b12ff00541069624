/*
 * Exercises MarkerGlide with times passed in as plain numbers, so no timers are needed. Each case
 * creates a marker at `a` at time 0, calls `moveTo`, then reads `at` and `settled` at chosen
 * moments.
 */
import { mapPosition } from '@/core/location/map_position';
import { MarkerGlide } from './marker_glide';

/**
 * The steps between these points stay below the 0.05 degree jump limit, so distance alone never
 * stops a glide.
 */
const a = mapPosition(13.5, 144.8);
const b = mapPosition(13.502, 144.804);
const c = mapPosition(13.51, 144.81);

describe('MarkerGlide', () => {
  // The move at 200 comes 200 ms after creation, so the glide runs from 200 to 400 and is half
  // done at 300.
  it('glides over the time since the previous move, along the straight line', () => {
    const glide = new MarkerGlide(a, 0);
    expect(glide.moveTo(b, 200)).toBe(true);
    expect(glide.at(200)).toEqual(a);
    expect(glide.at(300).latitude).toBeCloseTo(13.501, 9);
    expect(glide.at(300).longitude).toBeCloseTo(144.802, 9);
    expect(glide.settled(399)).toBe(false);
    expect(glide.at(400)).toEqual(b);
    expect(glide.settled(400)).toBe(true);
  });

  it('heads for a new position from where it is drawn, not from the last target', () => {
    const glide = new MarkerGlide(a, 0);
    glide.moveTo(b, 200);
    const midway = glide.at(300);
    glide.moveTo(c, 300);
    expect(glide.at(300)).toEqual(midway);
    // The previous move came 100 ms earlier, so this glide takes 100 ms.
    expect(glide.at(400)).toEqual(c);
  });

  // The first target is 0.1 degrees off, beyond the limit; the second comes after 10 ms, under the
  // 20 ms minimum.
  it.each([
    ['a position far away (a new place)', mapPosition(13.6, 144.8), 500, false],
    ['a move that follows too closely to be seen', b, 10, false],
  ])('jumps to %s', (_case, target, after, glides) => {
    const glide = new MarkerGlide(a, 0);
    expect(glide.moveTo(target, after)).toBe(glides);
    expect(glide.at(after)).toEqual(target);
    expect(glide.settled(after)).toBe(true);
  });

  // The 60,000 ms interval is capped at 1000, so the glide ends at 61,000.
  it('takes at most a second after a long quiet spell', () => {
    const glide = new MarkerGlide(a, 0);
    glide.moveTo(b, 60_000);
    expect(glide.settled(60_999)).toBe(false);
    expect(glide.at(61_000)).toEqual(b);
  });

  // The target is rebuilt from `b`'s coordinates, which are compared by value; the glide begun at
  // 200 still ends at 400.
  it('keeps gliding when told the target it already heads for', () => {
    const glide = new MarkerGlide(a, 0);
    glide.moveTo(b, 200);
    const at = glide.at(250);
    expect(glide.moveTo(mapPosition(b.latitude, b.longitude), 250)).toBe(true);
    expect(glide.at(250)).toEqual(at);
    expect(glide.at(400)).toEqual(b);
  });
});
