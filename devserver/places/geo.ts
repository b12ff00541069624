/**
 * Positions are in degrees and lengths in kilometres throughout these helpers. Distances follow
 * the great circle, path lengths add up such distances leg by leg, and text is turned into a point
 * only after its range has been checked.
 */
export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would give
  // NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * An empty list or a single point has no legs and gives 0.
 */
export function pathLengthKm(points: Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceKm(points[i - 1], points[i]);
  return total;
}

// Moves a point by the given kilometres north and east (flat approximation, fine at city scale).
export function offsetKm(p: Point, northKm: number, eastKm: number): Point {
  return {
    lat: p.lat + northKm / 111.32,
    lng: p.lng + eastKm / (111.32 * Math.cos(rad(p.lat))),
  };
}

// "13.5,144.8" as Google takes it; anything else is null.
export function parseLatLng(text: unknown): Point | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = Number(parts[0].trim());
  const lng = Number(parts[1].trim());
  // Number('') is 0, so without this check "13.5," would be read as longitude 0.
  if (parts[0].trim() === '' || parts[1].trim() === '') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  // The tiny addition lifts values stored just below a half: 1.005 with two decimals gives 1.01,
  // not 1.
  return Math.round((value + Number.EPSILON) * f) / f;
}
