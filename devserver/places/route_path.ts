import { distanceKm, offsetKm, pathLengthKm, type Point } from './geo';
import { regionOf } from './gazetteer';

export interface DrivingRoute {
  points: Point[];
  distanceKm: number;
  durationSeconds: number;
}

const AVERAGE_SPEED_KMH = 28;

// A stand-in for a road route: a gentle curve from start to end, bent to one side as streets rarely
// run straight, with a point about every 100 m. Both ends must be on the same land area.
export function drivingRoute(from: Point, to: Point): DrivingRoute | null {
  const region = regionOf(from);
  if (region === null || region !== regionOf(to)) return null;
  const straight = distanceKm(from, to);
  if (straight < 0.001) {
    return { points: [from, to], distanceKm: 0, durationSeconds: 0 };
  }
  const mid = { lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 };
  // Perpendicular offset of a fifth of the distance, the bend of the route.
  const northKm = (to.lat - from.lat) * 111.32;
  const eastKm = (to.lng - from.lng) * 111.32 * Math.cos((mid.lat * Math.PI) / 180);
  const control = offsetKm(mid, -eastKm * 0.2, northKm * 0.2);
  const count = Math.min(200, Math.max(8, Math.ceil(straight / 0.1)));
  const points: Point[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    points.push({
      lat: a * from.lat + b * control.lat + c * to.lat,
      lng: a * from.lng + b * control.lng + c * to.lng,
    });
  }
  points[0] = from;
  points[count] = to;
  const km = pathLengthKm(points);
  return { points, distanceKm: km, durationSeconds: Math.round((km / AVERAGE_SPEED_KMH) * 3600) };
}

// The point reached after the given share (0..1) of a route's length.
export function pointAlong(points: Point[], share: number): Point {
  if (points.length === 1 || share <= 0) return points[0];
  const total = pathLengthKm(points);
  let remaining = Math.min(1, share) * total;
  for (let i = 1; i < points.length; i++) {
    const leg = distanceKm(points[i - 1], points[i]);
    if (remaining <= leg && leg > 0) {
      const t = remaining / leg;
      return {
        lat: points[i - 1].lat + (points[i].lat - points[i - 1].lat) * t,
        lng: points[i - 1].lng + (points[i].lng - points[i - 1].lng) * t,
      };
    }
    remaining -= leg;
  }
  return points[points.length - 1];
}
