/*
 * Pins down clamping, wrapping, exact comparison and the refusal of non-finite numbers for map
 * positions.
 */
import { finiteMapPosition, mapPosition, samePosition } from './map_position';

describe('mapPosition', () => {
  // Longitude 190 becomes (190 + 180) % 360 - 180 = -170. For -190 the remainder is -10, which
  // adding 360 lifts to 350, giving 170. The range includes -180 but not 180, so 180 and 540 both
  // land on -180.
  it.each([
    [13.44, 144.79, 13.44, 144.79],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 721, 0, 1],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, latitude, longitude) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude, longitude });
  });

  it('compares positions exactly', () => {
    expect(samePosition(mapPosition(1, 2), { latitude: 1, longitude: 2 })).toBe(true);
    expect(samePosition(mapPosition(1, 2), { latitude: 1, longitude: 2.0000001 })).toBe(false);
  });
});

describe('points that are not finite', () => {
  it.each([
    [Infinity, 0],
    [0, -Infinity],
    [NaN, 121],
  ])('(%p, %p) is no map position', (lat, lng) => {
    expect(finiteMapPosition(lat, lng)).toBeNull();
    expect(() => mapPosition(lat, lng)).toThrow(RangeError);
  });

  it('a finite point is clamped as usual', () => {
    expect(finiteMapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });
});
