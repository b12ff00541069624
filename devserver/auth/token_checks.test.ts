/*
 * Runs the development server in this process and checks how it treats one-time codes, bearer
 * headers and socket logins. The setup signs the seeded Guam customer in once, and the tests share
 * the resulting userid and token. Tests of codes ask for a new code first, because a code is used
 * up by success and locked by failures. The session token is not affected by either, so the later
 * groups can go on using it.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { io as connect } from 'socket.io-client';

import { GUAM_PHONE } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';

// Token checks over real HTTPS and socket.io traffic, as the app meets them.
let server: DevServer;
let token: string;
let userid: string;

/**
 * Sends JSON and gives back the status with the parsed body, without throwing on an error status,
 * so tests can inspect refusals.
 */
const api = async (method: string, route: string, options: { body?: unknown; auth?: string } = {}) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // With auth left out no header is sent at all, which is a different case from sending "Bearer
  // null".
  if (options.auth !== undefined) headers.Authorization = options.auth;
  const res = await fetch(`${server.url}${route}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
};

before(async () => {
  // The server's certificate is self-signed, and fetch in this process would reject it otherwise.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  // Settings are read from an empty environment so the developer's own variables cannot change the
  // outcome. Port 0 lets the system choose a free port, which is why calls go through server.url.
  // The fixed code lets the tests verify without reading what was sent.
  server = await startDevServer({
    ...readSettings({} as NodeJS.ProcessEnv),
    port: 0,
    certDir: path.join(os.tmpdir(), 'velkor-devserver-test-cert'),
    fixedOtp: '246810',
    quiet: true,
    stateFile: null,
  });
  // Login has to come before verify, since it is what issues the code.
  const login = await api('POST', '/api/v1/auth/customer/login', { body: { phone: GUAM_PHONE } });
  userid = login.json.payload.userid;
  const verified = await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '246810' } });
  token = verified.json.payload.token;
});

after(async () => {
  await server.close();
});

describe('one-time codes', () => {
  it('refuse a wrong code with 403 and accept the right one once', async () => {
    // The setup has already used its code up, so a new one is needed before a wrong try can count
    // as wrong and not as missing.
    await api('POST', '/api/v1/auth/customer/resend', { body: { userid } });
    const wrong = await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '111111' } });
    assert.equal(wrong.status, 403);
    assert.equal(wrong.json.error.msg, 'Invalid OTP code.');
    const right = await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '246810' } });
    assert.equal(right.status, 200);
    assert.match(right.json.payload.token, /^vk_[0-9a-f]{48}$/);
    // The accepted code was deleted, so the same digits now count as never requested.
    const again = await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '246810' } });
    assert.equal(again.status, 403);
  });

  it('stop working after five wrong tries', async () => {
    await api('POST', '/api/v1/auth/customer/resend', { body: { userid } });
    // The fifth try reaches the limit and locks the code.
    for (let i = 0; i < 5; i++) await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '000000' } });
    // Even the right code is refused now, which shows that the lock is checked before the digits
    // are compared.
    const late = await api('POST', '/api/v1/auth/customer/verify', { body: { userid, otp: '246810' } });
    assert.equal(late.status, 403);
    assert.equal(late.json.error.msg, 'Too many wrong attempts. Please request a new OTP.');
  });
});

describe('bearer checks on token-bearing calls', () => {
  // The headers are functions because this table is built while the tests are being declared,
  // before the setup has filled in token. A header that names no token in the Bearer form gives
  // 401; a well-formed but unknown one gives 403.
  const cases: [string, () => string | undefined, number][] = [
    ['no header', () => undefined, 401],
    ['the app\'s "Bearer null" for a missing token', () => 'Bearer null', 401],
    ['a token without the Bearer scheme', () => token, 401],
    ['an unknown token', () => 'Bearer vk_0000', 403],
  ];
  for (const [name, header, status] of cases) {
    it(`refuses ${name} with ${status} and an error object`, async () => {
      const auth = header();
      // One route from each of three areas, so that the refusal is the same wherever a token is
      // needed.
      for (const route of ['/api/v1/auth/customer/profile', '/api/v1/deliveries?status=pending', '/api/v1/wallet/history']) {
        const res = await api('GET', route, { auth });
        assert.equal(res.status, status, route);
        assert.equal(typeof res.json.error.msg, 'string', route);
      }
    });
  }

  it('serves the signed-in customer with a valid token', async () => {
    const res = await api('GET', '/api/v1/auth/customer/profile', { auth: `Bearer ${token}` });
    assert.equal(res.status, 200);
    assert.equal(res.json.payload.user.phone, GUAM_PHONE);
  });
});

describe('socket authentication', () => {
  const attempt = (options: { auth?: object; extraHeaders?: Record<string, string> }) =>
    new Promise<string>((resolve) => {
      // Turns the https address into a wss one on the same port. With reconnection off, one
      // attempt ends in exactly one outcome.
      const socket = connect(server.url.replace('https', 'wss'), {
        transports: ['websocket'],
        rejectUnauthorized: false,
        reconnection: false,
        ...options,
      });
      socket.on('connect', () => {
        socket.close();
        resolve('connected');
      });
      socket.on('connect_error', (error) => {
        socket.close();
        // A refusal resolves as text too, so the tests can compare both outcomes with a plain
        // equality.
        resolve(`refused: ${error.message}`);
      });
    });

  it('accepts the bearer in the auth payload (web) or the Authorization header (native)', async () => {
    assert.equal(await attempt({ auth: { token: `Bearer ${token}` } }), 'connected');
    assert.equal(await attempt({ extraHeaders: { Authorization: `Bearer ${token}` } }), 'connected');
  });

  it('refuses a missing, unknown or bare token', async () => {
    assert.equal(await attempt({}), 'refused: Unauthorized');
    assert.equal(await attempt({ auth: { token: 'Bearer vk_0000' } }), 'refused: Unauthorized');
    // The token is a valid one here; only the missing "Bearer " in front makes it fail.
    assert.equal(await attempt({ auth: { token } }), 'refused: Unauthorized');
  });
});
