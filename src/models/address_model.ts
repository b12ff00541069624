import { mapPosition, type MapPosition } from '@/core/location/map_position';
import {
  asObject,
  isObject,
  numberFromText,
  ParseError,
  within,
  type JsonObject,
} from '@/core/utils/json_readers';

/** A position on the wire: "long" and "lat", each a number or text holding one. */
export class Coordinates {
  long: number;
  lat: number;

  constructor({ lat, long }: { lat: number; long: number }) {
    this.lat = lat;
    this.long = long;
  }

  static fromJson(json: JsonObject): Coordinates {
    return new Coordinates({ long: numberFromText(json, 'long'), lat: numberFromText(json, 'lat') });
  }

  static fromMapPosition(position: MapPosition): Coordinates {
    return new Coordinates({ lat: position.latitude, long: position.longitude });
  }

  toJson(): JsonObject {
    return { long: this.long, lat: this.lat };
  }

  toMapPosition(): MapPosition {
    return mapPosition(this.lat, this.long);
  }
}

type LocationFields = {
  coordinates: Coordinates | null;
  buildingName: string | null;
  houseNumber: string | null;
  street: string | null;
  barangay: string | null;
  city: string | null;
  province: string | null;
  formattedAddress: string | null;
  zone: string | null;
  zip: string | null;
  addressTitle: string | null;
};

// The address parts, in the order they make up an address text that was not sent ready-made.
const partKeys = ['buildingName', 'houseNumber', 'street', 'barangay', 'city', 'province', 'zip'] as const;

/** Text before the first comma, or the whole text when there is none. */
export function addressTitleOf(address: string): string {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** An address with its map position: a store, a pick-up or drop-off, a saved or picked place. */
export class Location {
  coordinates: Coordinates | null = null;
  buildingName: string | null = null;
  houseNumber: string | null = null;
  street: string | null = null;
  barangay: string | null = null;
  city: string | null = null;
  province: string | null = null;
  formattedAddress: string | null = null;
  zone: string | null = null;
  zip: string | null = null;
  addressTitle: string | null = null;

  constructor(fields: Partial<LocationFields> = {}) {
    Object.assign(this, fields);
  }

  /** Absent, null, or an empty text, list or object. */
  static isNullOrEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (isObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  static fromJson(json: JsonObject): Location {
    const location = new Location();
    const parts: string[] = [];

    if (!Location.isNullOrEmpty(json.coordinates)) {
      const coordinates = asObject(json.coordinates, 'coordinates');
      location.coordinates = within('coordinates', () => Coordinates.fromJson(coordinates));
    }

    const zone = json.zone;
    if (zone !== undefined && zone !== null && typeof zone !== 'string') {
      throw new ParseError('zone', 'expected text');
    }
    location.zone = zone ?? null;

    for (const key of partKeys) {
      const value = json[key];
      if (Location.isNullOrEmpty(value)) {
        // A missing street is kept as "_" so the backend never gets an empty street.
        location[key] = key === 'street' ? '_' : '';
        continue;
      }
      if (typeof value !== 'string') throw new ParseError(key, 'expected text');
      location[key] = value;
      parts.push(key === 'barangay' ? `Brgy. ${value}` : value);
    }

    const formatted = json.formattedAddress;
    if (formatted !== undefined && formatted !== null && typeof formatted !== 'string') {
      throw new ParseError('formattedAddress', 'expected text');
    }
    location.formattedAddress = formatted ?? parts.join(', ');
    location.addressTitle = addressTitleOf(location.formattedAddress);
    return location;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.coordinates !== null) json.coordinates = this.coordinates.toJson();
    json.buildingName = this.buildingName;
    json.houseNumber = this.houseNumber;
    json.street = this.street;
    json.barangay = this.barangay;
    json.city = this.city;
    json.province = this.province;
    json.zone = this.zone;
    json.zip = this.zip;
    json.formattedAddress = this.formattedAddress;
    json.addressTitle = this.addressTitle;
    return json;
  }
}
