import { mapPosition } from '@/core/location/map_position';
import { remainingSeconds, remainingShare } from './route_progress';

// A straight road due east along the equator, 0.04 degrees long, then 0.02 north: 2/3 and 1/3 of it.
const road = [mapPosition(0, 0), mapPosition(0, 0.04), mapPosition(0.02, 0.04)];

describe('remainingShare', () => {
  it.each([
    ['at the start', mapPosition(0, 0), 1],
    ['half-way along the first part', mapPosition(0, 0.02), 2 / 3],
    ['at the bend', mapPosition(0, 0.04), 1 / 3],
    ['half-way up the second part', mapPosition(0.01, 0.04), 1 / 6],
    ['at the end', mapPosition(0.02, 0.04), 0],
    // Off the line, the nearest point of the line counts.
    ['a little beside the first part', mapPosition(-0.001, 0.01), 5 / 6],
    ['before the start', mapPosition(0, -0.01), 1],
    ['past the end', mapPosition(0.05, 0.04), 0],
  ])('%s', (_where, position, share) => {
    expect(remainingShare(road, position)).toBeCloseTo(share, 6);
  });

  it('picks the part of a bent road the position is nearest to, not the nearest corner', () => {
    // Nearer the bend (0, 0.04) than the start, but on the first part: 3/4 of the first part driven.
    expect(remainingShare(road, mapPosition(0.0005, 0.03))).toBeCloseTo(1 / 3 + (2 / 3) * (1 / 4), 6);
  });

  it.each([
    ['no points', []],
    ['a single point', [mapPosition(1, 1)]],
    ['two equal points', [mapPosition(1, 1), mapPosition(1, 1)]],
  ])('a route of %s has nothing ahead', (_case, route) => {
    expect(remainingShare(route, mapPosition(1, 1.5))).toBe(0);
  });
});

describe('remainingSeconds', () => {
  it('is the route time times the share ahead, in whole seconds', () => {
    expect(remainingSeconds(road, 300, mapPosition(0, 0))).toBe(300);
    expect(remainingSeconds(road, 300, mapPosition(0, 0.02))).toBe(200);
    expect(remainingSeconds(road, 301, mapPosition(0.01, 0.04))).toBe(50);
  });
});
