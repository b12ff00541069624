/*
 * Drives the installed session guard through real refusals and checks whether the customer ends up
 * signed out or left alone. The first group sends HTTP calls to a fake backend, where a 401 ends
 * the session directly and a 403 does so only after the profile call agrees. The second group runs
 * a local socket.io server that can begin refusing handshakes midway through a test. Both start
 * from a stored token, `tok-1`, and judge the result by the screen stack, the token left in
 * storage and the number of requests or handshakes seen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Server } from 'socket.io';

import { Endpoints } from '@/core/constants/endpoints';
import { setLogSink } from '@/core/logging/log';
import { retried } from '@/core/network/http_client';
import { WebsocketService } from '@/core/network/websocket_service';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { renderAccountApp, settle, stackNames } from '@/test_support/account_test_app';
import { customerJson, fakeBackend, paths } from '@/test_support/fake_backend';
import { AuthenticationAPI } from './authentication_api';
import { installSessionGuard } from './session_guard';
import { sessionEndedText } from './session_notice';

// The backend stops knowing the token (revoked, expired, a reset backend): the session ends once,
// on the sign-in screen with a message. A refusal that is about something else ends nothing.

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const walletPath = '/api/v1/wallet/history';
const expired = { error: { msg: 'Your session has expired. Please log in again.' } };
const profileOk = { payload: { _id: 'cust-1', user: customerJson() } };

let backend: ReturnType<typeof fakeBackend>;

beforeAll(() => {
  setLogSink(() => undefined);
  // Installed once for the whole run and never removed, so its handlers serve both groups. A
  // repeated install would just return the existing removal function.
  installSessionGuard();
});
beforeEach(async () => {
  // The stores are emptied before the token is written at the end; in the other order the clearing
  // could take `tok-1` with it.
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  await AsyncStorage.clear();
  preferences.resetForTests();
  resetSessionTokenForTests();
  backend = fakeBackend();
  await writeSessionToken('tok-1');
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/** A token-bearing call, as every data call of the app makes it. */
const walletCall = () => retried({ method: 'GET', url: Endpoints.walletEndpoint, bearer: true });

async function signedInOnHome() {
  // The spy still runs the real method. It is set before rendering, so a logout during start-up
  // would be counted too.
  const logoutSocket = jest.spyOn(WebsocketService.instance, 'logoutSocket');
  await renderAccountApp('/');
  return logoutSocket;
}

describe('a refused token-bearing call', () => {
  // The columns are the refusal's status, the profile call's status and the expected number of
  // profile requests. In the 401 row, null makes the profile answer 200, which proves that a 401
  // ends the session without asking: 0 requests.
  it.each([
    ['401', 401, null, 0],
    ['403 that the profile call confirms with 403', 403, 403, 1],
    ['403 that the profile call confirms with 401', 403, 401, 1],
  ])('%s ends the session once, on the sign-in screen with the message', async (_case, status, profileStatus, questions) => {
    backend.answer(walletPath, status, expired);
    backend.answer(paths.profile, profileStatus ?? 200, profileStatus === null ? profileOk : expired);
    const logoutSocket = await signedInOnHome();

    // Three screens find out at the same moment.
    await act(async () => {
      // With 403, the three refusals share one pending confirmation, hence one profile request.
      // With 401, each asks for the end itself, and the later ones join the end already running,
      // hence one socket logout.
      await Promise.all([walletCall(), walletCall(), walletCall()]);
    });
    // The guard's handler does not return its promise, so the calls can resolve while the session
    // is still being ended.
    await settle();

    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    expect(logoutSocket).toHaveBeenCalledTimes(1);
    expect(await readSessionToken()).toBeNull();
    expect(backend.requestsTo(paths.profile)).toHaveLength(questions);
  });

  it.each([
    ['the profile call still answers 200 (a closed store)', () => backend.answer(paths.profile, 200, profileOk)],
    ['the profile call cannot be reached', () => backend.unreachable(paths.profile)],
    ['the profile call fails otherwise', () => backend.answer(paths.profile, 500, {})],
  ])('an unconfirmed 403 ends nothing when %s, and one question covers every 403', async (_case, profile) => {
    backend.answer(walletPath, 403, { error: { msg: 'Store closed', message: 'Store closed' } });
    profile();
    const logoutSocket = await signedInOnHome();

    await act(async () => {
      await Promise.all([walletCall(), walletCall()]);
    });
    await settle();

    expect(stackNames()).toEqual(['/']);
    expect(logoutSocket).not.toHaveBeenCalled();
    expect(await readSessionToken()).toBe('tok-1');
    expect(backend.requestsTo(paths.profile)).toHaveLength(1);
  });

  it('a wrong one-time code (403 without a token) is no session end', async () => {
    backend.answer(paths.verify, 403, { error: { msg: 'Invalid OTP code.' } });
    const logoutSocket = await signedInOnHome();
    let outcome: unknown = null;
    await act(async () => {
      // This request is not marked `bearer`, unlike the wallet call, so its 403 must come back
      // only as an outcome. The expected text is built by the 403 branch of the verification error
      // rule.
      outcome = await new AuthenticationAPI().otp('000000', 'cust-1');
    });
    await settle();

    expect(outcome).toEqual({ kind: 'refused', status: 403, text: 'Error: Invalid OTP code.\nError Code: 403' });
    expect(backend.requestsTo(paths.profile)).toEqual([]);
    expect(stackNames()).toEqual(['/']);
    expect(logoutSocket).not.toHaveBeenCalled();
  });

  it("a 401 for a call sent with the last customer's token leaves the new customer signed in", async () => {
    const release = backend.hold(walletPath, 401, expired);
    const logoutSocket = await signedInOnHome();
    const late = walletCall();
    // Lets the held request go out with `tok-1` before the token changes. When the 401 is
    // released, `Bearer tok-1` no longer matches the stored `tok-2`, and the guard drops it.
    await settle();
    await writeSessionToken('tok-2');

    release();
    await act(async () => {
      await late;
    });
    await settle();

    expect(stackNames()).toEqual(['/']);
    expect(logoutSocket).not.toHaveBeenCalled();
    expect(await readSessionToken()).toBe('tok-2');
  });
});

describe('a refused socket', () => {
  let httpServer: http.Server;
  let io: Server;
  let url: string;
  let refuseToken: boolean;
  let handshakes: number;

  beforeEach(async () => {
    refuseToken = false;
    handshakes = 0;
    httpServer = http.createServer();
    io = new Server(httpServer);
    // Runs for every connection attempt, so `handshakes` counts refused attempts as well as
    // accepted ones.
    io.use((_socket, next) => {
      handshakes += 1;
      next(refuseToken ? new Error('Unauthorized') : undefined);
    });
    // Port 0 lets the system pick a free port, which is why the address is only read once
    // listening has begun.
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // The client logs out first, so that it does not try to reconnect while the server is closing.
    WebsocketService.instance.logoutSocket();
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });

  const socket = () => WebsocketService.instance.socket;

  // Polls every 20 ms inside `act`, so React applies updates caused by socket events between
  // checks. It throws after `ms` rather than waiting for ever.
  async function until(check: () => boolean, ms = 5000) {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
  }

  /** Connected, then the server revokes the token: it ends the connection and refuses the next one. */
  async function connectedThenRevoked() {
    socket().open(url, { transports: ['websocket'], autoConnect: false });
    await until(() => socket().connected);
    // Must be set before the disconnect; otherwise a quick reconnect could still be accepted and
    // no refusal would be seen.
    refuseToken = true;
    io.disconnectSockets(true);
  }

  it('"Unauthorized" that the profile call confirms ends the session and nothing knocks again', async () => {
    backend.answer(paths.profile, 403, expired);
    await renderAccountApp('/');
    await connectedThenRevoked();

    await until(() => stackNames()[0] === '/login');
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    expect(socket().isOpen).toBe(false);
    // The count is taken after the sign-in screen appears, then compared 1.5 seconds later, so one
    // further reconnect attempt in that time fails the test.
    const seen = handshakes;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });
    expect(handshakes).toBe(seen);
  });

  it('"Unauthorized" while the profile call still answers 200 keeps reconnecting with back-off', async () => {
    backend.answer(paths.profile, 200, profileOk);
    await renderAccountApp('/');
    const before = handshakes;
    await connectedThenRevoked();

    // From a start of 0, handshake 1 is the accepted connection and 2 and 3 are refused, so at
    // least one retry followed a refusal.
    await until(() => handshakes >= before + 3);
    expect(stackNames()).toEqual(['/']);
    expect(await readSessionToken()).toBe('tok-1');
    // Accepting again shows that the retries are still running: the socket reconnects without
    // being opened anew.
    refuseToken = false;
    await until(() => socket().connected);
  });
});
