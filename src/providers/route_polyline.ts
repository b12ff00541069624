import { decode } from '@googlemaps/polyline-codec';

import { Deployment } from '../core/config/deployment';
import { FlavorConfig } from '../core/config/flavor_config';
import { Timing } from '../core/constants/timing';
import { buildQuery } from '../core/network/form_encoding';
import { sendOnce } from '../core/network/http_client';
import { isObject } from '../core/utils/json_readers';
import { mapPosition, type MapPosition } from '../models/map_position';

/** The route service answered, but not with a route ("ZERO_RESULTS", "REQUEST_DENIED", ...). */
export class RouteStatusError extends Error {
  constructor(readonly status: string) {
    super(`Route service answered ${status}`);
    this.name = 'RouteStatusError';
  }
}

const point = (p: MapPosition) => `${p.latitude},${p.longitude}`;

export function directionsAddress(origin: MapPosition, destination: MapPosition): string {
  const query = buildQuery([
    ['origin', point(origin)],
    ['destination', point(destination)],
    ['mode', 'driving'],
    ['key', FlavorConfig.instance.variable('googleMapApiKey')],
  ]);
  return `https://${Deployment.googleApiHost}/maps/api/directions/json?${query}`;
}

/**
 * The points of the driving route between two positions. A reply other than 200 gives no points;
 * a route status other than "OK", an unreadable reply or a failed connection throws.
 */
export async function drivingRoute(origin: MapPosition, destination: MapPosition): Promise<MapPosition[]> {
  const reply = await sendOnce({ method: 'GET', url: directionsAddress(origin, destination) }, Timing.routeRequestLimit);
  if (reply.status !== 200) return [];
  const json = reply.json();
  const status = isObject(json) && typeof json.status === 'string' ? json.status : 'INVALID_REPLY';
  if (status !== 'OK') throw new RouteStatusError(status);
  const routes = isObject(json) && Array.isArray(json.routes) ? json.routes : [];
  const first: unknown = routes[0];
  const overview = isObject(first) && isObject(first.overview_polyline) ? first.overview_polyline : null;
  const encoded = overview && typeof overview.points === 'string' ? overview.points : '';
  return decode(encoded, 5).map(([lat, lng]) => mapPosition(lat, lng));
}
