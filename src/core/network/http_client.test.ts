/*
 * Drives the retry loop, the single-attempt wrapper and body decoding, with the network replaced
 * through setNetworkDeps. Stubbed transports hang until aborted, throw, or return okReply;
 * sendOnce classifies the failure before retried or singleAttempt sees it. One case uses
 * nodeTransport to meet a real refused connection. Tests that swap dependencies keep the undo
 * function in restore for the afterEach hook.
 */
import { nodeTransport } from '@/test_support/local_server';
import { decodeBody } from './charset';
import { retried, retryDelay, setNetworkDeps, singleAttempt, SocketFailure, type Transport } from './http_client';

const okReply = {
  status: 200,
  headers: { get: () => 'application/json; charset=utf-8' },
  arrayBuffer: async () => new TextEncoder().encode('{"ok":true}').buffer as ArrayBuffer,
};

/** Never answers; fails like fetch when the call's time limit aborts it. */
const hang: Transport = (_url, init) =>
  new Promise((_resolve, reject) => {
    // sendOnce reports a time-out because its own timer set timedOut, not because of this error's
    // name.
    init.signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
  });

const request = { method: 'GET' as const, url: 'https://127.0.0.1:1/x' };
/**
 * Starts as a no-op because the hook also runs after cases that swap nothing, such as the
 * retryDelay table.
 */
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
      transport: (url, init) => {
        starts.push(Date.now());
        return starts.length <= 3 ? hang(url, init) : Promise.resolve(okReply);
      },
    });
    const call = retried(request, 60_000);
    // Each step covers one 60 s attempt plus a wait of at most 2 s (1600 ms × 1.25); the async
    // form also lets pending promises run between timers.
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(62_000);
    const reply = await call;
    expect(reply.status).toBe(200);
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
        throw new TypeError('fetch failed');
      },
      sleep: async (ms) => {
        waits.push(ms);
      },
      // 0.5 makes the jitter factor exactly 1, so the waits are pure doublings; there are seven
      // for eight attempts because the last failure is thrown without sleeping.
      random: () => 0.5,
    });
    await expect(retried(request)).rejects.toBeInstanceOf(SocketFailure);
    expect(attempts).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  it('stops at once on a failure that is not a transport failure', async () => {
    let attempts = 0;
    restore = setNetworkDeps({
      transport: async () => {
        attempts += 1;
        // sendOnce treats just a TypeError as a connection failure, so this error passes through
        // unchanged and retried rethrows it.
        throw new RangeError('boom');
      },
    });
    await expect(retried(request)).rejects.toThrow('boom');
    expect(attempts).toBe(1);
  });

  it.each([
    [1, 0, 300],
    [1, 0.9999999, 500],
    [7, 0.5, 25600],
    [8, 0.5, 30000],
  ])('after %i failures with r=%f the wait is %f ms (capped at 30 s)', (n, r, ms) => {
    // The base is 200 ms doubled per failure with 25 % jitter: n=1, r=0 gives 400 × 0.75 = 300,
    // and n=8 gives 51200, cut to 30000.
    expect(retryDelay(n, r)).toBeCloseTo(ms, 2);
  });
});

describe('single-attempt calls', () => {
  it('turns a time-out into its text', async () => {
    jest.useFakeTimers();
    restore = setNetworkDeps({ transport: hang });
    const call = singleAttempt(request, 10_000);
    await jest.advanceTimersByTimeAsync(10_001);
    expect(await call).toEqual({ error: 'Request Timeout. Please check your internet connection.' });
  });

  it('turns a refused connection into its text with the system description', async () => {
    restore = setNetworkDeps({ transport: nodeTransport });
    const outcome = await singleAttempt(request, 10_000);
    // The description is taken from the fetch error's cause chain; errno is matched loosely
    // because its number differs between operating systems.
    expect(outcome.error).toMatch(
      /^Something went wrong\. Please check your internet connection\. OS Error: connect ECONNREFUSED 127\.0\.0\.1:1, errno = -?\d+$/,
    );
  });

  it('says null when the platform gives no description', async () => {
    restore = setNetworkDeps({
      transport: async () => {
        // Without a cause there is no code or errno to report, so the description is null and is
        // written out as that word.
        throw new TypeError('Network request failed');
      },
    });
    expect((await singleAttempt(request, 10_000)).error).toBe(
      'Something went wrong. Please check your internet connection. null',
    );
  });
});

describe('reply text decoding', () => {
  it.each([
    ['utf-8 named', [0xc3, 0xb1], 'application/json; charset=utf-8', 'ñ'],
    ['no charset means Latin-1', [0xc3, 0xb1], 'application/json', 'Ã±'],
    ['quoted charset', [0xe9], 'text/plain; charset="ISO-8859-1"', 'é'],
    ['no content type', [0x41], null, 'A'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});
