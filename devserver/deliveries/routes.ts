/*
 * Serves a customer's bookings over HTTP: one by its id, the history list with an optional status
 * filter, and the review of a finished trip. Both routes settle who is calling first, then let an
 * enabled scenario force a failure before any input is read. They work on the shared state that
 * the socket handlers and the dispatcher also change, and treat another customer's booking exactly
 * like one that does not exist.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { body, fieldErrors, query, refuse, requireCustomer, type FieldError } from '../http';
import { sentStatusesIn, type BookingStatus } from '../state';
import { deliveryJson } from '../wire';

// The history tabs' filters and the statuses each covers, by the app's phases.
export const STATUS_FILTERS: Record<string, BookingStatus[]> = {
  pending: sentStatusesIn('searching'),
  ongoing: sentStatusesIn('confirmed', 'withDriver'),
  complete: sentStatusesIn('completed'),
  cancel: sentStatusesIn('cancelled'),
};

export function deliveryRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state } = ctx;

  app.get('/api/v1/deliveries', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('deliveries-500')) return refuse(reply, 500, 'Could not load bookings.');
    const q = query(req);
    // An id takes precedence: any status filter beside it is ignored, and a booking still at
    // checkout can be fetched this way although the list leaves it out.
    if (q.deliveryID !== undefined) {
      const d = state.deliveries.get(q.deliveryID);
      if (!d || d.customerId !== customer.id) return refuse(reply, 404, 'Delivery not found.');
      return { payload: deliveryJson(d, state) };
    }
    let wanted: BookingStatus[] | null = null;
    if (q.status !== undefined) {
      // An unknown or empty status is refused rather than answered with an empty list; null is
      // kept for "no filter".
      wanted = STATUS_FILTERS[q.status] ?? null;
      if (!wanted) return fieldErrors(reply, [{ msg: 'is invalid', param: 'status' }]);
    }
    const list = [...state.deliveries.values()]
      .filter((d) => d.customerId === customer.id && d.status !== 'checkout')
      .filter((d) => wanted === null || wanted.includes(d.status))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { payload: list.map((d) => deliveryJson(d, state)) };
  });

  app.post('/api/v1/deliveries/review', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('review-400')) {
      return fieldErrors(reply, [
        { msg: 'is required', param: 'rate' },
        { msg: 'is required', param: 'review' },
      ]);
    }
    const b = body(req);
    const errors: FieldError[] = [];
    const id = typeof b.deliveryID === 'string' ? b.deliveryID : '';
    if (id === '') errors.push({ msg: 'is required', param: 'deliveryID' });
    if (typeof b.review !== 'string') errors.push({ msg: 'is required', param: 'review' });
    if (!isRating(b.rate)) errors.push({ msg: 'must be a whole number from 1 to 5', param: 'rate' });
    if (b.rateMerchant !== undefined && b.rateMerchant !== null && !isRating(b.rateMerchant)) {
      errors.push({ msg: 'must be a whole number from 1 to 5', param: 'rateMerchant' });
    }
    // Faults in the fields are reported together, while the checks below stop at the first, since
    // they need a usable id to find the booking.
    if (errors.length > 0) return fieldErrors(reply, errors);
    const d = state.deliveries.get(id);
    if (!d || d.customerId !== customer.id) return fieldErrors(reply, [{ msg: 'was not found', param: 'deliveryID' }]);
    if (d.status !== 'complete') {
      return fieldErrors(reply, [{ msg: 'can be reviewed only after the trip is complete', param: 'deliveryID' }]);
    }
    // A repeated review replaces the earlier one.
    d.feedback = { ...d.feedback, customerToRider: { rate: b.rate as number, review: b.review as string } };
    return { payload: { message: 'Review submitted.' } };
  });
}

/**
 * Strings and fractions fail as well as numbers out of range: 5 passes, while "5", 4.5, 0 and 6 do
 * not.
 */
const isRating = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5;
