/*
 * Starts one server with the control routes on and checks, over HTTP and real sockets, what
 * forgetting sessions does to the customers involved. Tokens come from the session control route,
 * so no login is played through. Both tests share that server and its state: sessions left by the
 * first are still there in the second, and the refusal count is compared with an earlier reading.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { GUAM_PHONE, MANILA_PHONE } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';

// Revoked sessions, as the app meets them: calls with the token refused, its socket ended from the
// server's side, and every new handshake refused and counted.

let server: DevServer;

async function call(method: string, route: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // The answer is parsed as JSON whatever the status, so refusals can be inspected too; a route
  // that answered with no body would make this throw.
  const res = await fetch(`${server.url}${route}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

const session = async (phone: string): Promise<string> => (await call('POST', '/__dev/session', { body: { phone } })).json.token;

/** Resolves with how the attempt ended: "connected" or the refusal's message. */
function open(token: string): Promise<{ outcome: string; socket: Socket }> {
  return new Promise((resolve) => {
    // Reconnection is off so that one call is one handshake; a retry would add to the refusal
    // count that the first test compares exactly.
    const socket = connect(server.url.replace('https', 'wss'), {
      transports: ['websocket'],
      rejectUnauthorized: false,
      reconnection: false,
      auth: { token: `Bearer ${token}` },
    });
    socket.once('connect', () => resolve({ outcome: 'connected', socket }));
    socket.once('connect_error', (error) => resolve({ outcome: `refused: ${error.message}`, socket }));
  });
}

before(async () => {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  server = await startDevServer({
    ...readSettings({} as NodeJS.ProcessEnv),
    port: 0,
    certDir: path.join(os.tmpdir(), 'velkor-devserver-test-cert'),
    control: true,
    quiet: true,
    stateFile: null,
  });
});
after(() => server.close());

describe('forgetting sessions', () => {
  it("one customer's: their calls get 403, their socket ends and is refused and counted; the other customer carries on", async () => {
    const guam = await session(GUAM_PHONE);
    const manila = await session(MANILA_PHONE);
    const guamSocket = await open(guam);
    const manilaSocket = await open(manila);
    assert.equal(guamSocket.outcome, 'connected');
    assert.equal(manilaSocket.outcome, 'connected');
    // Listens before the sessions are forgotten, because the disconnect can arrive ahead of the
    // HTTP answer and would then be missed.
    const ended = new Promise((resolve) => guamSocket.socket.once('disconnect', resolve));
    const refusedBefore = (await call('GET', '/__dev/sockets/refused')).json.count;

    const forgot = await call('POST', '/__dev/sessions/forget', { body: { phone: GUAM_PHONE } });
    assert.deepEqual(forgot.json, { forgotten: 1, socketsEnded: 1 });
    // Socket.IO gives this reason when the server itself ends the socket, as opposed to a lost
    // connection.
    assert.equal(await ended, 'io server disconnect');

    const profile = await call('GET', '/api/v1/auth/customer/profile', { token: guam });
    assert.equal(profile.status, 403);
    assert.equal(profile.json.error.msg, 'Your session has expired. Please log in again.');
    const again = await open(guam);
    again.socket.close();
    assert.equal(again.outcome, 'refused: Unauthorized');
    const refused = (await call('GET', '/__dev/sockets/refused')).json;
    assert.equal(refused.count, refusedBefore + 1);
    // A missing or unreadable time parses to NaN, and NaN > 0 is false, so this fails unless a
    // refusal time was recorded.
    assert.ok(Date.parse(refused.lastAt) > 0);

    assert.equal(manilaSocket.socket.connected, true);
    assert.equal((await call('GET', '/api/v1/auth/customer/profile', { token: manila })).status, 200);
    manilaSocket.socket.close();
  });

  it('everyone\'s, without a phone; an unknown phone is a 404 that forgets nothing', async () => {
    const token = await session(MANILA_PHONE);
    assert.equal((await call('POST', '/__dev/sessions/forget', { body: { phone: '639000000000' } })).status, 404);
    assert.equal((await call('GET', '/api/v1/auth/customer/profile', { token })).status, 200);

    const forgot = await call('POST', '/__dev/sessions/forget');
    // After the first test the count includes its Manila session as well as this one, so at least
    // 2; run alone, this token guarantees only 1.
    assert.ok(forgot.json.forgotten >= 1);
    assert.equal((await call('GET', '/api/v1/auth/customer/profile', { token })).status, 403);
  });
});
