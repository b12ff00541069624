/*
 * Checks that mapPosition brings coordinates into range and that samePosition allows no tolerance.
 */
import { mapPosition, samePosition } from './map_position';

describe('mapPosition', () => {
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
    // Latitude is clamped to 90 either way, while longitude wraps by full turns into -180 up to
    // but not including 180: 190 - 360 = -170.
    expect(mapPosition(lat, lng)).toEqual({ latitude, longitude });
  });

  it('compares positions exactly', () => {
    expect(samePosition(mapPosition(1, 2), { latitude: 1, longitude: 2 })).toBe(true);
    expect(samePosition(mapPosition(1, 2), { latitude: 1, longitude: 2.0000001 })).toBe(false);
  });
});
