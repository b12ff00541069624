/*
 * Sends the geocoding and place search calls to a local HTTP server and checks both ends: the
 * request that arrives and the CallOutcome that comes back. A test sets the shared answer and then
 * makes its call; the server notes the request in seen and replies with what answer holds at that
 * moment. The closing block puts all four calls through the same five cases, and swaps the
 * transport for the two in which no reply arrives.
 */
import type http from 'node:http';

import { Deployment } from '@/core/config/deployment';
import { Timing } from '@/core/constants/timing';
import { mapPosition } from '@/core/location/map_position';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import type { CallOutcome } from '@/core/network/call_outcome';
import { setNetworkDeps } from '@/core/network/http_client';
import { startLocalServer } from '@/test_support/local_server';
import { PlaceSearchAPI } from './place_search_api';
import { dropped, hang } from '@/test_support/transports';

/**
 * The query is kept as it was sent, still encoded, so a test can compare order and escaping
 * exactly.
 */
type Seen = { path: string; query: string; headers: http.IncomingHttpHeaders };
/**
 * A body given as a string has to reach the client unchanged. The 1e999 case depends on it, as
 * JSON.stringify would write such a number as null.
 */
type Answer = { status: number; body: unknown };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let seen: Seen[] = [];
/**
 * The handler reads this variable when a request comes in, so assigning it steers the next reply.
 * It keeps its value between tests; beforeEach empties only seen.
 */
let answer: Answer = { status: 200, body: {} };

beforeAll(async () => {
  server = await startLocalServer((request) => {
    // A URL without "?" splits into one part, and the query is then ''.
    const [path, query = ''] = request.url.split('?');
    seen.push({ path, query, headers: request.headers });
    return answer;
  });
  // The port is known only once the server is up, so the host is replaced after the await.
  jest.spyOn(Deployment, 'googleApiHost', 'get').mockReturnValue(`127.0.0.1:${server.port}`);
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
});

/** The value of an answer that must have read. */
function valueOf<T>(outcome: CallOutcome<T>): T {
  // A throw, unlike an expect, narrows the type, so the return below can read value. The message
  // prints the whole outcome, with the reason for the refusal or the unreadable member.
  if (outcome.kind !== 'ok') throw new Error(`expected a value, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

/**
 * A complete result. Most failing cases copy it and spoil one member, so the path they report can
 * come only from that member.
 */
const result = {
  address_components: [
    { long_name: '1082', short_name: '1082', types: ['street_number'] },
    { long_name: 'Pale San Vitores Road', short_name: 'Pale San Vitores Rd', types: ['route'] },
  ],
  formatted_address: '1082 Pale San Vitores Rd, Tumon, 96913, Guam',
  geometry: {
    location: { lat: 13.514, lng: 144.8069 },
    location_type: 'ROOFTOP',
    viewport: { northeast: { lat: 13.5153, lng: 144.8082 }, southwest: { lat: 13.5127, lng: 144.8056 } },
  },
  place_id: 'devplace-tumon-sands-plaza',
  plus_code: { compound_code: 'GR7V+HQ Tumon, Guam', global_code: '7R6FGR7V+HQ' },
  types: ['shopping_mall'],
};

describe('ReverseGeocodeAPI.reverseGeocode', () => {
  it('sends key, latlng (a whole longitude with ".0") and language, in this order, without app headers', async () => {
    answer = { status: 200, body: { status: 'OK', results: [result] } };
    // JavaScript prints the whole number 121 as "121", while the query must say 121.0; the comma
    // between the two numbers arrives as %2C.
    const model = valueOf(await new ReverseGeocodeAPI().reverseGeocode(mapPosition(14.5995124, 121)));
    expect(seen[0].path).toBe('/maps/api/geocode/json');
    expect(seen[0].query).toBe('key=test-key&latlng=14.5995124%2C121.0&language=us');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(model.formattedAddress).toBe(result.formatted_address);
    expect(model.addressComponents?.map((c) => [c.shortName, c.types])).toEqual([
      ['1082', ['street_number']],
      ['Pale San Vitores Rd', ['route']],
    ]);
    expect(model.geometry?.viewport?.southwest).toEqual({ lat: 13.5127, lng: 144.8056 });
    expect(model.plusCode?.compoundCode).toBe('GR7V+HQ Tumon, Guam');
  });

  it('gives a result without a plus code an empty compound code', async () => {
    // Copies every member except plus_code and leaves result whole for the tests that follow.
    const { plus_code: _unused, ...withoutCode } = result;
    answer = { status: 200, body: { status: 'OK', results: [withoutCode] } };
    const model = valueOf(await new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8)));
    expect(model.plusCode?.compoundCode).toBe('');
  });

  it('is refused for another status than 200', async () => {
    // The empty list alone would make the reply unreadable, as the next table shows. The HTTP
    // status is judged first, so the outcome is refused.
    answer = { status: 500, body: { status: 'UNKNOWN_ERROR', results: [] } };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).resolves.toEqual({
      kind: 'refused',
      status: 500,
      text: 'Oops! Something went wrong. Error Code: 500',
    });
  });

  // The last column is the path of the member that fails. Members set to undefined are dropped by
  // JSON.stringify and so are missing from the reply. 1e999 is valid JSON but parses to Infinity;
  // replace changes only the first 13.514, which is the latitude of location. No results counts as
  // unreadable here, whereas placeSearch answers null for no matches.
  it.each([
    ['an empty results list', { status: 'ZERO_RESULTS', results: [] }, 'results'],
    ['a result without formatted_address', { results: [{ ...result, formatted_address: undefined }] }, 'results[0].formatted_address'],
    ['a viewport without a corner', { results: [{ ...result, geometry: { ...result.geometry, viewport: { northeast: { lat: 1, lng: 2 } } } }] }, 'results[0].geometry.viewport.southwest'],
    ['a component without short_name', { results: [{ ...result, address_components: [{ long_name: 'x', types: [] }] }] }, 'results[0].address_components[0].short_name'],
    ['a component type that is an object', { results: [{ ...result, address_components: [{ long_name: 'x', short_name: 'x', types: [{}] }] }] }, 'results[0].address_components[0].types[0]'],
    ['a result type that is a list', { results: [{ ...result, types: [['route']] }] }, 'results[0].types[0]'],
    ['a latitude of 1e999', '{"results":[' + JSON.stringify(result).replace('13.514', '1e999') + ']}', 'results[0].geometry.location.lat'],
  ])('cannot read %s', async (_case, body, member) => {
    // The closing quote and colon pin the whole path: "results" would not pass for
    // "results[0].types[0]".
    answer = { status: 200, body };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).resolves.toEqual({
      kind: 'unreadable',
      text: 'Oops! Something went wrong.',
      detail: expect.stringContaining(`Cannot read "${member}": `),
    });
  });

  it('cannot read a reply that is not JSON', async () => {
    // There is no member to blame, so the body as a whole is named "reply".
    answer = { status: 200, body: '<html>' };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).resolves.toMatchObject({
      kind: 'unreadable',
      detail: expect.stringMatching(/^Cannot read "reply"/),
    });
  });
});

describe('ReverseGeocodeAPI.reverseGeocodePlaceID', () => {
  it('sends key, place_id and language', async () => {
    answer = { status: 200, body: { status: 'OK', results: [result] } };
    const model = valueOf(await new ReverseGeocodeAPI().reverseGeocodePlaceID('devplace-tumon-sands-plaza'));
    expect(seen[0].query).toBe('key=test-key&place_id=devplace-tumon-sands-plaza&language=us');
    expect(model.geometry?.location).toEqual({ lat: 13.514, lng: 144.8069 });
  });
});

describe('PlaceSearchAPI.placeSearch', () => {
  it('sends text with spaces and "&" as one encoded input, then the country filter and language', async () => {
    // terms is there to show that members the model does not read do no harm.
    answer = {
      status: 200,
      body: { status: 'OK', predictions: [{ description: 'Tumon Sands Plaza, Tumon, Guam', place_id: 'p1', terms: [] }] },
    };
    const model = valueOf(await new PlaceSearchAPI().placeSearch('Tumon Sands & Plaza'));
    expect(seen[0].path).toBe('/maps/api/place/autocomplete/json');
    // A space is sent as +, & as %26, : as %3A and | as %7C. A bare & would cut the input off
    // after "Tumon Sands" and start another parameter.
    expect(seen[0].query).toBe('key=test-key&input=Tumon+Sands+%26+Plaza&components=country%3Aph%7Ccountry%3Agu&language=us');
    expect(new URLSearchParams(seen[0].query).get('input')).toBe('Tumon Sands & Plaza');
    expect(model?.predictions?.map((p) => [p.address, p.placeId])).toEqual([['Tumon Sands Plaza, Tumon, Guam', 'p1']]);
  });

  it('gives null for no matches', async () => {
    // The status in the body decides, not the empty list: with OK the same list gives a model
    // instead of null.
    answer = { status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } };
    await expect(new PlaceSearchAPI().placeSearch('zzz')).resolves.toEqual({ kind: 'ok', value: null });
  });

  // A refusal can come from the body's status under HTTP 200 or from the HTTP status itself. The
  // latter is checked first, so the text for 500 names the code and not UNKNOWN_ERROR.
  it.each([
    ['a refused key', 200, { status: 'REQUEST_DENIED', predictions: [] }, 'Oops! Something went wrong. REQUEST_DENIED'],
    ['a server error', 500, { status: 'UNKNOWN_ERROR', predictions: [] }, 'Oops! Something went wrong. Error Code: 500'],
  ])('is refused, as something to say, for %s', async (_case, status, body, text) => {
    answer = { status, body };
    await expect(new PlaceSearchAPI().placeSearch('zzz')).resolves.toEqual({ kind: 'refused', status, text });
  });
});

describe('ReverseGeocodeAPI.validateLocation', () => {
  it('asks the backend with lat and lng and reads the served area', async () => {
    answer = { status: 200, body: { payload: { _id: 'guam-tumon', name: 'Tumon', priceCluster: 'guam' } } };
    const check = valueOf(await new ReverseGeocodeAPI().validateLocation(mapPosition(13.514, 144)));
    expect(seen[0].path).toBe('/api/v1/check-cluster');
    expect(seen[0].query).toBe('lat=13.514&lng=144.0');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    // toEqual shows that priceCluster is left out of the check, yet it is still read: the table
    // below has a number in its place fail.
    expect(check).toEqual({ id: 'guam-tumon', name: 'Tumon' });
  });

  it.each([
    ['the backend message', { msg: "Sorry, we don't serve this area yet." }, "Sorry, we don't serve this area yet."],
    ['the generic text without a message', {}, 'Oops! Something went wrong. Error Code: 400'],
  ])('refuses a point it does not serve with %s', async (_case, error, text) => {
    answer = { status: 400, body: { error } };
    await expect(new ReverseGeocodeAPI().validateLocation(mapPosition(0, 0))).resolves.toEqual({ kind: 'refused', status: 400, text });
  });

  // Here a 404 alone is no refusal: without an error object in the body the reply is unreadable.
  // The Google calls go by the status first.
  it.each([
    ['a refusal without an error object', 404, { message: 'nope' }],
    ['a priceCluster that is not text', 200, { payload: { _id: 'a', priceCluster: 3 } }],
    ['a reply that is not JSON', 502, 'Bad gateway'],
  ])('cannot read %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(new ReverseGeocodeAPI().validateLocation(mapPosition(1, 1))).resolves.toMatchObject({
      kind: 'unreadable',
      detail: expect.stringMatching(/^Cannot read "/),
    });
  });
});

describe('every places call answers one outcome', () => {
  const here = mapPosition(13.5, 144.8);
  // Each row holds a name, the call and a reply it can read. The block below runs once per row, so
  // a new places call gets all five cases by adding a row.
  const calls: [string, () => Promise<CallOutcome<unknown>>, Answer][] = [
    ['reverseGeocode', () => new ReverseGeocodeAPI().reverseGeocode(here), { status: 200, body: { status: 'OK', results: [result] } }],
    ['reverseGeocodePlaceID', () => new ReverseGeocodeAPI().reverseGeocodePlaceID('p1'), { status: 200, body: { status: 'OK', results: [result] } }],
    ['validateLocation', () => new ReverseGeocodeAPI().validateLocation(here), { status: 200, body: { payload: { _id: 'guam-tumon' } } }],
    ['placeSearch', () => new PlaceSearchAPI().placeSearch('Tumon'), { status: 200, body: { status: 'OK', predictions: [] } }],
  ];
  // Does nothing at first, because afterEach also runs after tests that never swap the transport.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  describe.each(calls)('%s', (_name, call, served) => {
    // The 503 carries an error object because validateLocation needs one to see a refusal.
    // toMatchObject compares only the members given, as texts and values differ between the calls.
    it.each([
      ['a reply that reads', served, { kind: 'ok' }],
      ['an error status', { status: 503, body: { error: {} } }, { kind: 'refused', status: 503 }],
      ['a body that is not JSON', { status: 200, body: '<html>' }, { kind: 'unreadable', text: 'Oops! Something went wrong.' }],
    ])('answers %s', async (_case, reply, expected) => {
      answer = reply;
      expect(await call()).toMatchObject(expected);
    });

    it('is offline, and may be asked again, when the connection fails', async () => {
      // Takes the place of the shared transport, so no request reaches the local server; afterEach
      // puts the former one back.
      restore = setNetworkDeps({ transport: dropped });
      expect(await call()).toEqual({
        kind: 'temporary',
        cause: 'offline',
        repeatable: true,
        text: 'Something went wrong. Please check your internet connection. null',
      });
    });

    it('times out at the places limit', async () => {
      // The fake clock must be in place before the call, so that the limit's timer is set on it.
      // The outcome is not awaited at once: it settles only when the clock passes the limit, here
      // by one millisecond, and the async form of advancing lets promise callbacks run on the way.
      jest.useFakeTimers();
      restore = setNetworkDeps({ transport: hang });
      const outcome = call();
      await jest.advanceTimersByTimeAsync(Timing.placesRequestLimit + 1);
      await expect(outcome).resolves.toEqual({
        kind: 'temporary',
        cause: 'timeout',
        repeatable: true,
        text: 'Request Timeout. Please check your internet connection.',
      });
    });
  });
});
