/*
 * Runs one test against a real development server on a free port, using HTTP calls and a socket
 * that share one login. The hooks fill the shared server, token and socket in that order, since
 * each step needs the one before. The test itself is a strict sequence: draft, scenario on, submit
 * unanswered, inspect, scenario off, submit again.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { PLACES } from '../places/gazetteer';
import { GUAM_PHONE } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';
import { BOOKING_MERCHANT } from '../state';

// A submission whose acknowledgement is lost, over real HTTPS and socket.io: the booking is made
// all the same, and the single-booking call is how the app learns it.

let server: DevServer;
let token: string;
let socket: Socket;

/**
 * Reads the shared token at call time. The session request therefore goes out as "Bearer
 * undefined", which the server's header parsing counts as no token.
 */
async function call(method: string, route: string, body?: unknown) {
  const res = await fetch(`${server.url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * The gazetteer keeps lng while the request wants long. An unknown id passes the assertion and
 * throws on p.lat.
 */
const stop = (placeId: string) => {
  const p = PLACES.find((place) => place.placeId === placeId)!;
  return { location: { coordinates: { lat: p.lat, long: p.lng }, formattedAddress: p.name } };
};

before(async () => {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  // Port 0 lets the system choose, and server.url carries the result. A null state file means the
  // run starts from the seed, and control adds the /__dev routes used below.
  server = await startDevServer({
    ...readSettings({} as NodeJS.ProcessEnv),
    port: 0,
    certDir: path.join(os.tmpdir(), 'velkor-devserver-test-cert'),
    control: true,
    quiet: true,
    stateFile: null,
  });
  token = (await call('POST', '/__dev/session', { phone: GUAM_PHONE })).json.token;
  socket = connect(server.url.replace('https', 'wss'), {
    transports: ['websocket'],
    rejectUnauthorized: false,
    reconnection: false,
    auth: { token: `Bearer ${token}` },
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
});

after(async () => {
  socket.close();
  await server.close();
});

describe('the "submit-ack-lost" scenario', () => {
  it('submits the booking without acknowledging it; the single call and a second submit show it was made once', async () => {
    const drafted = (await socket.timeout(5_000).emitWithAck('order:checkout-shop', {
      paymentMethod: 'cash',
      merchantID: BOOKING_MERCHANT._id,
      pickUp: stop('devplace-tumon-sands-plaza'),
      dropOffs: [stop('devplace-guam-premier-outlets')],
    })) as { payload: { _id: string; status: string } };
    const id = drafted.payload._id;
    const single = async () => (await call('GET', `/api/v1/deliveries?deliveryID=${id}`)).json.payload;
    assert.equal((await single()).status, 'checkout');

    assert.equal((await call('POST', '/__dev/scenario', { name: 'submit-ack-lost' })).status, 200);
    // The timeout is the expected outcome here: the promise rejects after one second without an
    // answer.
    await assert.rejects(socket.timeout(1_000).emitWithAck('order:submit', { deliveryID: id }), /timed out/);

    assert.equal((await single()).status, 'pending');
    // The seeded customer already has bookings, so the list is narrowed to this id before
    // counting.
    const made = (await call('GET', `/__dev/deliveries?phone=${GUAM_PHONE}`)).json.filter((d: { _id: string }) => d._id === id);
    assert.equal(made.length, 1);
    assert.equal(made[0].simulated, true, 'dispatch started as for any submitted booking');

    // With the answer back, the same draft cannot be booked a second time.
    await call('POST', '/__dev/scenario', { name: 'submit-ack-lost', enabled: false });
    // A refusal is an ordinary answer with an error member, so this await resolves.
    const again = (await socket.timeout(5_000).emitWithAck('order:submit', { deliveryID: id })) as { error?: { msg: string } };
    assert.equal(again.error?.msg, 'This booking has already been submitted.');
  });
});
