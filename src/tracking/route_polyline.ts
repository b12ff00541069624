import { decode } from '@googlemaps/polyline-codec';

import { Timing } from '@/core/constants/timing';
import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { shortestDouble } from '@/core/network/form_encoding';
import { ok, type CallOutcome } from '@/core/network/call_outcome';
import { googleAddress, googleCall, googleRefusal } from '@/core/network/google_web_service';
import type { HttpReply } from '@/core/network/http_client';
import { isObject, ParseError } from '@/core/utils/json_readers';

export type DrivingRoute = {
  points: MapPosition[];
  /** Driving time of the first leg, in traffic when the service knows it; null when it gave none. */
  seconds: number | null;
};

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
 * The driving route between two positions: its points and its time. A reply other than 200, or a
 * route status other than "OK" ("ZERO_RESULTS", "REQUEST_DENIED", ...), is refused; a reply without
 * a status is unreadable.
 */
export function drivingRoute(origin: MapPosition, destination: MapPosition): Promise<CallOutcome<DrivingRoute>> {
  return googleCall(directionsAddress(origin, destination), readRoute, Timing.routeRequestLimit);
}

function readRoute(reply: HttpReply): CallOutcome<DrivingRoute> {
  if (reply.status !== 200) return googleRefusal(reply);
  const json = reply.json();
  if (!isObject(json) || typeof json.status !== 'string') throw new ParseError('status', 'expected text');
  if (json.status !== 'OK') return googleRefusal(reply, json.status);
  const routes = Array.isArray(json.routes) ? json.routes : [];
  const first: unknown = routes[0];
  const overview = isObject(first) && isObject(first.overview_polyline) ? first.overview_polyline : null;
  const encoded = overview && typeof overview.points === 'string' ? overview.points : '';
  const legs = isObject(first) && Array.isArray(first.legs) ? first.legs : [];
  const leg: unknown = legs[0];
  const seconds = isObject(leg) ? (durationValue(leg, 'duration_in_traffic') ?? durationValue(leg, 'duration')) : null;
  return ok({ points: decode(encoded, 5).map(([lat, lng]) => mapPosition(lat, lng)), seconds });
}
