// A point on the map in degrees. Points built from outside numbers keep the latitude within -90..90
// and wrap the longitude into -180 (inclusive) .. 180 (exclusive), the way the map views expect them.
// The field names match react-native-maps' LatLng, so a MapPosition can be handed to it directly.

export type MapPosition = {
  readonly latitude: number;
  readonly longitude: number;
};

/** Camera bounds: the south-west and the north-east corner. */
export type MapBounds = {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
};

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Clamping Infinity would put a point on a pole, so a number that is not finite is refused. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`not a map position: ${latitude}, ${longitude}`);
  }
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** A point reported by a map view or the device; null when it is not finite, so it can be ignored. */
export function finiteMapPosition(latitude: number, longitude: number): MapPosition | null {
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? mapPosition(latitude, longitude) : null;
}

export function mapBounds(southwest: MapPosition, northeast: MapPosition): MapBounds {
  return { southwest, northeast };
}

export function samePosition(a: MapPosition, b: MapPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Where a map looks when nothing is known yet (Hagåtña, Guam). */
export const fallbackPosition = mapPosition(13.444304, 144.793732);

// A map view hands a centre back through its projection, which can move it by a rounding error.
const samePlaceDegrees = 1e-6;

/**
 * (0, 0), the value of a position not yet set, and the fallback point nobody chose are stand-ins, not
 * places a customer picked: nothing is looked up for them.
 */
export function isPlaceholderPosition(position: MapPosition): boolean {
  const near = (other: MapPosition) =>
    Math.abs(position.latitude - other.latitude) < samePlaceDegrees &&
    Math.abs(position.longitude - other.longitude) < samePlaceDegrees;
  return (position.latitude === 0 && position.longitude === 0) || near(fallbackPosition);
}
