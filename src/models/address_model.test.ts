/*
 * Pins down how `Location` and `Coordinates` are read from JSON and written back. Reading
 * normalises: empty address parts become empty text, a missing street becomes "_", and the title
 * is derived from the address text. Writing emits the fields as they stand, so a location built by
 * hand changes slightly on its first round trip. Errors are checked by the path of the member that
 * failed.
 */
import { ParseError } from '@/core/utils/json_readers';
import { Coordinates, Location } from './address_model';

describe('Location.fromJson', () => {
  it('builds the address from its parts when none is sent', () => {
    const location = Location.fromJson({
      buildingName: 'Unit 5',
      houseNumber: '',
      street: '',
      barangay: 'San Roque',
      city: 'Makati',
    });
    // Empty parts are skipped, leaving "Unit 5", "Brgy. San Roque" and "Makati" to be joined with
    // ", ".
    expect(location.formattedAddress).toBe('Unit 5, Brgy. San Roque, Makati');
    expect(location.addressTitle).toBe('Unit 5');
    // The "_" goes into the field but not into the address text above.
    expect(location.street).toBe('_');
    expect(location.houseNumber).toBe('');
    expect(location.province).toBe('');
    // An absent zone stays null, unlike the address parts, which become empty text.
    expect(location.zone).toBeNull();
    expect(location.coordinates).toBeNull();
  });

  it.each([
    ['kept as sent, title before the first comma', '12 Rizal St, Makati, Metro Manila', '12 Rizal St'],
    ['without commas, the title is the whole text', 'Tumon Bay', 'Tumon Bay'],
    ['even when empty', '', ''],
  ])('a sent formattedAddress is %s', (_case, formatted, title) => {
    // City and barangay are sent too, to show that they do not alter an address text that was
    // supplied.
    const location = Location.fromJson({ formattedAddress: formatted, city: 'Makati', barangay: 'X' });
    expect(location.formattedAddress).toBe(formatted);
    expect(location.addressTitle).toBe(title);
  });

  it('ignores a stored title and derives it again', () => {
    expect(Location.fromJson({ formattedAddress: 'A, B', addressTitle: 'Home' }).addressTitle).toBe('A');
  });

  it.each([
    ['an empty object', {}],
    ['an empty text', ''],
    ['null', null],
  ])('has no coordinates when they are %s', (_case, coordinates) => {
    expect(Location.fromJson({ coordinates }).coordinates).toBeNull();
  });

  it('reads coordinates given as numbers or as text', () => {
    const location = Location.fromJson({ coordinates: { long: 121, lat: '14.5' }, zone: 'z1' });
    expect(location.coordinates).toEqual(new Coordinates({ lat: 14.5, long: 121 }));
    expect(location.zone).toBe('z1');
  });

  // `long` is read before `lat`, so the `lat` row needs a valid `long` to get that far. A
  // non-empty list is not treated as absent, so it fails as `coordinates` itself.
  it.each([
    ['coordinates.long', { coordinates: { lat: 1 } }],
    ['coordinates.lat', { coordinates: { long: 1, lat: 'north' } }],
    ['coordinates', { coordinates: [1, 2] }],
    ['city', { city: 7 }],
    ['street', { street: ['a'] }],
    ['zone', { zone: 3 }],
    ['formattedAddress', { formattedAddress: 12 }],
  ])('fails naming %s', (member, json) => {
    // Proves that the read throws, so the catch below is sure to run its assertion.
    expect(() => Location.fromJson(json)).toThrow(ParseError);
    try {
      Location.fromJson(json);
    } catch (error) {
      expect((error as ParseError).member).toBe(member);
    }
  });
});

describe('Location.toJson', () => {
  it('writes the members in order, coordinates only when present, street "_" when read absent', () => {
    // `long` and `lat` come out in a fixed order, and so do the members, because object keys keep
    // the order in which `toJson` assigns them.
    const read = Location.fromJson({ city: 'Hagatna', zone: 'gu-1', coordinates: { long: 144.75, lat: 13.47 } });
    expect(Object.keys(read.toJson())).toEqual([
      'coordinates', 'buildingName', 'houseNumber', 'street', 'barangay', 'city',
      'province', 'zone', 'zip', 'formattedAddress', 'addressTitle',
    ]);
    expect(read.toJson()).toMatchObject({ street: '_', city: 'Hagatna', formattedAddress: 'Hagatna', coordinates: { long: 144.75, lat: 13.47 } });
    // Without coordinates the key is left out altogether, while the other unset fields are written
    // as null.
    expect(Object.keys(new Location({ city: 'X' }).toJson())[0]).toBe('buildingName');
  });

  it('reads back what it writes', () => {
    const picked = new Location({
      coordinates: new Coordinates({ lat: 13.5, long: 144.8 }),
      street: 'Pale San Vitores Rd',
      city: 'Tumon',
      formattedAddress: 'Pale San Vitores Rd, Tumon, Guam',
      addressTitle: 'Pale San Vitores Rd',
      zone: 'gu-tumon',
    });
    const again = Location.fromJson(JSON.parse(JSON.stringify(picked.toJson())));
    // Parts never set are written as null and read back as empty text, hence the overrides. The
    // title survives because it equals the text before the first comma.
    expect(again.toJson()).toEqual({ ...picked.toJson(), buildingName: '', houseNumber: '', barangay: '', province: '', zip: '' });
  });
});

describe('Coordinates', () => {
  it('writes long then lat as numbers', () => {
    // Given as `lat` then `long`, so the order checked below comes from `toJson` and not from the
    // input.
    const json = Coordinates.fromJson({ lat: '14.5', long: '121' }).toJson();
    expect(Object.entries(json)).toEqual([['long', 121], ['lat', 14.5]]);
  });

  it('becomes a map point with the latitude clamped and the longitude wrapped', () => {
    // Latitude 95 stops at 90; longitude 190 wraps round to 190 - 360 = -170.
    expect(new Coordinates({ lat: 95, long: 190 }).toMapPosition()).toEqual({ latitude: 90, longitude: -170 });
  });
});
