/*
 * Checks how `LocationHolder` turns settled map positions into address parts, and when it asks the
 * geocoder again, waits or reports a failure. Most tests take a controlled geocoder, settle a
 * position, resolve the recorded call and then await `settle()` before reading the holder. That
 * wait matters because the lookup starts synchronously but its answer is handled in a promise
 * continuation. A new holder rests at (0, 0), so the tests settle elsewhere; an equal position
 * would start no lookup.
 */
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { deferred } from '@/test_support/deferred';
import { offline, unreadable } from '@/test_support/outcomes';
import { GeocodingModel } from './geocoding_model';
import { LocationHolder } from './location_holder';
import { mapPosition, type MapPosition } from './map_position';

type Component = [shortName: string, ...types: string[]];

/**
 * Builds the model through `fromJson`, so the fixture must satisfy the parser: `long_name`,
 * `location_type`, `place_id` and `global_code` are required text although the model drops them.
 * Leaving out `plusCode` yields a model with an empty compound code, not a null one.
 */
function geocoded(components: Component[], extra: { plusCode?: string; address?: string } = {}): GeocodingModel {
  return GeocodingModel.fromJson({
    address_components: components.map(([short, ...types]) => ({ long_name: short, short_name: short, types })),
    formatted_address: extra.address ?? 'somewhere',
    geometry: {
      location: { lat: 0, lng: 0 },
      location_type: 'ROOFTOP',
      viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } },
    },
    place_id: 'p',
    plus_code: extra.plusCode === undefined ? undefined : { compound_code: extra.plusCode, global_code: 'g' },
    types: [],
  });
}

/** A geocoder whose answers the test releases one by one. */
function controlledGeocoder() {
  // One entry per lookup, in the order asked, so `calls[1]` is the second request and its length
  // counts the requests made.
  const calls: ({ position: MapPosition } & ReturnType<typeof deferred<CallOutcome<GeocodingModel>>>)[] = [];
  const geocoder = {
    reverseGeocode: (position: MapPosition) => {
      const reply = deferred<CallOutcome<GeocodingModel>>();
      calls.push({ position, ...reply });
      return reply.promise;
    },
  };
  return { geocoder, calls };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the code behind the
 * holder's `await` has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('LocationHolder', () => {
  it('decodes a settled position: components in reply order, later ones win', async () => {
    const { geocoder, calls } = controlledGeocoder();
    const location = new LocationHolder(geocoder);
    const notified = jest.fn();
    location.addListener(notified);

    location.setIsMoving();
    location.setLastIdleLocation(mapPosition(14.55, 121.02));
    // No wait is needed here: `getLocation` runs synchronously up to its `await`, so the geocoder
    // has been called before `setLastIdleLocation` returns.
    expect(calls.map((c) => c.position)).toEqual([{ latitude: 14.55, longitude: 121.02 }]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(location.isMoving).toBe(true);

    calls[0].resolve(
      ok(
        geocoded(
          [
            ['7', 'street_number'],
            ['ayala  ave', 'route'],
            ['Legazpi Village', 'sublocality', 'political'],
            ['Makati', 'locality', 'political'],
            ['Metro Manila', 'administrative_area_level_2'],
            ['NCR', 'administrative_area_level_1'],
            ['1226', 'postal_code'],
            ['Tower One', 'premise'],
            ['PH', 'country'],
          ],
          { address: '7 ayala  avenue, makati,  1226 metro manila' },
        ),
      ),
    );
    await settle();
    // Where two components fill one field, the later wins: Makati replaces Legazpi Village, and
    // NCR replaces Metro Manila. Types without a field, such as `political` and `country`, are
    // skipped. The street keeps its double space because short names are copied as they come,
    // while the formatted address goes through `capitalizeEachWord`.
    expect(location).toMatchObject({
      houseNumber: '7',
      street: 'ayala  ave',
      city: 'Makati',
      province: 'NCR',
      zip: '1226',
      barangay: 'Tower One',
      addressText: '7 Ayala Avenue, Makati, 1226 Metro Manila',
      isMoving: false,
    });
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // The plus code stands in when both street and number are missing. All three rows supply one, so
  // the null in the second row shows that a street alone is enough to keep it out.
  it.each([
    ['neither street nor number: the plus code', [['Tumon', 'locality']] as Component[], 'GR7V+HQ Tumon, Guam'],
    ['a street without number: nothing', [['Ypao Rd', 'route'], ['Tumon', 'locality']] as Component[], null],
    ['a number without street: the number', [['12', 'street_number']] as Component[], '12'],
  ])('house number with %s', async (_case, components, houseNumber) => {
    const provider = new LocationHolder({ reverseGeocode: async () => ok(geocoded(components, { plusCode: 'GR7V+HQ Tumon, Guam' })) });
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    await settle();
    expect(provider.houseNumber).toBe(houseNumber);
  });

  it('puts an empty compound code in the house number of a result without plus code', async () => {
    const provider = new LocationHolder({ reverseGeocode: async () => ok(geocoded([['Tumon', 'locality']])) });
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    await settle();
    expect(provider.houseNumber).toBe('');
  });

  it('ends a move that settles where the address was decoded without a new lookup (a zoom)', async () => {
    const { geocoder, calls } = controlledGeocoder();
    const provider = new LocationHolder(geocoder);
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    calls[0].resolve(ok(geocoded([['Tumon', 'locality']])));
    await settle();

    const notified = jest.fn();
    provider.addListener(notified);
    provider.setIsMoving();
    // A fresh object with equal coordinates: the holder compares values here, not identity. The
    // two notifications are the start of the move and its end.
    provider.setLastIdleLocation({ latitude: 13.5, longitude: 144.8 });
    expect(calls).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(provider.isMoving).toBe(false);
    expect(provider.city).toBe('Tumon');

    // Without a move in progress an equal settle changes nothing.
    provider.setLastIdleLocation({ latitude: 13.5, longitude: 144.8 });
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting on an equal settle while the lookup there is still running, asks again after a failure', async () => {
    const { geocoder, calls } = controlledGeocoder();
    const provider = new LocationHolder(geocoder);
    provider.setIsMoving();
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    provider.setIsMoving();
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    expect(provider.isMoving).toBe(true);

    // The equal settle returned before replacing `lastIdleLocation`. The running lookup therefore
    // still holds the very object stored there, which is what lets its failure count below.
    expect(calls).toHaveLength(1);

    // After a failure the same settle asks again instead of waiting for ever.
    calls[0].resolve(unreadable('Cannot read "results": no result'));
    await settle();
    provider.setIsMoving();
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    expect(calls).toHaveLength(2);
    expect(provider.isMoving).toBe(true);
    expect(provider.lookupFailed).toBe(false);
  });

  // The last column says what becomes of the earlier `geocodingResult`: a refusal sets it to null,
  // the other two failures leave it. The address parts are gone in all three rows, since they are
  // cleared when the lookup starts.
  it.each([
    ['a refusal (a 500)', refused(500, 'Oops! Something went wrong. Error Code: 500'), null],
    ['a lookup without a reply', offline, 'kept'],
    ['an unreadable reply', unreadable('Cannot read "results": no result'), 'kept'],
  ])('after %s keeps isMoving, clears the parts and says the lookup failed', async (_case, failure, geocodingResult) => {
    const { geocoder, calls } = controlledGeocoder();
    const provider = new LocationHolder(geocoder);
    provider.setLastIdleLocation(mapPosition(13.5, 144.8));
    const first = geocoded([['Tumon', 'locality'], ['Ypao Rd', 'route']]);
    calls[0].resolve(ok(first));
    await settle();

    provider.setIsMoving();
    const notified = jest.fn();
    provider.addListener(notified);
    provider.setLastIdleLocation(mapPosition(0.5, 0.5));
    expect(provider.city).toBeNull();
    // Drops the notification sent by the settle itself, so the count below covers the failure
    // alone.
    notified.mockClear();
    calls[1].resolve(failure);
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.lookupFailed).toBe(true);
    expect(provider.isMoving).toBe(true);
    expect(provider.street).toBeNull();
    expect(provider.geocodingResult).toBe(geocodingResult === 'kept' ? first : null);

    // Asking again for the same point clears the failure while it waits, then decodes.
    provider.retry();
    expect(provider.lookupFailed).toBe(false);
    // The third request repeats (0.5, 0.5), because `retry` looks up the position where the map
    // rests.
    expect(calls.map((c) => c.position)).toEqual([mapPosition(13.5, 144.8), mapPosition(0.5, 0.5), mapPosition(0.5, 0.5)]);
    calls[2].resolve(ok(geocoded([['Agana', 'locality']], { address: 'agana' })));
    await settle();
    expect(provider.isMoving).toBe(false);
    expect(provider.addressText).toBe('Agana');
  });

  it('a failure for a point the map has left does not mark the newer point as failed', async () => {
    const { geocoder, calls } = controlledGeocoder();
    const provider = new LocationHolder(geocoder);
    provider.setLastIdleLocation(mapPosition(1, 1));
    provider.setIsMoving();
    provider.setLastIdleLocation(mapPosition(2, 2));
    // This lookup was made for (1, 1) while the map now rests at (2, 2), so its failure is dropped
    // and `lookupFailed` stays false. The `retry` below then returns at once, leaving two calls.
    calls[0].resolve(offline);
    await settle();
    expect(provider.lookupFailed).toBe(false);
    // retry() only follows a failure; otherwise nothing is asked.
    provider.retry();
    expect(calls).toHaveLength(2);
  });

  it('lets each of two overlapping lookups write its result when it lands', async () => {
    const { geocoder, calls } = controlledGeocoder();
    const provider = new LocationHolder(geocoder);
    provider.setLastIdleLocation(mapPosition(1, 1));
    provider.setLastIdleLocation(mapPosition(2, 2));
    calls[1].resolve(ok(geocoded([['Second', 'locality']], { address: 'second' })));
    await settle();
    calls[0].resolve(ok(geocoded([['First', 'locality']], { address: 'first' })));
    await settle();
    expect(provider.city).toBe('First');
    expect(provider.lastIdleLocation).toEqual({ latitude: 2, longitude: 2 });
  });
});
