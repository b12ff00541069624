import { fallbackPosition, mapBounds, samePosition, type MapBounds, type MapPosition } from '@/core/location/map_position';
import { MapColors } from '@/core/theme/colors';
import type { BookingRecord } from '@/models/booking_record';
import type { BookingStatus } from '@/models/booking_status';

// What the trip map draws: markers and route lines with their ids, built by the tracking holder.

export type TripMarker = {
  id: 'pickup' | 'rider' | 'destination';
  position: MapPosition;
  title: string;
  /** Degrees clockwise from north. */
  rotation: number;
  /** The rider is a car seen from above; the two stops are pins of their own colour. */
  icon: 'car' | 'pickup' | 'dropoff';
};

export type TripPolyline = {
  id: string;
  points: readonly MapPosition[];
  color: string;
  width: number;
};

export type RouteEnd = 'origin' | 'destination';

export const routeBorderColor = MapColors.routeBorder;
export const routeColor = MapColors.route;

export function pickupPoint(booking: BookingRecord | null): MapPosition | null {
  return booking?.pickUp?.location?.coordinates?.toMapPosition() ?? null;
}

/** Only the first drop-off is drawn. */
export function dropOffPoint(booking: BookingRecord | null): MapPosition | null {
  return booking?.dropOffs?.[0]?.location?.coordinates?.toMapPosition() ?? null;
}

/**
 * Flat-plane heading from `from` to `to` in [0, 360): 0 north, 90 east, 180 south, 270 west.
 * Staying put gives 0.
 */
export function heading(from: MapPosition, to: MapPosition): number {
  if (samePosition(from, to)) return 0;
  const degrees = (Math.atan2(to.longitude - from.longitude, to.latitude - from.latitude) * 180) / Math.PI;
  if (degrees >= 0 && degrees < 360) return degrees;
  return ((degrees % 360) + 360) % 360;
}

/** The box around the points; with none, the fixed fallback point alone. */
export function boundsAround(points: readonly MapPosition[]): MapBounds {
  const list = points.length > 0 ? points : [fallbackPosition, fallbackPosition];
  const lats = list.map((p) => p.latitude);
  const lngs = list.map((p) => p.longitude);
  return mapBounds(
    { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  );
}

export function routeLines(status: BookingStatus, points: readonly MapPosition[]): TripPolyline[] {
  // The wider grey line goes first so the orange one shows with a grey edge.
  return [
    { id: `route_border_${status}`, points, color: routeBorderColor, width: 6 },
    { id: `route_${status}`, points, color: routeColor, width: 5 },
  ];
}
