import type { FastifyInstance } from 'fastify';

import { newSession } from '../auth/sessions';
import type { DevContext } from '../context';
import { body, query, refuse } from '../http';
import { isValidSpeed } from '../settings';
import { LIVE_STATUSES, SCENARIOS, isScenario, type BookingStatus } from '../state';
import { deliveryJson } from '../wire';

// Test and demo controls. Registered only when the server runs with DEV_CONTROL=1.
export function controlRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state, dispatcher } = ctx;

  const startedAt = new Date().toISOString();
  app.get('/__dev/state', async () => ({
    // Which process answers: a restart shows as a new one.
    pid: process.pid,
    startedAt,
    scenarios: [...state.scenarios],
    available: SCENARIOS,
    speed: state.speed,
    fareTime: state.fareTime?.toISOString() ?? null,
    customers: [...state.customers.values()].map((c) => ({
      id: c.id,
      phone: c.phone,
      name: [c.firstName, c.lastName].filter(Boolean).join(' '),
      credits: c.credits,
      verified: c.verified,
    })),
  }));

  app.post('/__dev/reset', async () => {
    ctx.reseed();
    return { ok: true };
  });

  app.post('/__dev/scenario', async (req, reply) => {
    const b = body(req);
    if (!isScenario(b.name)) {
      return refuse(reply, 400, `Unknown scenario. Known: ${Object.keys(SCENARIOS).join(', ')}`);
    }
    if (b.enabled === false) state.scenarios.delete(b.name);
    else state.scenarios.add(b.name);
    return { scenarios: [...state.scenarios] };
  });

  app.post('/__dev/speed', async (req, reply) => {
    const factor = body(req).factor;
    if (!isValidSpeed(factor)) return refuse(reply, 400, 'factor must be a number from 0.1 to 1000');
    state.speed = factor;
    return { speed: state.speed };
  });

  app.post('/__dev/clock', async (req, reply) => {
    const now = body(req).now;
    if (now === null || now === undefined) state.fareTime = null;
    else if (typeof now === 'string' && Number.isFinite(Date.parse(now))) state.fareTime = new Date(now);
    else return refuse(reply, 400, 'now must be an ISO date-time or null');
    return { fareTime: state.fareTime?.toISOString() ?? null };
  });

  app.get('/__dev/otp', async (req, reply) => {
    const phone = query(req).phone;
    const sent = [...state.sentCodes].reverse().find((c) => phone === undefined || c.phone === phone);
    if (!sent) return refuse(reply, 404, 'No code was sent.');
    return sent;
  });

  app.post('/__dev/session', async (req, reply) => {
    const phone = body(req).phone;
    const customer = typeof phone === 'string' ? state.customerByPhone(phone) : undefined;
    if (!customer) return refuse(reply, 404, 'No customer with that phone.');
    return { token: newSession(state, customer.id), userid: customer.id };
  });

  app.post('/__dev/credits', async (req, reply) => {
    const { phone, credits } = body(req);
    const customer = typeof phone === 'string' ? state.customerByPhone(phone) : undefined;
    if (!customer) return refuse(reply, 404, 'No customer with that phone.');
    if (typeof credits !== 'number' || !Number.isFinite(credits) || credits < 0) {
      return refuse(reply, 400, 'credits must be a number of 0 or more');
    }
    customer.credits = Math.round(credits * 100) / 100;
    return { credits: customer.credits };
  });

  app.get('/__dev/deliveries', async (req) => {
    const q = query(req);
    const customer = q.phone ? state.customerByPhone(q.phone) : undefined;
    return [...state.deliveries.values()]
      .filter((d) => !q.phone || d.customerId === customer?.id)
      .filter((d) => !q.status || d.status === q.status)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((d) => ({ ...deliveryJson(d, state), simulated: dispatcher.isRunning(d.id) }));
  });

  // Sets a booking's status and tells the app as the backend would; the simulation stops unless
  // "resume" asks it to carry on from there.
  app.post('/__dev/deliveries/:id/status', async (req, reply) => {
    const d = state.deliveries.get((req.params as { id: string }).id);
    if (!d) return refuse(reply, 404, 'No such booking.');
    const b = body(req);
    if (!LIVE_STATUSES.includes(b.status as BookingStatus)) {
      return refuse(reply, 400, `status must be one of ${LIVE_STATUSES.join(', ')}`);
    }
    dispatcher.stop(d.id);
    if (b.status === 'cancel') {
      d.cancelReason = typeof b.reason === 'string' ? b.reason : 'Cancelled by the rider';
      d.canceledBy = 'rider';
    }
    dispatcher.transition(d, b.status as BookingStatus);
    if (b.resume === true) dispatcher.start(d);
    return deliveryJson(d, state);
  });

  app.post('/__dev/deliveries/:id/rider-location', async (req, reply) => {
    const d = state.deliveries.get((req.params as { id: string }).id);
    if (!d) return refuse(reply, 404, 'No such booking.');
    const b = body(req);
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number') return refuse(reply, 400, 'lat and lng must be numbers');
    d.riderPoint = { lat: b.lat, lng: b.lng };
    ctx.emitRider(d, d.riderPoint);
    return { ok: true };
  });

  // Who is connected on the socket, and whether the bearer came in the auth payload or a header.
  app.get('/__dev/sockets', async () => {
    const sockets = await ctx.io.fetchSockets();
    return sockets.map((s) => ({ customerId: s.data.customerId as string, via: s.data.via as string }));
  });

  // Handshakes refused for want of a valid bearer, counted since the start or the last reset.
  app.get('/__dev/sockets/refused', async () => state.socketRefusals);

  // Revoked tokens, as a real backend has them: the sessions (all, or one customer's) are
  // forgotten, the sockets they opened are ended from the server's side, and the next call or
  // reconnect with such a token is refused.
  app.post('/__dev/sessions/forget', async (req, reply) => {
    const phone = body(req).phone;
    let only: string | null = null;
    if (phone !== undefined) {
      const customer = typeof phone === 'string' ? state.customerByPhone(phone) : undefined;
      if (!customer) return refuse(reply, 404, 'No customer with that phone.');
      only = customer.id;
    }
    let forgotten = 0;
    for (const [token, owner] of state.sessions) {
      if (only !== null && owner !== only) continue;
      state.sessions.delete(token);
      forgotten += 1;
    }
    // Every socket was opened with a session; those of the customers forgotten have none left.
    const ended = (await ctx.io.fetchSockets()).filter((s) => only === null || s.data.customerId === only);
    for (const socket of ended) socket.disconnect(true);
    return { forgotten, socketsEnded: ended.length };
  });

  // A deploy ("server") or a lost signal ("network"): every socket ends, and new connections are
  // refused for refuseMs.
  app.post('/__dev/sockets/drop', async (req, reply) => {
    const b = body(req);
    const mode = b.mode ?? 'server';
    const refuseMs = b.refuseMs ?? 0;
    if (mode !== 'server' && mode !== 'network') return refuse(reply, 400, 'mode must be "server" or "network"');
    if (typeof refuseMs !== 'number' || !Number.isFinite(refuseMs) || refuseMs < 0 || refuseMs > 600_000) {
      return refuse(reply, 400, 'refuseMs must be a number of milliseconds from 0 to 600000');
    }
    return { dropped: ctx.dropSockets({ mode, refuseMs }), refusingUntil: new Date(Date.now() + refuseMs).toISOString() };
  });

  // A deploy: the server ends every socket from its side, writes its state and stops; its supervisor
  // starts a new process after downMs, which goes on from the state file.
  app.post('/__dev/restart', async (req, reply) => {
    const restart = ctx.restart;
    if (!restart) return refuse(reply, 409, 'Not started by devserver/supervisor.ts: nothing would start the server again.');
    const downMs = body(req).downMs ?? 0;
    if (typeof downMs !== 'number' || !Number.isFinite(downMs) || downMs < 0 || downMs > 600_000) {
      return refuse(reply, 400, 'downMs must be a number of milliseconds from 0 to 600000');
    }
    reply.raw.once('finish', () => restart(downMs));
    return { restarting: true, downMs };
  });

  app.get('/__dev/requests', async (req) => {
    const path = query(req).path;
    return state.requests.filter((r) => !path || r.path === path);
  });

  app.delete('/__dev/requests', async () => {
    state.requests = [];
    state.socketEvents = [];
    return { ok: true };
  });

  // The last 500 events the app sent on its sockets, oldest first.
  app.get('/__dev/socket-events', async (req) => {
    const event = query(req).event;
    return state.socketEvents.filter((r) => !event || r.event === event);
  });
}
