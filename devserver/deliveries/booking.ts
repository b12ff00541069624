/*
 * Turns unchecked request bodies into bookings and moves them through the customer's side of their
 * life. checkout reads the stops, prices them and stores a draft with status 'checkout'; submit
 * finds that draft by id, makes it 'pending' and clears the cart. findOwn looks up a booking that
 * has left the draft stage, and cancel then changes the delivery it is handed. Expected failures
 * travel back as values with an error text instead of being thrown. The shared state is the
 * deliveries and carts in DevState.
 */
import { serviceAreaAt } from '../places/areas';
import { PLACES, regionOf } from '../places/gazetteer';
import { distanceKm, type Point } from '../places/geo';
import { drivingRoute } from '../places/route_path';
import { BOOKING_MERCHANT, type Delivery, type DevState, type Stop } from '../state';
import { computeFare, findVoucher, type Fare } from './fare';

// The booking side of the socket: fare calculation into a provisional booking, submission,
// cancellation and resuming. Each returns the booking or the message the backend would send.

export type Outcome = { delivery: Delivery } | { error: string };

/**
 * 15 minutes, counted again from each checkout, so reviewing a draft renews its fare.
 */
const DRAFT_LIFETIME_MS = 15 * 60 * 1000;
const AIRPORT_RADIUS_KM = 1;

/**
 * typeof is also 'object' for null and arrays, so both are ruled out before fields are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Takes finite numbers and numeric text: '13.5' gives 13.5, '13.5abc' gives null. Blank text needs
 * its own test because Number('') is 0, which would pass as a real coordinate.
 */
function numberFromText(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Gives null for any malformed stop, so callers need a single check. The request spells longitude
 * 'long' while Point uses 'lng'; the raw location is kept beside the parsed point. Status is left
 * unset here and filled in by checkout.
 */
export function readStop(raw: unknown): Stop | null {
  if (!isObject(raw) || !isObject(raw.location) || !isObject(raw.location.coordinates)) return null;
  const lat = numberFromText(raw.location.coordinates.lat);
  const lng = numberFromText(raw.location.coordinates.long);
  // The limits are inclusive: exactly 90 or 180 degrees passes.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return {
    contactNumber: textOrNull(raw.contactNumber),
    contactPerson: textOrNull(raw.contactPerson),
    notes: textOrNull(raw.notes),
    location: raw.location,
    point: { lat, lng },
  };
}

function isAirport(p: Point): boolean {
  return PLACES.some((place) => place.airport && distanceKm(place, p) <= AIRPORT_RADIUS_KM);
}

/**
 * Adds up the legs in the order given. One leg without a route makes the whole result null rather
 * than a partial sum; fewer than two stops give 0.
 */
export function routeDistanceKm(stops: Point[]): number | null {
  let total = 0;
  for (let i = 1; i < stops.length; i++) {
    const leg = drivingRoute(stops[i - 1], stops[i]);
    if (!leg) return null;
    total += leg.distanceKm;
  }
  return total;
}

export type Priced = { fare: Fare; voucher: Delivery['voucher'] } | { error: string };

// Prices a booking from its stops; also used for the seeded history.
export function price(d: Pick<Delivery, 'pickUp' | 'dropOffs' | 'parcel'>, at: Date, voucherCode: string | null): Priced {
  // The pick-up must come first, since the legs are formed from neighbours: a pick-up and two
  // drop-offs give two legs.
  const stops = [d.pickUp.point, ...d.dropOffs.map((s) => s.point)];
  const km = routeDistanceKm(stops);
  const region = regionOf(d.pickUp.point);
  if (km === null || region === null) return { error: 'No driving route between the pick-up and drop-off.' };
  // A code that is unknown or expired ends pricing with its error, whereas no code at all succeeds
  // with a null voucher.
  const lookup = findVoucher(voucherCode, at);
  if ('error' in lookup) return { error: lookup.error };
  const fare = computeFare({
    distanceKm: km,
    dropOffCount: d.dropOffs.length,
    region,
    at,
    queuing: Boolean(d.parcel?.queuing) || isAirport(d.pickUp.point),
    helpers: d.parcel?.helper ?? 0,
    baseFee: BOOKING_MERCHANT.baseDeliveryFee,
    baseKm: BOOKING_MERCHANT.baseDFMaxKM,
    voucher: lookup.voucher,
  });
  // The recorded amount is what was really taken off, after the cap: 10% of 282.50 is 28.25, but a
  // cap of 20 stores 20.
  return {
    fare,
    voucher: lookup.voucher ? { voucherCode: lookup.voucher.code, discountedAmount: fare.discount } : null,
  };
}

export function checkout(state: DevState, customerId: string, body: unknown, now: Date): Outcome {
  if (!isObject(body)) return { error: 'Invalid checkout request.' };
  if (body.merchantID !== BOOKING_MERCHANT._id) return { error: 'Merchant not found.' };
  if (body.paymentMethod !== 'cash') return { error: 'Only cash payment is available.' };
  const pickUp = readStop(body.pickUp);
  if (!pickUp) return { error: 'Please set your pick-up location.' };
  // Anything but an array counts as no drop-offs and gets the same message as an empty list.
  const rawDropOffs = Array.isArray(body.dropOffs) ? body.dropOffs : [];
  // map also passes the index and the array, which readStop ignores; giving it a second parameter
  // would change what happens here.
  const dropOffs = rawDropOffs.map(readStop);
  if (dropOffs.length === 0 || dropOffs.some((s) => s === null)) return { error: 'Please set your drop-off location.' };
  const stops = dropOffs as Stop[];
  // The dispatcher drives to stops that are not yet 'complete', so each starts as 'pending'.
  for (const s of stops) s.status = 'pending';
  if (!serviceAreaAt(pickUp.point)) return { error: 'Your pick-up location is outside our service area.' };
  if (stops.some((s) => !serviceAreaAt(s.point))) return { error: 'Your drop-off location is outside our service area.' };
  // Only the first drop-off is compared. Two stops without a region would count as equal here, but
  // price refuses a pick-up whose region is null.
  if (regionOf(pickUp.point) !== regionOf(stops[0].point)) {
    return { error: 'Pick-up and drop-off must be on the same island or in the same city.' };
  }
  const voucherCode = typeof body.voucher === 'string' ? body.voucher : null;
  // fareTime, when set, replaces the clock for night, holiday and voucher checks only; the draft's
  // own timestamps still use now. With a null parcel, queuing can come only from an airport
  // pick-up.
  const priced = price({ pickUp, dropOffs: stops, parcel: null }, state.fareTime ?? now, voucherCode);
  if ('error' in priced) return priced;

  const cart = state.carts.get(state.cartKey(customerId, BOOKING_MERCHANT._id));
  const order = (cart?.lines ?? []).map((l) => ({ productId: l.productId, quantity: l.quantity }));
  const previous = typeof body.deliveryID === 'string' ? state.deliveries.get(body.deliveryID) : undefined;
  // Only the customer's own unsubmitted draft is reused, keeping its id, reference and createdAt.
  // Any other deliveryID leads to a new booking, so a submitted one is not overwritten.
  const reuse = previous && previous.customerId === customerId && previous.status === 'checkout' ? previous : null;
  const stamp = now.toISOString();
  const d: Delivery = {
    id: reuse?.id ?? state.newId(),
    reference: reuse?.reference ?? state.newReference(now),
    type: 'order',
    customerId,
    merchantId: BOOKING_MERCHANT._id,
    pickUp,
    dropOffs: stops,
    status: 'checkout',
    distanceKm: priced.fare.distanceKm,
    fees: priced.fare.breakdown,
    grandTotal: priced.fare.breakdown.deliveryFee,
    voucher: priced.voucher,
    paymentMethod: 'cash',
    vehicleType: typeof body.vehicleType === 'string' ? body.vehicleType : 'sedan',
    createdAt: reuse?.createdAt ?? stamp,
    updatedAt: stamp,
    expiresAt: new Date(now.getTime() + DRAFT_LIFETIME_MS).toISOString(),
    cancelReason: null,
    canceledBy: null,
    riderId: null,
    riderPoint: null,
    parcel: null,
    feedback: null,
    order,
  };
  state.deliveries.set(d.id, d);
  return { delivery: d };
}

/**
 * Turns a draft into an order without starting the rider search; Dispatcher.start does that from
 * 'pending'. All refusals come before the first write, so a refused draft stays as it was.
 */
export function submit(state: DevState, customerId: string, body: unknown, now: Date): Outcome {
  const id = isObject(body) ? body.deliveryID : undefined;
  if (typeof id !== 'string' || id === '') return { error: 'deliveryID is required.' };
  const d = state.deliveries.get(id);
  if (!d || d.customerId !== customerId) return { error: 'Booking not found.' };
  if (d.status !== 'checkout') return { error: 'This booking has already been submitted.' };
  // The expiry instant itself still counts: a draft made at 12:00:00.000 can be submitted at
  // 12:15:00.000 but not a millisecond later.
  if (d.expiresAt && new Date(d.expiresAt).getTime() < now.getTime()) {
    return { error: 'Your fare has expired. Please review your booking again.' };
  }
  if (state.has('submit-error')) return { error: 'Booking could not be submitted. Please try again.' };
  d.status = 'pending';
  // From here createdAt means the time of submission, no longer that of the draft.
  d.createdAt = now.toISOString();
  d.updatedAt = d.createdAt;
  d.expiresAt = null;
  // The cart became this order.
  state.carts.delete(state.cartKey(customerId, BOOKING_MERCHANT._id));
  return { delivery: d };
}

/**
 * 'accept' is the last stage that can be cancelled: the rider is assigned but has not yet picked
 * up.
 */
const CANCELLABLE = ['pending', 'hold', 'accept'];

/**
 * Drafts and other customers' bookings get the same answer as an unknown id.
 */
export function findOwn(state: DevState, customerId: string, body: unknown): Outcome {
  const id = isObject(body) ? body.deliveryID : undefined;
  if (typeof id !== 'string' || id === '') return { error: 'deliveryID is required.' };
  const d = state.deliveries.get(id);
  if (!d || d.customerId !== customerId || d.status === 'checkout') return { error: 'Booking not found.' };
  return { delivery: d };
}

// A booking past the point of cancelling comes back unchanged together with the message.
export function cancel(d: Delivery, body: unknown, now: Date): { delivery: Delivery; refused?: string } {
  if (!CANCELLABLE.includes(d.status)) {
    return { delivery: d, refused: 'This booking can no longer be cancelled.' };
  }
  // A missing, empty or non-text reason is stored as '-'.
  const reason = isObject(body) && typeof body.reason === 'string' && body.reason !== '' ? body.reason : '-';
  // Only the booking changes here; ending a simulation that is running for it is a separate step,
  // Dispatcher.stop.
  d.status = 'cancel';
  d.cancelReason = reason;
  d.canceledBy = 'customer';
  d.updatedAt = now.toISOString();
  return { delivery: d };
}
