/*
 * Runs `drivingRoute` against a local HTTP server, so the address, the reading of the reply and
 * the mapping to outcomes are checked together. Each test sets `answer` before it calls, and
 * `lastRequest` shows what was sent. The connection failure and the timeout swap the transport
 * instead, and the swap is undone after the test.
 */
import { encode } from '@googlemaps/polyline-codec';

import { Deployment } from '@/core/config/deployment';
import { Timing } from '@/core/constants/timing';
import { mapPosition } from '@/core/location/map_position';
import type { CallOutcome } from '@/core/network/call_outcome';
import { setNetworkDeps } from '@/core/network/http_client';
import { startLocalServer, type Seen } from '@/test_support/local_server';
import { drivingRoute, type DrivingRoute } from './route_polyline';
import { dropped, hang } from '@/test_support/transports';

type Answer = { status: number; body: unknown };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let answer: Answer;

beforeAll(async () => {
  // The closure reads `answer` when it runs, so a test can change the reply without restarting the
  // server.
  server = await startLocalServer(() => answer);
  // Needs the started server, whose port becomes part of the host.
  jest.spyOn(Deployment, 'googleApiHost', 'get').mockReturnValue(`127.0.0.1:${server.port}`);
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
});

const tumon = mapPosition(13.514, 144.8069);
const hagatna = mapPosition(13.4757, 144.75);
const path = [
  [13.514, 144.8069],
  [13.5, 144.79],
  [13.4757, 144.75],
] as [number, number][];

/**
 * Precision 5 has to match the one `readRoute` decodes with; another would scale every coordinate.
 */
const routeReply = (leg: Record<string, unknown>) => ({
  status: 'OK',
  routes: [{ overview_polyline: { points: encode(path, 5) }, legs: [leg] }],
});

const lastRequest = (): Seen => server.seen[server.seen.length - 1];

/**
 * Narrows the outcome to its route; any other kind fails the test with the whole outcome in the
 * message.
 */
async function routeOf(outcome: Promise<CallOutcome<DrivingRoute>>): Promise<DrivingRoute> {
  const answered = await outcome;
  if (answered.kind !== 'ok') throw new Error(`expected a route, got ${JSON.stringify(answered)}`);
  return answered.value;
}

describe('drivingRoute', () => {
  it('asks with the key first, both ends, driving now, and none of the app headers', async () => {
    answer = { status: 200, body: routeReply({ duration: { value: 600 } }) };
    await drivingRoute(tumon, mapPosition(13.4, 145));
    const [address, query] = lastRequest().url.split('?');
    expect(address).toBe('/maps/api/directions/json');
    // The whole number 145 goes out as "145.0", and the comma between the coordinates is escaped
    // as %2C.
    expect(query).toBe('key=test-key&origin=13.514%2C144.8069&destination=13.4%2C145.0&mode=driving&departure_time=now');
    expect(lastRequest().headers['content-type']).toBeUndefined();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('decodes the overview line into map points', async () => {
    answer = { status: 200, body: routeReply({ duration: { value: 600 } }) };
    const route = await routeOf(drivingRoute(tumon, hagatna));
    expect(route.points).toEqual(path.map(([lat, lng]) => mapPosition(lat, lng)));
  });

  // Time in traffic wins over the plain one, so 780 beats 600. The text '600' is not converted: it
  // counts as no time.
  it.each([
    ['the time in traffic when given', { duration: { value: 600 }, duration_in_traffic: { value: 780 } }, 780],
    ['the plain time without traffic', { duration: { value: 600 } }, 600],
    ['nothing when the leg has no time', {}, null],
    ['nothing for a time that is not a number', { duration: { value: '600' } }, null],
  ])('reads %s', async (_case, leg, seconds) => {
    answer = { status: 200, body: routeReply(leg) };
    expect((await routeOf(drivingRoute(tumon, hagatna))).seconds).toBe(seconds);
  });

  // Starts as a no-op because the hook below also runs after tests that keep the normal transport.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  // The HTTP status is checked before the body, so the 503 is refused although its body says "OK".
  // A missing route status makes the reader throw, yet the caller still gets an "unreadable"
  // outcome, not a rejected promise.
  it.each([
    ['a reply other than 200', 503, { status: 'OK', routes: [] }, { kind: 'refused', status: 503, text: 'Oops! Something went wrong. Error Code: 503' }],
    ['no route between the ends', 200, { status: 'ZERO_RESULTS', routes: [] }, { kind: 'refused', status: 200, text: 'Oops! Something went wrong. ZERO_RESULTS' }],
    ['a refused key', 200, { status: 'REQUEST_DENIED', routes: [] }, { kind: 'refused', status: 200, text: 'Oops! Something went wrong. REQUEST_DENIED' }],
    ['a reply without a status', 200, { routes: [] }, { kind: 'unreadable', text: 'Oops! Something went wrong.', detail: 'Cannot read "status": expected text' }],
    ['a body that is not JSON', 200, '<html>', { kind: 'unreadable', text: 'Oops! Something went wrong.', detail: expect.stringMatching(/^Cannot read "reply"/) }],
  ])('answers %s without a route', async (_case, status, body, expected) => {
    answer = { status, body };
    await expect(drivingRoute(tumon, hagatna)).resolves.toEqual(expected);
  });

  it('is offline, and may be asked again, when the connection fails', async () => {
    restore = setNetworkDeps({ transport: dropped });
    await expect(drivingRoute(tumon, hagatna)).resolves.toEqual({
      kind: 'temporary',
      cause: 'offline',
      repeatable: true,
      text: 'Something went wrong. Please check your internet connection. null',
    });
  });

  it('times out at the route limit, not the longer places one', async () => {
    // Faked before the call, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    restore = setNetworkDeps({ transport: hang });
    const outcome = drivingRoute(tumon, hagatna);
    // `hang` settles only when its signal aborts, so one millisecond past the route limit is
    // enough to end the call; under a longer limit the outcome would still be pending here.
    await jest.advanceTimersByTimeAsync(Timing.routeRequestLimit + 1);
    await expect(outcome).resolves.toMatchObject({ kind: 'temporary', cause: 'timeout', repeatable: true });
  });
});
