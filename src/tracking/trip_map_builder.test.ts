/*
 * Checks the pure functions that turn a booking record, the rider's position and a driving route
 * into what the trip map shows. The booking's status picks the route's two ends; those ends decide
 * the camera box, and buildTripMap adds markers, lines and an arrival, which arrivalNow then
 * shortens as the rider moves along the line. All cases share one set of coordinates, so the
 * expected boxes and times can be worked out by hand from the constants below.
 */
import { mapPosition } from '@/core/location/map_position';
import { BookingRecord } from '@/models/booking_record';
import { deliveryJson, stopJson } from '@/test_support/delivery_fixtures';
import { arrivalNow, buildTripMap, routeEnds, routeRequest, tripBounds, tripFraming, type RiderPosition } from './trip_map_builder';

// Pick-up at Hagatna (13.47, 144.75), first drop-off at Tumon (13.51, 144.8), a second one further north.
const record = (fields: Record<string, unknown> = {}) =>
  BookingRecord.fromJson(
    deliveryJson({
      dropOffs: [stopJson('Tumon Bay', 13.51, 144.8, 'pending'), stopJson('Yigo', 13.6, 144.9, 'pending')],
      ...fields,
    }),
  );

/**
 * Must equal the pick-up coordinates in the delivery fixture, because record() overrides only the
 * drop-offs.
 */
const pickup = mapPosition(13.47, 144.75);
const dropOff = mapPosition(13.51, 144.8);
/**
 * Lies west of both stops and between them in latitude, so a box around the rider and a stop mixes
 * coordinates: with the pick-up its south-west corner is (13.47, 144.7), which is neither point.
 */
const rider: RiderPosition = { position: mapPosition(13.5, 144.7), rotation: 135 };
/**
 * Runs from the rider's position to the pick-up with one bend, so progress along the line differs
 * from straight-line distance.
 */
const routePoints = [mapPosition(13.5, 144.7), mapPosition(13.49, 144.74), mapPosition(13.47, 144.75)];
const route = { points: routePoints, seconds: 240 };

describe('routeEnds', () => {
  // The rider's position is passed for every row, so the "pending" and "complete" rows also show
  // that it is ignored when the whole trip is the route.
  it.each([
    ['pending', { origin: pickup, destination: dropOff }],
    ['complete', { origin: pickup, destination: dropOff }],
    ['accept', { origin: rider.position, destination: pickup }],
    ['picked-up', { origin: rider.position, destination: dropOff }],
    ['on-the-way', { origin: rider.position, destination: dropOff }],
    ['hold', {}],
    ['cancel', {}],
  ])('"%s" runs %j', (status, ends) => {
    expect(routeEnds(record({ status }), rider.position)).toEqual(ends);
  });

  it('leaves out an end that is not known, and asks for no route then', () => {
    const ends = routeEnds(record({ status: 'accept' }), null);
    // A null origin would fail here. It must be left out, because tripBounds filters out undefined
    // only.
    expect(ends).toEqual({ destination: pickup });
    expect(routeRequest(ends)).toBeNull();
    expect(routeRequest(routeEnds(record({ status: 'accept' }), rider.position))).toEqual([rider.position, pickup]);
  });

  it('frames the fixed point when there are no ends', () => {
    // With no ends, boundsAround puts in the fallback point; Math.min over an empty list would
    // otherwise give Infinity as a corner.
    expect(tripBounds({})).toEqual({
      southwest: mapPosition(13.444304, 144.793732),
      northeast: mapPosition(13.444304, 144.793732),
    });
  });
});

describe('tripFraming', () => {
  // The pick-up is both south and west of the drop-off, so the two points are themselves the
  // corners.
  const trip = { southwest: pickup, northeast: dropOff };
  it.each([
    ['accept', rider.position, { southwest: mapPosition(13.47, 144.7), northeast: mapPosition(13.5, 144.75) }],
    ['on-the-way', rider.position, { southwest: mapPosition(13.5, 144.7), northeast: dropOff }],
    // Before the rider is seen (a reload, a trip opened from home): pick-up and drop-off.
    ['accept', null, trip],
    ['picked-up', null, trip],
    ['pending', null, trip],
  ] as const)('"%s" with the rider at %j frames %j', (status, seen, box) => {
    // "pending" has both ends without a rider and takes the tripBounds path. "accept" and
    // "picked-up" lack their origin then, so they fall back to every known point, which gives the
    // same box.
    expect(tripFraming(record({ status }), seen)).toEqual(box);
  });

  it('frames what is known when a stop has no coordinates', () => {
    const noDropOff = record({ status: 'accept', dropOffs: [] });
    // One known point gives a box of no size, with both corners on the pick-up.
    expect(tripFraming(noDropOff, null)).toEqual({ southwest: pickup, northeast: pickup });
    // The ride leg has lost its destination, so the pick-up is framed with the rider although it
    // is no longer an end of the route.
    expect(tripFraming(record({ status: 'on-the-way', dropOffs: [] }), rider.position)).toEqual({
      southwest: mapPosition(13.47, 144.7),
      northeast: mapPosition(13.5, 144.75),
    });
  });
});

describe('arrivalNow', () => {
  const arrival = { bookingId: 'bk-1', leg: 'pickup' as const, seconds: 240, route: routePoints };
  it('is the whole time at the start of the route or before the rider is seen', () => {
    // The route is not carried into the result: arrivalNow builds a new object with just the
    // booking, the leg and the seconds.
    expect(arrivalNow(arrival, routePoints[0]!)).toEqual({ bookingId: 'bk-1', leg: 'pickup', seconds: 240 });
    expect(arrivalNow(arrival, null).seconds).toBe(240);
  });

  it('counts down along the drawn route and ends at 0 at its end', () => {
    // The third point is the middle of the last segment. That segment is about 36% of the route's
    // length, so 240 seconds become 86 at the bend and half of that, 43, at its middle.
    const times = [routePoints[0]!, routePoints[1]!, mapPosition(13.48, 144.745), routePoints[2]!].map((p) => arrivalNow(arrival, p).seconds);
    expect(times).toEqual([240, 86, 43, 0]);
  });

  it('keeps a time it cannot measure on a line', () => {
    // A line needs at least two points to measure on, so an empty route returns the 240 seconds
    // unchanged.
    expect(arrivalNow({ ...arrival, route: [] }, rider.position).seconds).toBe(240);
  });
});

describe('buildTripMap', () => {
  it('"accept": pick-up and rider, the two lines from the rider to the pick-up, and the time to the pick-up', () => {
    // The box comes from the record and the rider, not from the route's points, and the arrival
    // keeps the whole route so that arrivalNow can measure on it later.
    expect(buildTripMap(record({ status: 'accept' }), rider, route)).toEqual({
      markers: [
        { id: 'pickup', position: pickup, title: 'Pickup Location', rotation: 0, icon: 'pickup' },
        { id: 'rider', position: rider.position, title: "Rider's Location", rotation: 135, icon: 'car' },
      ],
      polylines: [
        { id: 'route_border_accept', points: routePoints, color: '#5A5A5A', width: 6 },
        { id: 'route_accept', points: routePoints, color: '#E9993D', width: 5 },
      ],
      bounds: { southwest: mapPosition(13.47, 144.7), northeast: mapPosition(13.5, 144.75) },
      arrival: { bookingId: 'bk-1', leg: 'pickup', seconds: 240, route: routePoints },
    });
  });

  it.each(['picked-up', 'on-the-way'])('"%s": rider and the first drop-off only, with the time to it', (status) => {
    const map = buildTripMap(record({ status }), rider, route)!;
    expect(map.markers.map((m) => [m.id, m.position])).toEqual([
      ['rider', rider.position],
      ['destination', dropOff],
    ]);
    expect(map.polylines.map((l) => l.id)).toEqual([`route_border_${status}`, `route_${status}`]);
    // South and west come from the rider, north and east from the drop-off.
    expect(map.bounds).toEqual({ southwest: mapPosition(13.5, 144.7), northeast: mapPosition(13.51, 144.8) });
    // The given points end at the pick-up, yet they are passed on as they are: buildTripMap does
    // not compare a route with the leg's ends, so the caller must hand over the matching one.
    expect(map.arrival).toEqual({ bookingId: 'bk-1', leg: 'dropoff', seconds: 240, route: routePoints });
  });

  it('"pending": the pick-up alone, no lines, framed over the whole trip', () => {
    expect(buildTripMap(record({ status: 'pending' }), null, null)).toEqual({
      markers: [{ id: 'pickup', position: pickup, title: 'Pickup Location', rotation: 0, icon: 'pickup' }],
      polylines: [],
      bounds: { southwest: pickup, northeast: dropOff },
      arrival: null,
    });
  });

  it.each(['hold', 'complete', 'cancel', 'returning-to-sender'])('draws nothing new for "%s"', (status) => {
    // Null means "keep what was drawn", unlike an empty map. "complete" belongs here even though
    // routeEnds still gives it two ends.
    expect(buildTripMap(record({ status }), rider, route)).toBeNull();
  });

  it.each([
    ['no route was had', rider, null],
    ['the route gave no time', rider, { points: routePoints, seconds: null }],
    ['the rider is not known yet', null, route],
  ])('keeps the markers and lines but knows no arrival when %s', (_case, seen, given) => {
    const map = buildTripMap(record({ status: 'accept' }), seen, given)!;
    expect(map.markers.map((m) => m.id)).toEqual(seen ? ['pickup', 'rider'] : ['pickup']);
    // Without a route both lines still exist, with empty point lists, so the ids stay the same
    // when the points arrive.
    expect(map.polylines).toHaveLength(2);
    // An arrival needs the route, its time and the rider together; each row takes away one of
    // them.
    expect(map.arrival).toBeNull();
  });

  it('a stop without coordinates gets no marker', () => {
    const noPickup = record({ status: 'accept', pickUp: { contactNumber: null, contactPerson: null, notes: null } });
    expect(buildTripMap(noPickup, rider, route)!.markers.map((m) => m.id)).toEqual(['rider']);
    expect(buildTripMap(record({ status: 'on-the-way', dropOffs: [] }), rider, route)!.markers.map((m) => m.id)).toEqual(['rider']);
  });
});
