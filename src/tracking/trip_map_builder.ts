import type { MapBounds, MapPosition } from '@/core/location/map_position';
import type { BookingRecord } from '@/models/booking_record';
import { tripLeg, type TripLeg } from '@/models/booking_status';
import type { DrivingRoute } from './route_polyline';
import { remainingSeconds } from './route_progress';
import { boundsAround, dropOffPoint, pickupPoint, routeLines, type RouteEnd, type TripMarker, type TripPolyline } from './trip_map';

// The trip map of one booking, worked out from its record, its rider and the route between them.
// Nothing here waits, listens or keeps state.

/** The rider's driving time still ahead, and for which booking and leg it holds. */
export type Arrival = { bookingId: string; leg: TripLeg; seconds: number };

/** The route drawn from the rider, with its whole driving time: what the countdown runs along. */
export type RouteArrival = Arrival & { route: readonly MapPosition[] };

/** Where the rider was last seen and which way the car points (degrees clockwise from north). */
export type RiderPosition = { position: MapPosition; rotation: number };

export type TripMap = {
  markers: TripMarker[];
  polylines: TripPolyline[];
  /** The box the camera fits. */
  bounds: MapBounds | null;
  /** Null while no route from the rider is known. */
  arrival: RouteArrival | null;
};

/** The map of a booking nothing was drawn for yet. */
export const emptyTripMap: TripMap = Object.freeze({ markers: [], polylines: [], bounds: null, arrival: null });

export type RouteEnds = Partial<Record<RouteEnd, MapPosition>>;

/**
 * Where the route of the booking's status starts and ends: the whole trip while searching or once
 * done, rider to pick-up once accepted, rider to the first drop-off during the ride. An end that is
 * not known (no rider position yet, a stop without coordinates) is left out.
 */
export function routeEnds(record: BookingRecord | null, rider: MapPosition | null): RouteEnds {
  const pickup = pickupPoint(record);
  const dropOff = dropOffPoint(record);
  const ends = (origin: MapPosition | null, destination: MapPosition | null): RouteEnds => ({
    ...(origin ? { origin } : {}),
    ...(destination ? { destination } : {}),
  });
  const status = record?.status ?? null;
  const leg = tripLeg(status);
  if (leg === 'pickup') return ends(rider, pickup);
  if (leg === 'dropoff') return ends(rider, dropOff);
  if (status === 'pending' || status === 'complete') return ends(pickup, dropOff);
  return {};
}

/** The two ends to ask a route for, or null when one of them is missing. */
export function routeRequest(ends: RouteEnds): [MapPosition, MapPosition] | null {
  return ends.origin && ends.destination ? [ends.origin, ends.destination] : null;
}

/** The camera box around the route's ends; the fixed fallback point when there are none. */
export function tripBounds(ends: RouteEnds): MapBounds {
  return boundsAround([ends.origin, ends.destination].filter((p): p is MapPosition => p !== undefined));
}

/**
 * What the camera frames, from the record alone and the rider's last position if one is known: the
 * leg's two ends (car and pick-up, then car and drop-off); while one of them is not known, every
 * point that is (pick-up, drop-off, rider), so the map never opens on an empty patch.
 */
export function tripFraming(record: BookingRecord | null, rider: MapPosition | null): MapBounds {
  const ends = routeEnds(record, rider);
  if (routeRequest(ends)) return tripBounds(ends);
  return boundsAround([pickupPoint(record), dropOffPoint(record), rider].filter((p): p is MapPosition => p !== null));
}

/**
 * The time still ahead of the rider: the route's time less the part of the route already driven,
 * measured where the rider's position lies on the drawn line. No new route is asked for.
 */
export function arrivalNow(arrival: RouteArrival, rider: MapPosition | null): Arrival {
  // A time without a line to measure on stays whole.
  const measurable = rider !== null && arrival.route.length > 1;
  const seconds = measurable ? remainingSeconds(arrival.route, arrival.seconds, rider) : arrival.seconds;
  return { bookingId: arrival.bookingId, leg: arrival.leg, seconds };
}

const present = (list: (TripMarker | null)[]) => list.filter((m): m is TripMarker => m !== null);

/**
 * The markers, lines, camera box and arrival time for the booking's status; `route` is the route
 * asked for between its `routeEnds` (null when none was had). Null for a status whose map this
 * does not draw: the caller keeps what it drew before.
 */
export function buildTripMap(record: BookingRecord | null, rider: RiderPosition | null, route: DrivingRoute | null): TripMap | null {
  const status = record?.status ?? null;
  const pickup = pickupPoint(record);
  const dropOff = dropOffPoint(record);
  const pickupMarker: TripMarker | null = pickup && { id: 'pickup', position: pickup, title: 'Pickup Location', rotation: 0, icon: 'pickup' };
  const riderMarker: TripMarker | null = rider && {
    id: 'rider',
    position: rider.position,
    title: "Rider's Location",
    rotation: rider.rotation,
    icon: 'car',
  };
  const destinationMarker: TripMarker | null = dropOff && {
    id: 'destination',
    position: dropOff,
    title: 'Destination Location',
    rotation: 0,
    icon: 'dropoff',
  };
  const points = route?.points ?? [];

  const leg = tripLeg(status);
  let markers: TripMarker[];
  let polylines: TripPolyline[];
  if (status === 'pending') {
    markers = present([pickupMarker]);
    polylines = [];
  } else if (status && leg) {
    markers = present(leg === 'pickup' ? [pickupMarker, riderMarker] : [riderMarker, destinationMarker]);
    polylines = routeLines(status, points);
  } else {
    return null;
  }

  // Only a route that starts at the rider says how long the rider still needs.
  const arrival: RouteArrival | null =
    record?.id && leg && rider && route && route.seconds !== null
      ? { bookingId: record.id, leg, seconds: route.seconds, route: points }
      : null;
  return { markers, polylines, bounds: tripFraming(record, rider?.position ?? null), arrival };
}
