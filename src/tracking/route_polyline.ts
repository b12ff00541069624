import { decode } from '@googlemaps/polyline-codec';

import { Timing } from '@/core/constants/timing';
import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { shortestDouble } from '@/core/network/form_encoding';
import { getGoogle, googleAddress } from '@/core/network/google_web_service';
import { isObject } from '@/core/utils/json_readers';

/** The route service answered, but not with a route ("ZERO_RESULTS", "REQUEST_DENIED", ...). */
export class RouteStatusError extends Error {
  constructor(readonly status: string) {
    super(`Route service answered ${status}`);
    this.name = 'RouteStatusError';
  }
}

export type DrivingRoute = {
  points: MapPosition[];
  /** Driving time of the first leg, in traffic when the service knows it; null when it gave none. */
  seconds: number | null;
};

const noRoute: DrivingRoute = { points: [], seconds: null };

const point = (p: MapPosition) => `${shortestDouble(p.latitude)},${shortestDouble(p.longitude)}`;

export function directionsAddress(origin: MapPosition, destination: MapPosition): string {
  return googleAddress('/maps/api/directions/json', [
    ['origin', point(origin)],
    ['destination', point(destination)],
    ['mode', 'driving'],
    // Asking for a departure now is what makes the service add the time in traffic.
    ['departure_time', 'now'],
  ]);
}

const durationValue = (leg: Record<string, unknown>, key: string): number | null => {
  const member = leg[key];
  return isObject(member) && typeof member.value === 'number' && Number.isFinite(member.value) ? member.value : null;
};

/**
 * The driving route between two positions: its points and its time. A reply other than 200 gives
 * no route; a route status other than "OK", an unreadable reply or a failed connection throws.
 */
export async function drivingRoute(origin: MapPosition, destination: MapPosition): Promise<DrivingRoute> {
  const reply = await getGoogle(directionsAddress(origin, destination), Timing.routeRequestLimit);
  if (reply.status !== 200) return noRoute;
  const json = reply.json();
  const status = isObject(json) && typeof json.status === 'string' ? json.status : 'INVALID_REPLY';
  if (status !== 'OK') throw new RouteStatusError(status);
  const routes = isObject(json) && Array.isArray(json.routes) ? json.routes : [];
  const first: unknown = routes[0];
  const overview = isObject(first) && isObject(first.overview_polyline) ? first.overview_polyline : null;
  const encoded = overview && typeof overview.points === 'string' ? overview.points : '';
  const legs = isObject(first) && Array.isArray(first.legs) ? first.legs : [];
  const leg: unknown = legs[0];
  const seconds = isObject(leg) ? (durationValue(leg, 'duration_in_traffic') ?? durationValue(leg, 'duration')) : null;
  return { points: decode(encoded, 5).map(([lat, lng]) => mapPosition(lat, lng)), seconds };
}
