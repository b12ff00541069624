/*
 * Runs BannerApi.getBanners against stub transports and checks both the request sent and the
 * outcome returned. The config is set once for the file, while each test installs its own
 * transport through setNetworkDeps and leaves the undo function in restore for afterEach. Replies
 * pass through the real parsing code, so these cases also pin down how BannerModel and BannersData
 * treat missing or mistyped members.
 */
import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';
import type { CallOutcome } from '@/core/network/call_outcome';
import { BannerApi } from './banner_api';

jest.mock('expo-constants', () => ({ expoConfig: { extra: { imageBaseURL: 'https://img.test/store/' } } }));

type Seen = { url: string; headers: Record<string, string> };

/**
 * Requests are pushed onto the caller's own array, so a test can inspect it after the call; the
 * default array serves tests that only look at the outcome.
 */
function answer(status: number, body: string, seen: Seen[] = []): Transport {
  return async (url, init) => {
    seen.push({ url, headers: init.headers });
    const bytes = new TextEncoder().encode(body);
    return {
      status,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer as ArrayBuffer,
    };
  };
}

/**
 * Starts as a no-op so that afterEach can call it even if the first test fails before installing a
 * transport.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // The instance is not kept, so the constructor is called for its side effect; its host reappears
  // in the URL expected below.
  new FlavorConfig('PRODUCTION', { hostURL: 'api.test:8443' });
  Endpoints.resetForTests();
});
afterEach(() => restore());

/**
 * extra is spread last and so overrides the defaults: { status: 'yes' } replaces true and produces
 * a mistyped member.
 */
const banner = (image: string, extra: object = {}) => ({
  _id: 'b1',
  image,
  status: true,
  platform: ['android'],
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: null,
  __v: 0,
  ...extra,
});

/**
 * Narrows the outcome to its value, and puts the whole outcome in the error so a failing test
 * shows what came back instead.
 */
const value = <T,>(outcome: CallOutcome<T>): T => {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.value;
};

describe('BannerApi.getBanners', () => {
  it('asks for the android banners without a session and keeps the full image addresses in order', async () => {
    const seen: Seen[] = [];
    const body = JSON.stringify({ payload: [banner('banners/a.png'), banner('banners/b.png')] });
    restore = setNetworkDeps({ transport: answer(200, body, seen) });

    const model = value(await new BannerApi().getBanners());

    expect(seen[0].url).toBe('https://api.test:8443/api/v1/marketing/active-banners?platform=android');
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(model.banners?.map((b) => b.image)).toEqual([
      'https://img.test/store/banners/a.png',
      'https://img.test/store/banners/b.png',
    ]);
  });

  // Null and an empty list must stay distinct: only a payload that is present gives an array.
  it.each([
    ['an empty list', { payload: [] }, []],
    ['no payload', {}, null],
    ['a null payload', { payload: null }, null],
  ])('a 200 reply with %s gives banners %j', async (_, reply, banners) => {
    restore = setNetworkDeps({ transport: answer(200, JSON.stringify(reply)) });
    expect(value(await new BannerApi().getBanners()).banners).toEqual(banners);
  });

  it.each([
    ['another status', answer(503, '{"error":{"msg":"down"}}'), { kind: 'refused', status: 503, text: 'Oops! Something went wrong. Error Code: 503' }],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'unreadable', text: 'Oops! Something went wrong.' }],
    [
      'a connection failure',
      async () => {
        throw new TypeError('Network request failed');
      },
      { kind: 'temporary', cause: 'offline', repeatable: true, text: 'Something went wrong. Please check your internet connection. null' },
    ],
  ])('%s is its own outcome', async (_, transport: Transport, expected) => {
    restore = setNetworkDeps({ transport });
    expect(await new BannerApi().getBanners()).toMatchObject(expected);
  });

  it('a time-out is a repeatable temporary failure', async () => {
    jest.useFakeTimers();
    restore = setNetworkDeps({
      // This request never settles by itself; it rejects only when the signal aborts, so the
      // outcome has to come from the time limit.
      transport: (_url, init) => new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    try {
      const call = new BannerApi().getBanners();
      // The advance must pass the limit getBanners hands to singleCall; with a longer limit the
      // fake clock would stop short and the await below would hang.
      await jest.advanceTimersByTimeAsync(10_001);
      expect(await call).toEqual({ kind: 'temporary', cause: 'timeout', repeatable: true, text: 'Request Timeout. Please check your internet connection.' });
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a banner without "image"', { payload: [banner('x.png'), { _id: 'b2' }] }, 'payload[1].image'],
    ['a status that is not a boolean', { payload: [banner('x.png', { status: 'yes' })] }, 'payload[0].status'],
    ['a platform list holding a number', { payload: [banner('x.png', { platform: [1] })] }, 'payload[0].platform[0]'],
    ['a fractional "__v"', { payload: [banner('x.png', { __v: 1.5 })] }, 'payload[0].__v'],
  ])('is unreadable for %s, naming the member', async (_, reply, member) => {
    restore = setNetworkDeps({ transport: answer(200, JSON.stringify(reply)) });
    const outcome = await new BannerApi().getBanners();
    // Paths count from zero, so payload[1].image is the second banner's; one bad banner makes the
    // whole reply unreadable, even beside a good one.
    expect(outcome).toMatchObject({ kind: 'unreadable', detail: expect.stringContaining(`"${member}"`) });
  });
});
