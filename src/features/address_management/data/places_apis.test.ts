import type http from 'node:http';

import { Deployment } from '@/core/config/deployment';
import { mapPosition } from '@/core/location/map_position';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { ParseError } from '@/core/utils/json_readers';
import { startLocalServer } from '@/test_support/local_server';
import { PlaceSearchAPI, PlaceSearchFailed } from './place_search_api';

type Seen = { path: string; query: string; headers: http.IncomingHttpHeaders };
type Answer = { status: number; body: unknown };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let seen: Seen[] = [];
let answer: Answer = { status: 200, body: {} };

beforeAll(async () => {
  server = await startLocalServer((request) => {
    const [path, query = ''] = request.url.split('?');
    seen.push({ path, query, headers: request.headers });
    return answer;
  });
  jest.spyOn(Deployment, 'googleApiHost', 'get').mockReturnValue(`127.0.0.1:${server.port}`);
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
});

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
    const model = await new ReverseGeocodeAPI().reverseGeocode(mapPosition(14.5995124, 121));
    expect(seen[0].path).toBe('/maps/api/geocode/json');
    expect(seen[0].query).toBe('key=test-key&latlng=14.5995124%2C121.0&language=us');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(model?.formattedAddress).toBe(result.formatted_address);
    expect(model?.addressComponents?.map((c) => [c.shortName, c.types])).toEqual([
      ['1082', ['street_number']],
      ['Pale San Vitores Rd', ['route']],
    ]);
    expect(model?.geometry?.viewport?.southwest).toEqual({ lat: 13.5127, lng: 144.8056 });
    expect(model?.plusCode?.compoundCode).toBe('GR7V+HQ Tumon, Guam');
  });

  it('gives a result without a plus code an empty compound code', async () => {
    const { plus_code: _unused, ...withoutCode } = result;
    answer = { status: 200, body: { status: 'OK', results: [withoutCode] } };
    const model = await new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8));
    expect(model?.plusCode?.compoundCode).toBe('');
  });

  it('gives null for another status than 200', async () => {
    answer = { status: 500, body: { status: 'UNKNOWN_ERROR', results: [] } };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).resolves.toBeNull();
  });

  it.each([
    ['an empty results list', { status: 'ZERO_RESULTS', results: [] }, 'results'],
    ['a result without formatted_address', { results: [{ ...result, formatted_address: undefined }] }, 'results[0].formatted_address'],
    ['a viewport without a corner', { results: [{ ...result, geometry: { ...result.geometry, viewport: { northeast: { lat: 1, lng: 2 } } } }] }, 'results[0].geometry.viewport.southwest'],
    ['a component without short_name', { results: [{ ...result, address_components: [{ long_name: 'x', types: [] }] }] }, 'results[0].address_components[0].short_name'],
    ['a component type that is an object', { results: [{ ...result, address_components: [{ long_name: 'x', short_name: 'x', types: [{}] }] }] }, 'results[0].address_components[0].types[0]'],
    ['a result type that is a list', { results: [{ ...result, types: [['route']] }] }, 'results[0].types[0]'],
    ['a latitude of 1e999', '{"results":[' + JSON.stringify(result).replace('13.514', '1e999') + ']}', 'results[0].geometry.location.lat'],
  ])('fails on %s', async (_case, body, member) => {
    answer = { status: 200, body };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).rejects.toMatchObject({
      name: 'ParseError',
      member,
    });
  });

  it('fails on a reply that is not JSON', async () => {
    answer = { status: 200, body: '<html>' };
    await expect(new ReverseGeocodeAPI().reverseGeocode(mapPosition(13.5, 144.8))).rejects.toBeInstanceOf(ParseError);
  });
});

describe('ReverseGeocodeAPI.reverseGeocodePlaceID', () => {
  it('sends key, place_id and language', async () => {
    answer = { status: 200, body: { status: 'OK', results: [result] } };
    const model = await new ReverseGeocodeAPI().reverseGeocodePlaceID('devplace-tumon-sands-plaza');
    expect(seen[0].query).toBe('key=test-key&place_id=devplace-tumon-sands-plaza&language=us');
    expect(model?.geometry?.location).toEqual({ lat: 13.514, lng: 144.8069 });
  });
});

describe('PlaceSearchAPI.placeSearch', () => {
  it('sends text with spaces and "&" as one encoded input, then the country filter and language', async () => {
    answer = {
      status: 200,
      body: { status: 'OK', predictions: [{ description: 'Tumon Sands Plaza, Tumon, Guam', place_id: 'p1', terms: [] }] },
    };
    const model = await new PlaceSearchAPI().placeSearch('Tumon Sands & Plaza');
    expect(seen[0].path).toBe('/maps/api/place/autocomplete/json');
    expect(seen[0].query).toBe('key=test-key&input=Tumon+Sands+%26+Plaza&components=country%3Aph%7Ccountry%3Agu&language=us');
    expect(new URLSearchParams(seen[0].query).get('input')).toBe('Tumon Sands & Plaza');
    expect(model?.predictions?.map((p) => [p.address, p.placeId])).toEqual([['Tumon Sands Plaza, Tumon, Guam', 'p1']]);
  });

  it('gives null for no matches', async () => {
    answer = { status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } };
    await expect(new PlaceSearchAPI().placeSearch('zzz')).resolves.toBeNull();
  });

  it.each([
    ['a refused key', 200, { status: 'REQUEST_DENIED', predictions: [] }],
    ['a server error', 500, { status: 'UNKNOWN_ERROR', predictions: [] }],
  ])('fails, as something to say, for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(new PlaceSearchAPI().placeSearch('zzz')).rejects.toBeInstanceOf(PlaceSearchFailed);
  });
});

describe('ReverseGeocodeAPI.validateLocation', () => {
  it('asks the backend with lat and lng and reads the served area', async () => {
    answer = { status: 200, body: { payload: { _id: 'guam-tumon', name: 'Tumon', priceCluster: 'guam' } } };
    const check = await new ReverseGeocodeAPI().validateLocation(mapPosition(13.514, 144));
    expect(seen[0].path).toBe('/api/v1/check-cluster');
    expect(seen[0].query).toBe('lat=13.514&lng=144.0');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(check).toMatchObject({ id: 'guam-tumon', name: 'Tumon', msg: null });
  });

  it('carries the backend message for a point it does not serve', async () => {
    answer = { status: 400, body: { error: { msg: "Sorry, we don't serve this area yet." } } };
    const check = await new ReverseGeocodeAPI().validateLocation(mapPosition(0, 0));
    expect(check).toMatchObject({ id: null, name: null, msg: "Sorry, we don't serve this area yet." });
  });

  it.each([
    ['a refusal without an error object', 404, { message: 'nope' }],
    ['a priceCluster that is not text', 200, { payload: { _id: 'a', priceCluster: 3 } }],
    ['a reply that is not JSON', 502, 'Bad gateway'],
  ])('fails on %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(new ReverseGeocodeAPI().validateLocation(mapPosition(1, 1))).rejects.toBeInstanceOf(ParseError);
  });
});
