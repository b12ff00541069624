/*
 * Runs AuthenticationAPI against a local HTTP server and checks both what was sent and the outcome
 * handed back. A test sets the shared `reply`, makes its call, then reads the recorded request or
 * compares the outcome: ok, refused, unreadable or temporary. The last group needs no server
 * answer: it swaps the network transport for one that fails or hangs, and puts the former one back
 * afterwards.
 */
import type { CallOutcome } from '@/core/network/call_outcome';
import { setNetworkDeps } from '@/core/network/http_client';
import { preferences } from '@/core/storage/preferences';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { startLocalServer, type Handler } from '@/test_support/local_server';
import { AuthenticationAPI } from './authentication_api';
import { AuthenticationModel } from './authentication_model';
import { UserData } from './user_data';

/**
 * The server's handler reads this variable at each request, so a test must assign it before
 * calling the API. It is not cleared between tests.
 */
let reply: ReturnType<Handler> = {};
let server: Awaited<ReturnType<typeof startLocalServer>>;
const api = new AuthenticationAPI();

/**
 * Unwraps an ok outcome for the success tests; any other kind throws with the whole outcome as
 * JSON, so the failure shows what came back instead.
 */
function value<T>(outcome: CallOutcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

beforeAll(async () => {
  server = await startLocalServer(() => reply);
});
afterAll(() => server.close());
// Tests read `server.seen[0]` as their own first request, so earlier requests are dropped here,
// along with stored preferences and the session token.
beforeEach(async () => {
  server.seen.length = 0;
  preferences.resetForTests();
  resetSessionTokenForTests();
  await preferences.obtain();
});

const user = { phone: '16714771234', email: null, credits: 12.5, firstName: 'Ana', profileImage: 'users/a.png' };

describe('requests', () => {
  it('login sends the six user keys in order', async () => {
    reply = { body: { payload: { userid: 'u1' } } };
    const result = value(await api.login(new UserData({ phone: '16714771234' })));
    expect(result.userid).toBe('u1');
    // Compared as raw text, not parsed, because key order matters here, as does sending unset
    // fields as null, with an empty string for profileImage.
    expect(server.seen[0].body).toBe(
      '{"phone":"16714771234","email":null,"firstName":null,"middleName":null,"lastName":null,"profileImage":""}',
    );
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  it('otp sends the id and the code and reads the token', async () => {
    reply = { body: { payload: { token: 't0k', user } } };
    const result = value(await api.otp('123456', 'u1'));
    expect(JSON.parse(server.seen[0].body)).toEqual({ userid: 'u1', otp: '123456' });
    expect(result.token).toBe('t0k');
    // The reply holds the number 12.5; the model gives it as text with two decimals.
    expect(result.user?.credits).toBe('12.50');
  });

  it('profile carries the stored token, or "Bearer null" without one', async () => {
    reply = { body: { payload: { user } } };
    await api.profile();
    // The write is not awaited, so the next call passes only if the token can be read before the
    // returned promise is waited for.
    void writeSessionToken('abc');
    await api.profile();
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['Bearer null', 'Bearer abc']);
  });

  it('register writes {"user": ...} with the optional keys only when set', async () => {
    reply = { body: { payload: { _id: 'new-id' } } };
    const model = new AuthenticationModel({
      user: new UserData({ phone: '639171234567', firstName: 'Ana', birthday: '2000-01-31', profileImage: 'data:image/webp;base64,AA' }),
    });
    const result = value(await api.register(model));
    expect(result.userid).toBe('new-id');
    // Email, middleName and lastName were never set but are still sent, while birthday appears
    // because it was given. Comparing the key array also fixes their order.
    expect(Object.keys(JSON.parse(server.seen[0].body).user)).toEqual([
      'phone', 'email', 'firstName', 'middleName', 'lastName', 'birthday', 'profileImage',
    ]);
  });
});

describe('refusals carry their status and text', () => {
  // The same two errors read differently by call: login drops the brackets and joins the messages
  // ("Phone a, Bad"), otp also adds each param ("Phone a phone, Bad otp"), and resend takes the
  // first message untouched ("Phone [a]").
  const list = { error: [{ msg: 'Phone [a]', param: 'phone' }, { msg: 'Bad', param: 'otp' }] };
  it.each([
    ['login 400', () => api.login(new UserData()), 400, list, 'Error: Phone a, Bad\nError Code: 400'],
    ['login 403', () => api.login(new UserData()), 403, { error: { msg: 'x' } }, 'Oops! Something went wrong. Error Code: 403'],
    ['otp 400', () => api.otp('1', 'u'), 400, list, 'Error: Phone a phone, Bad otp\nError Code: 400'],
    ['otp 403', () => api.otp('1', 'u'), 403, { error: { msg: 'Wrong code' } }, 'Error: Wrong code\nError Code: 403'],
    ['otp 403 null message', () => api.otp('1', 'u'), 403, { error: { msg: null } }, 'Error: null\nError Code: 403'],
    ['register 500', () => api.register(new AuthenticationModel()), 500, {}, 'Oops! Something went wrong. Error Code: 500'],
    ['resend 400', () => api.resendOTP('u'), 400, list, 'Phone [a]'],
    ['resend 403', () => api.resendOTP('u'), 403, { error: { msg: 'Too many' } }, 'Too many'],
    ['resend 500', () => api.resendOTP('u'), 500, {}, 'Oops! Something went wrong.\nError Code: 500'],
    ['profile 401', () => api.profile(), 401, { error: { msg: 'x' } }, 'Oops! Something went wrong. Error Code: 401'],
    ['an unreadable error body', () => api.otp('1', 'u'), 400, '<html>', 'Oops! Something went wrong. Error Code: 400'],
  ])('%s', async (_name, call, status, body, expected) => {
    reply = { status, body };
    expect(await call()).toEqual({ kind: 'refused', status, text: expected });
  });
});

describe('unreadable replies are their own outcome and name the member', () => {
  // An undefined credits has no JSON form, so that reply arrives without the key. The pattern
  // beside each body is the part of the reply that `detail` must name.
  it.each([
    [{ payload: { user: { ...user, credits: undefined } } }, /payload\.user\.credits/],
    [{ payload: { user: { ...user, profileImage: 5 } } }, /payload\.user\.profileImage/],
    [{ nothing: true }, /payload/],
    ['not json', /reply/],
  ])('%j', async (body, member) => {
    reply = { body };
    expect(await api.otp('1', 'u')).toEqual({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: expect.stringMatching(member) });
  });
});

describe('without a reply', () => {
  const timeoutText = 'Request Timeout. Please check your internet connection.';
  const offlineText = 'Something went wrong. Please check your internet connection. null';
  const lostText = 'We could not confirm that a new code was sent. Please wait a moment before asking for another.';
  const dropped = async () => {
    throw new TypeError('Network request failed');
  };
  // The number is how many times the transport must be called. Even the profile read, marked
  // repeatable, is sent once: the flag tells the caller it may try again, and no retry happens by
  // itself.
  it.each([
    ['a lost resend may not be repeated', () => api.resendOTP('u1'), 1, { cause: 'offline', repeatable: false, text: lostText }],
    ['a lost sign-in may not be repeated', () => api.login(new UserData()), 1, { cause: 'offline', repeatable: false, text: offlineText }],
    ['a lost profile read may', () => api.profile(), 1, { cause: 'offline', repeatable: true, text: offlineText }],
  ])('%s', async (_name, call, sent, failure) => {
    let calls = 0;
    const restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        return dropped();
      },
      // Any wait the client makes through this dependency ends at once, so the test never spends
      // real time on it.
      sleep: async () => undefined,
    });
    try {
      expect(await call()).toEqual({ kind: 'temporary', ...failure });
      expect(calls).toBe(sent);
    } finally {
      // Restored even when an expectation fails; otherwise the replaced transport would leak into
      // later tests.
      restore();
    }
  });

  it('a code check that times out says so', async () => {
    jest.useFakeTimers();
    // This transport never answers and rejects only when its signal is aborted, so the call can
    // end only if the client gives up by itself.
    const restore = setNetworkDeps({ transport: (_url, init) => new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))) });
    try {
      const call = api.otp('1', 'u');
      // The call is started first and awaited after the clock moves; awaiting it earlier would
      // hang, since faked timers do not advance alone. The async variant also lets pending
      // promises run between timers.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await call).toEqual({ kind: 'temporary', cause: 'timeout', repeatable: false, text: timeoutText });
    } finally {
      restore();
      jest.useRealTimers();
    }
  });
});
