import { encode } from '@googlemaps/polyline-codec';

import { Deployment } from '@/core/config/deployment';
import { mapPosition } from '@/core/location/map_position';
import { startLocalServer, type Seen } from '@/test_support/local_server';
import { drivingRoute, RouteStatusError } from './route_polyline';

type Answer = { status: number; body: unknown };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let answer: Answer;

beforeAll(async () => {
  server = await startLocalServer(() => answer);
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

const routeReply = (leg: Record<string, unknown>) => ({
  status: 'OK',
  routes: [{ overview_polyline: { points: encode(path, 5) }, legs: [leg] }],
});

const lastRequest = (): Seen => server.seen[server.seen.length - 1];

describe('drivingRoute', () => {
  it('asks with the key first, both ends, driving now, and none of the app headers', async () => {
    answer = { status: 200, body: routeReply({ duration: { value: 600 } }) };
    await drivingRoute(tumon, mapPosition(13.4, 145));
    const [address, query] = lastRequest().url.split('?');
    expect(address).toBe('/maps/api/directions/json');
    expect(query).toBe('key=test-key&origin=13.514%2C144.8069&destination=13.4%2C145.0&mode=driving&departure_time=now');
    expect(lastRequest().headers['content-type']).toBeUndefined();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('decodes the overview line into map points', async () => {
    answer = { status: 200, body: routeReply({ duration: { value: 600 } }) };
    const route = await drivingRoute(tumon, hagatna);
    expect(route.points).toEqual(path.map(([lat, lng]) => mapPosition(lat, lng)));
  });

  it.each([
    ['the time in traffic when given', { duration: { value: 600 }, duration_in_traffic: { value: 780 } }, 780],
    ['the plain time without traffic', { duration: { value: 600 } }, 600],
    ['nothing when the leg has no time', {}, null],
    ['nothing for a time that is not a number', { duration: { value: '600' } }, null],
  ])('reads %s', async (_case, leg, seconds) => {
    answer = { status: 200, body: routeReply(leg) };
    expect((await drivingRoute(tumon, hagatna)).seconds).toBe(seconds);
  });

  it('gives no route for a reply other than 200', async () => {
    answer = { status: 503, body: { status: 'OK', routes: [] } };
    await expect(drivingRoute(tumon, hagatna)).resolves.toEqual({ points: [], seconds: null });
  });

  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'UNKNOWN_ERROR'])('throws the route status %s', async (status) => {
    answer = { status: 200, body: { status, routes: [] } };
    const failure = drivingRoute(tumon, hagatna);
    await expect(failure).rejects.toBeInstanceOf(RouteStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('throws for a reply without a status', async () => {
    answer = { status: 200, body: { routes: [] } };
    await expect(drivingRoute(tumon, hagatna)).rejects.toMatchObject({ status: 'INVALID_REPLY' });
  });
});
