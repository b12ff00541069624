/*
 * Exercises the retry rule, the back-off waits and the decoding of reply text. Most tests replace
 * the transport with one that counts its calls and fails in a chosen way, then check how often it
 * was called and which error came out. One group uses a real local server instead, to show what
 * actually arrives when a connection drops. Replaced dependencies are module state and have to be
 * restored after each test, or they would carry over into the next one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeTransport } from '@/test_support/local_server';
import { decodeBody } from './charset';
import {
  OutcomeUnknown,
  RequestTimeout,
  retried,
  retryDelay,
  setNetworkDeps,
  SocketFailure,
  type RequestSpec,
  type Transport,
} from './http_client';
import { hang } from '@/test_support/transports';

const okReply = {
  status: 200,
  headers: { get: () => 'application/json; charset=utf-8' },
  arrayBuffer: async () => new TextEncoder().encode('{"ok":true}').buffer as ArrayBuffer,
};


const request = { method: 'GET' as const, url: 'https://127.0.0.1:1/x' };
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('retried calls', () => {
  it('waits about 0.4, 0.8 and 1.6 s between three time-outs, then takes the reply', async () => {
    jest.useFakeTimers();
    const starts: number[] = [];
    restore = setNetworkDeps({
      // Hangs for the first three calls and answers the fourth. Sleep and random stay the real
      // ones, so the waits run on the fake clock and carry real jitter.
      transport: (url, init) => {
        starts.push(Date.now());
        return starts.length <= 3 ? hang(url, init) : Promise.resolve(okReply);
      },
    });
    const call = retried(request, 60_000);
    // One step covers a 60,000 ms limit plus the longest wait expected here, 1,600 × 1.25 = 2,000
    // ms, so four steps are enough for three time-outs and the reply.
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(62_000);
    const reply = await call;
    expect(reply.status).toBe(200);
    // The gap between two starts holds the whole time limit of the earlier attempt; taking off
    // 60,000 leaves only the back-off.
    const waits = starts.slice(1).map((start, i) => start - starts[i] - 60_000);
    [400, 800, 1600].forEach((expected, i) => {
      expect(waits[i]).toBeGreaterThanOrEqual(expected * 0.75);
      expect(waits[i]).toBeLessThanOrEqual(expected * 1.25);
    });
  });

  it('gives up after the eighth failed attempt and lets the failure through', async () => {
    const waits: number[] = [];
    let attempts = 0;
    restore = setNetworkDeps({
      transport: async () => {
        attempts += 1;
        // It has to be a TypeError, since sendOnce turns only that type into a SocketFailure,
        // which is what gets retried.
        throw new TypeError('fetch failed');
      },
      sleep: async (ms) => {
        waits.push(ms);
      },
      // With 0.5 the jitter factor is exactly 1, so the waits are plain doublings and can be
      // compared exactly.
      random: () => 0.5,
    });
    await expect(retried(request)).rejects.toBeInstanceOf(SocketFailure);
    expect(attempts).toBe(8);
    // Eight attempts give seven waits: after the last failure the error is thrown before any
    // sleep.
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it('stops at once on a failure that is not a transport failure', async () => {
    let attempts = 0;
    restore = setNetworkDeps({
      transport: async () => {
        attempts += 1;
        throw new RangeError('boom');
      },
    });
    await expect(retried(request)).rejects.toThrow('boom');
    expect(attempts).toBe(1);
  });

  // After one failure the unjittered wait is 400 ms, and r moves it between 300 and 500. After
  // eight it would be 51,200 ms, which the cap cuts to 30,000.
  it.each([
    [1, 0, 300],
    [1, 0.9999999, 500],
    [7, 0.5, 25600],
    [8, 0.5, 30000],
  ])('after %i failures with r=%f the wait is %f ms (capped at 30 s)', (n, r, ms) => {
    expect(retryDelay(n, r)).toBeCloseTo(ms, 2);
  });
});

/** Fails like fetch does when the system reports `code` beneath it (Node gives the cause; browsers do not). */
const systemFailure = (code: string | null) =>
  Object.assign(new TypeError('fetch failed'), code === null ? {} : { cause: Object.assign(new Error(code), { code, errno: -1 }) });

type Failure = 'time-out' | 'ECONNRESET' | 'EPIPE' | 'bare TypeError' | 'ECONNREFUSED' | 'ENOTFOUND' | 'EAI_AGAIN' | 'EHOSTUNREACH';

/**
 * A time-out is not a rejection made here: the transport hangs and the client's own timer ends the
 * attempt. A bare TypeError carries no cause, so the client cannot tell that nothing was sent.
 */
const failing = (failure: Failure): Transport => (url, init) =>
  failure === 'time-out' ? hang(url, init) : Promise.reject(systemFailure(failure === 'bare TypeError' ? null : failure));

const read: RequestSpec = { method: 'GET', url: 'https://127.0.0.1:1/history' };
const safeWrite: RequestSpec = { method: 'POST', url: 'https://127.0.0.1:1/mark', body: {}, repeat: 'safe' };
const onceWrite: RequestSpec = { method: 'POST', url: 'https://127.0.0.1:1/charge', body: {}, repeat: 'once' };

describe('which failed requests are sent again', () => {
  const mayHaveArrived: Failure[] = ['time-out', 'ECONNRESET', 'EPIPE', 'bare TypeError'];
  // Codes that mean the connection never opened. SocketFailure marks them notSent, which is why
  // even a send-once write may be repeated after them.
  const neverLeft: Failure[] = ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH'];
  type Row = [what: string, failure: Failure, expected: 'retried' | 'not sent again', request: RequestSpec];
  const rowsFor = (what: string, request: RequestSpec, again: Failure[], notAgain: Failure[]): Row[] => [
    ...again.map((failure): Row => [what, failure, 'retried', request]),
    ...notAgain.map((failure): Row => [what, failure, 'not sent again', request]),
  ];
  const rows = [
    ...rowsFor('a read', read, [...mayHaveArrived, ...neverLeft], []),
    ...rowsFor('a write marked safe', safeWrite, [...mayHaveArrived, ...neverLeft], []),
    ...rowsFor('a send-once write', onceWrite, neverLeft, mayHaveArrived),
  ];

  it.each(rows)('%s after %s is %s', async (_what, failure, expected, request) => {
    jest.useFakeTimers();
    let calls = 0;
    restore = setNetworkDeps({
      transport: (url, init) => {
        calls += 1;
        // Only the first call fails, so two calls mean the request was repeated and one means it
        // was not.
        return calls === 1 ? failing(failure)(url, init) : Promise.resolve(okReply);
      },
      sleep: async () => undefined,
    });
    // Both handlers are attached before the clock moves; otherwise a rejection during the advance
    // would count as unhandled.
    const settled = retried(request, 60_000).then(
      (reply) => ({ reply, error: null }),
      (error: unknown) => ({ reply: null, error }),
    );
    // Only the time-out rows need this step, which goes just past their limit; the others fail
    // without the timer.
    await jest.advanceTimersByTimeAsync(60_001);
    const { reply, error } = await settled;
    if (expected === 'retried') {
      expect(error).toBeNull();
      expect(reply?.status).toBe(200);
      expect(calls).toBe(2);
    } else {
      expect(error).toBeInstanceOf(OutcomeUnknown);
      // OutcomeUnknown keeps the transport failure that caused it, so callers can still tell a
      // time-out from a dropped connection.
      expect((error as OutcomeUnknown).reason).toBeInstanceOf(failure === 'time-out' ? RequestTimeout : SocketFailure);
      expect(calls).toBe(1);
    }
  });

  it('lets the refusal through after eight refused attempts of a send-once write, with the usual waits', async () => {
    const waits: number[] = [];
    let calls = 0;
    restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        throw systemFailure('ECONNREFUSED');
      },
      sleep: async (ms) => {
        waits.push(ms);
      },
      random: () => 0.5,
    });
    const failure = await retried(onceWrite).catch((error: unknown) => error);
    // The refusal itself comes out, not OutcomeUnknown, because none of the eight attempts can
    // have reached the server.
    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ notSent: true });
    expect(calls).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it('gives up at the first lost reply even when earlier attempts were refused', async () => {
    let calls = 0;
    restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        // Calls one and two are refused and may be repeated; the third is reset, which may come
        // after the request arrived, so it ends the call.
        throw systemFailure(calls < 3 ? 'ECONNREFUSED' : 'ECONNRESET');
      },
      sleep: async () => undefined,
    });
    await expect(retried(onceWrite)).rejects.toBeInstanceOf(OutcomeUnknown);
    expect(calls).toBe(3);
  });
});

describe('send-once writes on a real connection', () => {
  let server: http.Server;
  let arrived: string[];
  let restoreTransport: () => void;
  let port: number;

  // Reads the whole request, then drops the connection without a reply, as a crash or a lost
  // mobile link after the server acted would.
  beforeAll(async () => {
    server = http.createServer((req) => {
      // The body must be consumed, because 'end' does not fire on a request nobody reads.
      req.resume();
      req.on('end', () => {
        arrived.push(`${req.method} ${req.url}`);
        req.socket.destroy();
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the request addresses.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    arrived = [];
    restoreTransport = setNetworkDeps({ transport: nodeTransport, sleep: async () => undefined });
  });
  afterEach(() => restoreTransport());

  it('sends a write whose connection drops after it arrived exactly once', async () => {
    const failure = await retried({ ...onceWrite, url: `https://127.0.0.1:${port}/charge` }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OutcomeUnknown);
    // A drop after the connection opened is not among the codes for an unsent request, so notSent
    // stays false and the write is not repeated.
    expect((failure as OutcomeUnknown).reason).toMatchObject({ notSent: false });
    expect(arrived).toEqual(['POST /charge']);
  });

  it('repeats a read whose connection drops, until the attempts run out', async () => {
    await expect(retried({ ...read, url: `https://127.0.0.1:${port}/history` })).rejects.toBeInstanceOf(SocketFailure);
    expect(arrived).toEqual(Array(8).fill('GET /history'));
  });

  it('repeats a write the closed port refused, since it never arrived', async () => {
    let calls = 0;
    // Undoes the beforeEach setup first. Otherwise the new restore function would go back to that
    // setup instead of the dependencies before it.
    restoreTransport();
    restoreTransport = setNetworkDeps({
      transport: (url, init) => {
        calls += 1;
        return nodeTransport(url, init);
      },
      sleep: async () => undefined,
    });
    const failure = await retried(onceWrite).catch((error: unknown) => error);
    // The write is send-once, yet it uses all eight attempts, since a refused connection proves
    // that it never left.
    expect(failure).toBeInstanceOf(SocketFailure);
    expect((failure as SocketFailure).description).toMatch(/ECONNREFUSED/);
    expect(calls).toBe(8);
  });
});

describe('reply text decoding', () => {
  // The same two bytes are one letter in UTF-8 but two characters in Latin-1, where each byte is
  // its own code point. The quoted row also checks that quotes and capitals in the charset name do
  // not matter.
  it.each([
    ['utf-8 named', [0xc3, 0xb1], 'application/json; charset=utf-8', 'ñ'],
    ['no charset means Latin-1', [0xc3, 0xb1], 'application/json', 'Ã±'],
    ['quoted charset', [0xe9], 'text/plain; charset="ISO-8859-1"', 'é'],
    ['no content type', [0x41], null, 'A'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});
