import { nodeTransport } from '@/test_support/local_server';
import { ParseError } from '@/core/utils/json_readers';
import { ok, refused, retriedCall, singleCall } from './call_outcome';
import { setNetworkDeps, type HttpReply, type RequestSpec, type Transport } from './http_client';
import { dropped, hang } from '@/test_support/transports';

const timeoutText = 'Request Timeout. Please check your internet connection.';
/**
 * The trailing null is not a typo: socketFailureText writes the word when the SocketFailure has no
 * description.
 */
const offlineNull = 'Something went wrong. Please check your internet connection. null';


const answering = (status: number, body: string): Transport => async () => ({
  status,
  headers: { get: () => 'application/json; charset=utf-8' },
  arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
});

const read: RequestSpec = { method: 'GET', url: 'https://127.0.0.1:1/history' };
const safeWrite: RequestSpec = { method: 'POST', url: 'https://127.0.0.1:1/mark', body: {}, repeat: 'safe' };
const onceWrite: RequestSpec = { method: 'POST', url: 'https://127.0.0.1:1/charge', body: {}, repeat: 'once' };

/** Reads {"n": number}; refuses any other status with its code. */
const readNumber = (reply: HttpReply) => {
  // The status is tested before the body is decoded, so the '{}' of the 409 row is refused and
  // never reaches the check of n.
  if (reply.status !== 200) return refused(reply.status, `refused ${reply.status}`);
  const json = reply.json() as { n?: unknown };
  if (typeof json.n !== 'number') throw new ParseError('n', 'expected a number');
  return ok(json.n);
};

/**
 * Starts as a function that does nothing, so afterEach can still run when a test fails before it
 * has set its dependencies.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('retried calls answer one outcome', () => {
  it.each([
    ['a reply that reads', read, answering(200, '{"n":3}'), { kind: 'ok', value: 3 }],
    ['a refusal', read, answering(409, '{}'), { kind: 'refused', status: 409, text: 'refused 409' }],
    ['a body that is not JSON', read, answering(200, '<html>'), { kind: 'unreadable', detail: expect.stringMatching(/reply/) }],
    ['a member that does not read', read, answering(200, '{"n":"3"}'), { kind: 'unreadable', detail: 'Cannot read "n": expected a number' }],
    ['a read that never connects', read, dropped, { kind: 'temporary', cause: 'offline', repeatable: true, text: offlineNull }],
    ['a safe write that never connects', safeWrite, dropped, { kind: 'temporary', cause: 'offline', repeatable: true }],
    ['a send-once write that lost its reply', onceWrite, dropped, { kind: 'temporary', cause: 'offline', repeatable: false, text: 'lost' }],
  ])('%s', async (_name, request, transport, expected) => {
    // The sleep that resolves at once lets the dropped read use up its attempts without real
    // back-off waits.
    restore = setNetworkDeps({ transport, sleep: async () => undefined });
    // Every row passes a lost text, but temporary uses it only when repeatable is false, so the
    // reads and the safe write keep the network text.
    expect(await retriedCall(request, readNumber, { lost: 'lost' })).toMatchObject(expected);
  });

  it('a read whose every attempt times out is a repeatable time-out', async () => {
    jest.useFakeTimers();
    restore = setNetworkDeps({ transport: hang, sleep: async () => undefined });
    const call = retriedCall(read, readNumber, { limit: 1_000 });
    // Each step passes one 1,000 ms limit, and the instant sleep starts the next attempt within
    // the same step; eight steps therefore use up the eight attempts.
    for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(1_001);
    expect(await call).toEqual({ kind: 'temporary', cause: 'timeout', repeatable: true, text: timeoutText });
  });

  it('a fault in the app is no outcome: it is thrown on', async () => {
    restore = setNetworkDeps({ transport: answering(200, '{"n":1}') });
    // A RangeError is neither a transport failure nor a ParseError, so failureOf throws it on.
    await expect(
      retriedCall(read, () => {
        throw new RangeError('bug');
      }),
    ).rejects.toThrow('bug');
  });
});

describe('single-attempt calls', () => {
  // The write names no repeat value, which mayRepeatAfter treats like 'once': after a time-out the
  // server may have acted.
  it.each([
    ['a read', read, true],
    ['a write sent once', { method: 'POST' as const, url: 'https://127.0.0.1:1/login', body: {} }, false],
  ])('a time-out of %s says whether it may be repeated', async (_name, request, repeatable) => {
    jest.useFakeTimers();
    restore = setNetworkDeps({ transport: hang });
    const call = singleCall(request, 10_000, readNumber);
    await jest.advanceTimersByTimeAsync(10_001);
    expect(await call).toEqual({ kind: 'temporary', cause: 'timeout', repeatable, text: timeoutText });
  });

  it('a refused connection is repeatable and carries the system description', async () => {
    // This goes through a real connection attempt, so it needs port 1 to be closed. The errno
    // differs between systems, hence the loose pattern.
    restore = setNetworkDeps({ transport: nodeTransport });
    const write = { method: 'POST' as const, url: 'https://127.0.0.1:1/login', body: {} };
    expect(await singleCall(write, 10_000, readNumber)).toEqual({
      kind: 'temporary',
      cause: 'offline',
      // Refused means the request never left.
      repeatable: true,
      text: expect.stringMatching(
        /^Something went wrong\. Please check your internet connection\. OS Error: connect ECONNREFUSED 127\.0\.0\.1:1, errno = -?\d+$/,
      ),
    });
  });

  it('says null when the platform gives no description', async () => {
    restore = setNetworkDeps({ transport: dropped });
    expect(await singleCall(read, 10_000, readNumber)).toMatchObject({ kind: 'temporary', text: offlineNull });
  });
});
