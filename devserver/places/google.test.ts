/*
 * Checks autocomplete and geocoding against the real gazetteer tables, with no mocks, so the
 * expected names and their order depend on the entries there. Changing a place, its position in
 * the list or its address can break these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { autocomplete, geocodePlaceId, parseCountries, reverseGeocode } from './google';

/**
 * Leaving out components gives an empty set, which means no country limit. The ! is for filters
 * that parse; a null would throw inside autocomplete.
 */
const names = (input: string, components?: string) =>
  autocomplete(input, parseCountries(components)!).map((p) => p.structured_formatting.main_text);

describe('autocomplete', () => {
  it('limits results to the countries of the components filter', () => {
    assert.deepEqual(names('mall', 'country:gu'), ['Micronesia Mall']);
    assert.ok(names('mall', 'country:ph').every((n) => n !== 'Micronesia Mall'));
    // Six names have a word starting with "mall" and only five are returned, so the last in the
    // list, Venice Grand Canal Mall, is cut.
    assert.ok(names('mall', 'country:ph|country:gu').includes('Micronesia Mall'));
    assert.ok(names('mall', 'country:ph|country:gu').includes('Greenbelt Mall'));
    assert.deepEqual(names('tumon', 'country:ph'), []);
  });

  it('matches word starts in name or address, without case or accents, names first', () => {
    // None of these has the typed word in its name; they match through the locality and so keep
    // the order of PLACES.
    assert.deepEqual(names('HAGATNA'), ['Plaza de España', 'Chamorro Village', 'Guam Museum', 'Agana Shopping Center']);
    assert.deepEqual(names('guam prem'), ['Guam Premier Outlets']);
    assert.equal(names('Tumon')[0], 'Tumon Sands Plaza');
    assert.deepEqual(names('umon'), [], 'only word starts match');
  });

  it('returns at most five predictions, none for blank or unknown text', () => {
    assert.equal(names('metro manila').length, 5);
    assert.deepEqual(names('   '), []);
    assert.deepEqual(names('zzzz'), []);
  });

  it('reads only country filters', () => {
    assert.deepEqual([...parseCountries('country:ph|country:gu')!], ['PH', 'GU']);
    assert.equal(parseCountries('postal_code:96913'), null);
    assert.equal(parseCountries(undefined)!.size, 0);
  });

  it('gives each prediction a place id that geocodes back to the place', () => {
    const [first] = autocomplete('glorietta', new Set());
    const result = geocodePlaceId(first.place_id)!;
    assert.equal(result.formatted_address, first.description);
    assert.equal(result.place_id, first.place_id);
  });
});

describe('reverse geocoding', () => {
  it('names a place at its position, a plus code between places, nothing off the map', () => {
    assert.equal(reverseGeocode({ lat: 13.4942, lng: 144.7811 })!.formatted_address.split(', ')[0], 'Guam Premier Outlets');
    // Mangilao is the nearest town, and no known place is within street range, so the components
    // start at the locality.
    const between = reverseGeocode({ lat: 13.45, lng: 144.85 })!;
    assert.deepEqual(between.address_components.map((c) => c.types[0]), ['locality', 'administrative_area_level_1', 'country', 'postal_code']);
    assert.match(between.plus_code!.compound_code, /^[2-9CFGHJMPQRVWX]{4}\+[2-9CFGHJMPQRVWX]{2} Mangilao, Guam$/);
    // The id carries the coordinates to six decimals, enough to give this point back exactly.
    assert.equal(geocodePlaceId(between.place_id)!.formatted_address, between.formatted_address);
    assert.equal(reverseGeocode({ lat: 0, lng: 0 }), null);
  });
});
