/*
 * Simulates wallet cash-in by e-wallet and by card, from the app's API calls to the provider's
 * pages, with charges, customers and wallet entries held in the shared state. A cash-in request
 * stores a charge and usually answers with the address of a payment page, whose form moves the
 * charge on. An e-wallet charge is credited as soon as that form is paid, and its validate route
 * only reports the status. A card charge is merely verified there; the money is added when the app
 * calls the card's validate route afterwards.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import { body, fieldErrors, isObject, query, refuse, requireCustomer, type FieldError } from '../http';
import type { Charge, Customer, DevState } from '../state';
import { walletEntryJson } from '../wire';
import { providerPage, returnPage } from './pages';

export const MIN_CASHIN = 100;
export const CHANNELS: Record<string, string> = { PH_GCASH: 'GCash', PH_PAYMAYA: 'PayMaya' };

// Test cards: this one is declined by the issuer after its check page; the frictionless one
// needs no check page.
export const DECLINED_CARD = '4000000000000002';
export const FRICTIONLESS_CARD = '5200000000000007';

/**
 * Luhn check: from the right, every second digit is doubled, less 9 if that passes 9, and the sum
 * must divide by 10. For 5200000000000007 the 5 doubles to 10 and counts 1, the 2 and the 7 stand,
 * and 1 + 2 + 7 = 10 passes.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The length test matters on its own, since an empty string sums to 0 and would otherwise pass.
  return digits.length >= 12 && sum % 10 === 0;
}

/**
 * Adds the amount to the balance and records the matching history entry. It does not notice a
 * charge that was credited before, so callers move the charge to its new status first and call
 * this once.
 */
function credit(state: DevState, customer: Customer, charge: Charge, now: Date) {
  // Rounded to cents so that float errors do not build up in the balance: 0.1 + 0.2 is stored as
  // 0.3.
  customer.credits = Math.round((customer.credits + charge.amount) * 100) / 100;
  state.wallet.push({
    id: state.newId(),
    customerId: customer.id,
    referenceId: charge.id,
    bank: charge.kind === 'card' ? 'Card' : CHANNELS[charge.channel],
    accountNumber: charge.last4 ? `**** ${charge.last4}` : null,
    description: charge.kind === 'card' ? 'Cash in via card' : `Cash in via ${CHANNELS[charge.channel]}`,
    amount: charge.amount,
    isCashin: true,
    status: 'success',
    createdAt: now.toISOString(),
  });
}

/**
 * Reports problems through errors and still returns a number, so the result may be used only once
 * the caller has found errors empty. The minimum is tested before rounding: 99.996 is refused
 * although it would round to 100.
 */
function readAmount(v: unknown, errors: FieldError[]): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    errors.push({ msg: 'must be a number', param: 'amount' });
    return 0;
  }
  if (v < MIN_CASHIN) errors.push({ msg: `must be at least ${MIN_CASHIN}`, param: 'amount' });
  return Math.round(v * 100) / 100;
}

export function walletRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state } = ctx;

  const unavailable = (reply: FastifyReply) => refuse(reply, 502, 'Payment provider is not reachable.');

  app.get('/api/v1/wallet/history', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('wallet-502')) return unavailable(reply);
    // filter makes a new array, so the sort leaves the order of state.wallet alone. The timestamps
    // are ISO strings in UTC, which sort by time as plain text; newest comes first.
    const entries = state.wallet
      .filter((e) => e.customerId === customer.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { payload: entries.map((e) => walletEntryJson(e, customer)) };
  });

  app.post('/api/v1/wallet/cashin/ewallet', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('wallet-502')) return unavailable(reply);
    const b = body(req);
    const errors: FieldError[] = [];
    const channel = typeof b.channel_code === 'string' ? b.channel_code : '';
    if (!CHANNELS[channel]) errors.push({ msg: 'must be PH_GCASH or PH_PAYMAYA', param: 'channel_code' });
    const amount = readAmount(b.amount, errors);
    if (errors.length > 0) return fieldErrors(reply, errors);
    // Nothing is credited yet: the charge waits as PENDING until its payment page is answered.
    const charge: Charge = {
      id: `ewc_${state.newId()}`,
      kind: 'ewallet',
      customerId: customer.id,
      amount,
      channel,
      authenticationId: null,
      status: 'PENDING',
      last4: null,
      createdAt: new Date().toISOString(),
    };
    state.charges.set(charge.id, charge);
    return {
      payload: {
        id: charge.id,
        status: charge.status,
        redirect_url: `${ctx.origin()}/pay/ewallet/${charge.id}`,
      },
    };
  });

  app.get('/api/v1/wallet/cashin/ewallet/validate', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('wallet-502')) return unavailable(reply);
    const id = query(req).requestID;
    if (!id) return fieldErrors(reply, [{ msg: 'is required', param: 'requestID' }]);
    const charge = state.charges.get(id);
    // Another customer's charge gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    if (!charge || charge.kind !== 'ewallet' || charge.customerId !== customer.id) {
      return refuse(reply, 404, 'Charge not found.');
    }
    return { payload: { id: charge.id, status: charge.status } };
  });

  app.post('/api/v1/wallet/cashin/card', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('wallet-502')) return unavailable(reply);
    const b = body(req);
    // Problems are gathered over all the fields, so one answer can name several of them.
    const errors: FieldError[] = [];
    const amount = readAmount(b.amount, errors);
    const number = typeof b.card_number === 'string' ? b.card_number : '';
    if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) errors.push({ msg: 'is not a valid card number', param: 'card_number' });
    if (typeof b.card_cvn !== 'string' || !/^\d{3,4}$/.test(b.card_cvn)) errors.push({ msg: 'must be 3 or 4 digits', param: 'card_cvn' });
    const month = typeof b.exp_month === 'string' && /^(0[1-9]|1[0-2])$/.test(b.exp_month) ? Number(b.exp_month) : null;
    const year = typeof b.exp_year === 'string' && /^\d{4}$/.test(b.exp_year) ? Number(b.exp_year) : null;
    if (month === null) errors.push({ msg: 'must be 01 to 12', param: 'exp_month' });
    if (year === null) errors.push({ msg: 'must be four digits', param: 'exp_year' });
    if (month !== null && year !== null) {
      const now = new Date();
      // A card holds through the end of its month, in UTC: 06/2030 passes on 30 June 2030 and
      // fails on 1 July. getUTCMonth counts from 0, hence the + 1.
      if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
        errors.push({ msg: 'card has expired', param: 'exp_year' });
      }
    }
    if (typeof b.firstName !== 'string' || b.firstName.trim() === '') errors.push({ msg: 'is required', param: 'firstName' });
    if (typeof b.lastName !== 'string' || b.lastName.trim() === '') errors.push({ msg: 'is required', param: 'lastName' });
    if (errors.length > 0) return fieldErrors(reply, errors);

    // This card starts out VERIFIED and gets no redirect_url, so the app can go straight to the
    // validate route.
    const frictionless = number === FRICTIONLESS_CARD;
    const charge: Charge = {
      id: `crd_${state.newId()}`,
      kind: 'card',
      customerId: customer.id,
      amount,
      channel: 'CARD',
      authenticationId: `auth_${state.newId()}`,
      status: frictionless ? 'VERIFIED' : 'IN_REVIEW',
      last4: number.slice(-4),
      createdAt: new Date().toISOString(),
    };
    // The channel carries the coming refusal: the charge keeps just the last four digits, so the
    // validate route could not recognise the card by its number.
    if (number === DECLINED_CARD) charge.channel = 'CARD_DECLINED';
    state.charges.set(charge.id, charge);
    const payload: Record<string, unknown> = {
      id: charge.id,
      authentication_id: charge.authenticationId,
      status: charge.status,
    };
    if (!frictionless) payload.redirect_url = `${ctx.origin()}/pay/card/${charge.id}`;
    return { payload };
  });

  app.post('/api/v1/wallet/cashin/card/validate', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('wallet-502')) return unavailable(reply);
    const b = body(req);
    const errors: FieldError[] = [];
    if (typeof b.requestID !== 'string' || b.requestID === '') errors.push({ msg: 'is required', param: 'requestID' });
    if (typeof b.authentication_id !== 'string' || b.authentication_id === '') {
      errors.push({ msg: 'is required', param: 'authentication_id' });
    }
    if (typeof b.amount !== 'number') errors.push({ msg: 'must be a number', param: 'amount' });
    if (errors.length > 0) return fieldErrors(reply, errors);
    const charge = state.charges.get(b.requestID as string);
    if (!charge || charge.kind !== 'card' || charge.customerId !== customer.id) return refuse(reply, 404, 'Charge not found.');
    if (charge.authenticationId !== b.authentication_id) {
      return fieldErrors(reply, [{ msg: 'does not match the charge', param: 'authentication_id' }]);
    }
    // The stored amount is rounded to cents. The tolerance absorbs float noise, while a difference
    // of one cent is still refused.
    if (Math.abs(charge.amount - (b.amount as number)) > 0.001) {
      return fieldErrors(reply, [{ msg: 'does not match the charge', param: 'amount' }]);
    }
    // Capture once; asking again reports the same outcome.
    if (charge.status === 'VERIFIED') {
      if (charge.channel === 'CARD_DECLINED') charge.status = 'DECLINED';
      else {
        // Leaving VERIFIED before crediting is what makes a repeated call skip this branch and add
        // nothing.
        charge.status = 'CAPTURED';
        credit(state, customer, charge, new Date());
      }
    } else if (charge.status === 'IN_REVIEW') {
      // Validating before the check page was answered ends the charge: the page then shows its
      // status without buttons, and a late "pay" no longer changes it.
      charge.status = 'AUTHENTICATION_FAILED';
    }
    return { payload: { id: charge.id, authentication_id: charge.authenticationId, status: charge.status } };
  });

  // The provider's pages, shown inside the app's web view.
  app.get('/pay/:kind/:id', async (req, reply) => {
    const { kind, id } = req.params as { kind: string; id: string };
    const charge = state.charges.get(id);
    // The kind in the address must agree with the charge, so a card charge is not found under
    // /pay/ewallet. Any other kind matches no charge.
    if (!charge || charge.kind !== (kind === 'card' ? 'card' : kind === 'ewallet' ? 'ewallet' : '')) {
      return reply.code(404).type('text/html; charset=utf-8').send(returnPage('Payment not found', 'This payment link is not valid.'));
    }
    const open = charge.status === 'PENDING' || charge.status === 'IN_REVIEW';
    // Card charges have the channel CARD or CARD_DECLINED, which CHANNELS does not list, hence the
    // fallback.
    return reply.type('text/html; charset=utf-8').send(providerPage(charge, open, CHANNELS[charge.channel] ?? 'Card'));
  });

  app.post('/pay/:kind/:id', async (req, reply) => {
    const { id } = req.params as { kind: string; id: string };
    const charge = state.charges.get(id);
    const b = isObject(req.body) ? req.body : {};
    if (!charge) return reply.code(404).send('Payment not found');
    // Anything other than "pay", a missing body included, counts as cancelling.
    const pay = b.action === 'pay';
    // Only the two open statuses are acted on, so sending the form again neither credits twice nor
    // reopens a finished charge.
    if (charge.status === 'PENDING') {
      charge.status = pay ? 'SUCCEEDED' : 'FAILED';
      const customer = state.customers.get(charge.customerId);
      if (pay && customer) credit(state, customer, charge, new Date());
    } else if (charge.status === 'IN_REVIEW') {
      charge.status = pay ? 'VERIFIED' : 'AUTHENTICATION_FAILED';
    }
    const outcome = pay ? 'paid' : 'cancelled';
    // 303 makes the browser fetch the return page with GET after this POST.
    return reply.redirect(`${ctx.origin()}/payment/return?reference=${encodeURIComponent(charge.id)}&result=${outcome}`, 303);
  });

  app.get('/payment/return', async (req, reply) => {
    const q = query(req);
    const title = q.result === 'paid' ? 'Payment complete' : 'Payment not completed';
    return reply.type('text/html; charset=utf-8').send(returnPage(title, 'You can go back to the Velkor app now.'));
  });
}
