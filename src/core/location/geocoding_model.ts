import {
  isObject,
  objectItem,
  optList,
  optObject,
  ParseError,
  reqList,
  reqNumber,
  reqObject,
  reqText,
  textItem,
  within,
  type JsonObject,
} from '@/core/utils/json_readers';

// One result of Google's geocoding service. Members the app does not use are still checked for
// their type where a well-formed reply always has them, so a reply of the wrong shape fails whole.

function mustBeText(json: JsonObject, key: string): void {
  reqText(json, key);
}

export class GeoLocation {
  lat: number | null = null;
  lng: number | null = null;

  static fromJson(json: JsonObject): GeoLocation {
    const location = new GeoLocation();
    location.lat = reqNumber(json, 'lat');
    location.lng = reqNumber(json, 'lng');
    return location;
  }
}

export class Viewport {
  northeast: GeoLocation | null = null;
  southwest: GeoLocation | null = null;

  static fromJson(json: JsonObject): Viewport {
    const viewport = new Viewport();
    viewport.northeast = reqObject(json, 'northeast', GeoLocation.fromJson);
    viewport.southwest = reqObject(json, 'southwest', GeoLocation.fromJson);
    return viewport;
  }
}

export class Geometry {
  location: GeoLocation | null = null;
  viewport: Viewport | null = null;

  static fromJson(json: JsonObject): Geometry {
    const geometry = new Geometry();
    geometry.location = reqObject(json, 'location', GeoLocation.fromJson);
    mustBeText(json, 'location_type');
    geometry.viewport = reqObject(json, 'viewport', Viewport.fromJson);
    return geometry;
  }
}

export class PlusCode {
  compoundCode: string | null = null;

  constructor(compoundCode: string | null = null) {
    this.compoundCode = compoundCode;
  }

  static fromJson(json: JsonObject): PlusCode {
    const code = new PlusCode(reqText(json, 'compound_code'));
    mustBeText(json, 'global_code');
    return code;
  }
}

export class AddressComponents {
  shortName: string | null = null;
  types: string[] | null = null;

  static fromJson(json: JsonObject): AddressComponents {
    const component = new AddressComponents();
    mustBeText(json, 'long_name');
    component.shortName = reqText(json, 'short_name');
    component.types = reqList(json, 'types', textItem);
    return component;
  }
}

export class GeocodingModel {
  /** Null when the reply had none; the address walk then fails, as reading a missing list does. */
  addressComponents: AddressComponents[] | null = null;
  formattedAddress: string | null = null;
  geometry: Geometry | null = null;
  /** A result without one gets an empty compound code. */
  plusCode: PlusCode | null = null;

  static fromJson(json: JsonObject): GeocodingModel {
    const model = new GeocodingModel();
    model.addressComponents = optList(json, 'address_components', objectItem(AddressComponents.fromJson));
    model.formattedAddress = reqText(json, 'formatted_address');
    model.geometry = reqObject(json, 'geometry', Geometry.fromJson);
    mustBeText(json, 'place_id');
    model.plusCode = optObject(json, 'plus_code', PlusCode.fromJson) ?? new PlusCode('');
    reqList(json, 'types', textItem);
    return model;
  }

  /** The first result of a geocoding reply; a reply without results fails. */
  static firstOf(reply: unknown): GeocodingModel {
    if (!isObject(reply)) throw new ParseError('reply', 'expected an object');
    const results = reply.results;
    if (!Array.isArray(results)) throw new ParseError('results', 'expected a list');
    if (results.length === 0) throw new ParseError('results', 'no result');
    const first: unknown = results[0];
    if (!isObject(first)) throw new ParseError('results[0]', 'expected an object');
    return within('results[0]', () => GeocodingModel.fromJson(first));
  }
}
