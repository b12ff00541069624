/*
 * Registers four GET handlers on the Fastify app: geocoding, place autocomplete, driving
 * directions and the service-area check. The three under /maps compare the "key" parameter with
 * the configured one and report refusals inside an HTTP 200 body, while the area check takes no
 * key and refuses with a real 400. Flags in the shared state switch on simulated failures.
 * Directions turns both ends into points, has a path drawn between them, and uses reverse
 * geocoding only to label the ends.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { encode } from '@googlemaps/polyline-codec';

import type { DevContext } from '../context';
import { query, refuse } from '../http';
import { OUTSIDE_AREA_MESSAGE, serviceAreaAt } from './areas';
import { parseLatLng, round, type Point } from './geo';
import { autocomplete, geocodePlaceId, parseCountries, reverseGeocode } from './google';
import { placeById } from './gazetteer';
import { drivingRoute } from './route_path';

// Google-shaped web services (HTTP 200 with a "status" member, as Google answers) and the
// backend's service-area check.
export function placesRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state, settings } = ctx;

  // The caller's empty lists are spread first, so "status" and "error_message" win over them. No
  // code is set, so the reply goes out as HTTP 200.
  const denied = (reply: FastifyReply, extra: Record<string, unknown>) =>
    reply.send({ ...extra, status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  const invalid = (reply: FastifyReply, extra: Record<string, unknown>, message: string) =>
    reply.send({ ...extra, status: 'INVALID_REQUEST', error_message: message });

  app.get('/maps/api/geocode/json', async (req, reply) => {
    // Tested before the key, so a simulated outage answers 500 even to a caller with a wrong key.
    if (state.has('geocode-500')) return reply.code(500).send({ status: 'UNKNOWN_ERROR', results: [] });
    const q = query(req);
    if (q.key !== settings.googleKey) return denied(reply, { results: [] });
    let result;
    // When both parameters are given, "latlng" wins and "place_id" is ignored.
    if (q.latlng !== undefined) {
      const point = parseLatLng(q.latlng);
      if (!point) return invalid(reply, { results: [] }, 'Invalid request. Invalid "latlng" parameter.');
      result = reverseGeocode(point);
    } else if (q.place_id !== undefined) {
      result = geocodePlaceId(q.place_id);
      // An unknown place id ends here with NOT_FOUND, so ZERO_RESULTS below can only come from a
      // point that reverse geocoding has no answer for.
      if (!result) return reply.send({ status: 'NOT_FOUND', results: [] });
    } else {
      return invalid(reply, { results: [] }, 'Invalid request. Missing the "latlng", "place_id" or "address" parameter.');
    }
    return result ? { status: 'OK', results: [result] } : { status: 'ZERO_RESULTS', results: [] };
  });

  app.get('/maps/api/place/autocomplete/json', async (req, reply) => {
    if (state.has('autocomplete-500')) return reply.code(500).send({ status: 'UNKNOWN_ERROR', predictions: [] });
    const q = query(req);
    if (q.key !== settings.googleKey) return denied(reply, { predictions: [] });
    if (q.input === undefined || q.input === '') {
      return invalid(reply, { predictions: [] }, 'Invalid request. Missing the "input" parameter.');
    }
    const countries = parseCountries(q.components);
    // Null means that "components" could not be read; any other result, including one for an
    // absent parameter, goes on to the search as its country filter.
    if (countries === null) return invalid(reply, { predictions: [] }, 'Invalid request. Invalid "components" parameter.');
    const predictions = autocomplete(q.input, countries);
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/directions/json', async (req, reply) => {
    const q = query(req);
    if (q.key !== settings.googleKey) return denied(reply, { routes: [], geocoded_waypoints: [] });
    // Here the key is checked first, and the simulated failure comes as HTTP 200 with an error
    // status, unlike the 500 of the two handlers above.
    if (state.has('directions-error')) {
      return { status: 'UNKNOWN_ERROR', error_message: 'The route could not be computed.', routes: [], geocoded_waypoints: [] };
    }
    const mode = q.mode ?? 'driving';
    if (mode !== 'driving') return invalid(reply, { routes: [] }, 'Only driving routes are available.');
    if (!q.origin || !q.destination) {
      return invalid(reply, { routes: [], geocoded_waypoints: [] }, 'Invalid request. Missing the "origin" or "destination" parameter.');
    }
    const from = endpoint(q.origin);
    const to = endpoint(q.destination);
    // A malformed "lat,lng" and an unknown place id both come back from endpoint as null, so they
    // share this answer.
    if (!from || !to) return { status: 'NOT_FOUND', routes: [], geocoded_waypoints: [] };
    const route = drivingRoute(from, to);
    // There is no route when the start lies in no region or the two ends lie in different ones,
    // for instance one in Guam and one in Manila.
    if (!route) return { status: 'ZERO_RESULTS', routes: [], geocoded_waypoints: [] };
    // Precision 5 keeps steps of 0.00001 degree, about a metre of latitude. A decoder must use the
    // same precision, or the line lands in the wrong place.
    const polyline = encode(route.points.map((p) => [p.lat, p.lng]), 5);
    // Either lookup may find nothing, which is why the fields built from it below fall back to
    // empty values instead of failing the route.
    const start = reverseGeocode(from);
    const end = reverseGeocode(to);
    const meters = Math.round(route.distanceKm * 1000);
    // A rider of the simulation heading there drives at its own pace; any other route at the usual speed.
    const seconds = ctx.dispatcher.travelSeconds(from, to) ?? route.durationSeconds;
    // The text never goes below one minute, while the value keeps the seconds: 20 s gives "1 mins"
    // with value 20, and 95 s gives "2 mins".
    const duration = { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds };
    // One leg with one step covers the whole trip, so distance, duration and polyline repeat the
    // same figures at both levels.
    const leg = {
      distance: { text: `${round(route.distanceKm, 1)} km`, value: meters },
      duration,
      // As Google does, the time in traffic comes only for a trip that says when it leaves.
      ...(q.departure_time ? { duration_in_traffic: duration } : {}),
      start_address: start?.formatted_address ?? '',
      end_address: end?.formatted_address ?? '',
      start_location: from,
      end_location: to,
      steps: [
        {
          distance: { text: `${round(route.distanceKm, 1)} km`, value: meters },
          duration,
          start_location: from,
          end_location: to,
          polyline: { points: polyline },
          travel_mode: 'DRIVING',
          html_instructions: 'Head to the destination',
        },
      ],
      traffic_speed_entry: [],
      via_waypoint: [],
    };
    // The bounds come from all drawn points, not just the two ends, because the curve can bulge
    // outside their box. Spreading them as arguments is fine since drivingRoute returns at most
    // 201 points.
    const lats = route.points.map((p) => p.lat);
    const lngs = route.points.map((p) => p.lng);
    return {
      status: 'OK',
      geocoded_waypoints: [start, end].map((r) => ({
        geocoder_status: 'OK',
        place_id: r?.place_id ?? '',
        types: r?.types ?? [],
      })),
      routes: [
        {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          copyrights: 'Velkor development data',
          legs: [leg],
          overview_polyline: { points: polyline },
          summary: start && end ? `${start.formatted_address.split(', ')[0]} to ${end.formatted_address.split(', ')[0]}` : '',
          warnings: [],
          waypoint_order: [],
        },
      ],
    };
  });

  app.get('/api/v1/check-cluster', async (req, reply) => {
    const q = query(req);
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    // The raw strings are tested too, because Number('') is 0 and an empty parameter would pass as
    // the equator. A literal "0" is a non-empty string and is accepted, as are exactly 90 and 180.
    if (!q.lat || !q.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return refuse(reply, 400, 'Please provide a valid lat and lng.');
    }
    const area = serviceAreaAt({ lat, lng });
    if (!area) return refuse(reply, 400, OUTSIDE_AREA_MESSAGE);
    return { payload: { _id: area.id, name: area.name, priceCluster: area.priceCluster } };
  });
}

// A directions end point: "lat,lng" or "place_id:<id>".
function endpoint(value: string | undefined): Point | null {
  if (value === undefined) return null;
  if (value.startsWith('place_id:')) {
    const place = placeById(value.slice('place_id:'.length));
    // Copies only the coordinates, since this object is sent out as start_location or end_location
    // and should not carry the other members of the place.
    return place ? { lat: place.lat, lng: place.lng } : null;
  }
  return parseLatLng(value);
}
