/*
 * Reads a shop front from JSON and writes it back, with the location as a nested object and both
 * images turned from relative paths into full addresses. Members of the wrong type fail the read,
 * except `categories`, which falls back to null.
 */
import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Location } from '../address_model';
import { optImageAddress } from './image_field';

/** A merchant's shop front. */
export class Store {
  primaryContactNumber: string | null = null;
  secondaryContactNumber: string | null = null;
  storeName: string | null = null;
  description: string | null = null;
  location: Location | null = null;
  categories: string | null = null;
  /** Full image address, base included. */
  imageLogo: string | null = null;
  imageCover: string | null = null;
  /**
   * Kept as text here, whereas a fee breakdown holds its `distanceKM` as a number.
   */
  distanceKM: string | null = null;

  constructor(fields: Partial<Store> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Store {
    // Reads run in this order and the first malformed member throws, so with both a bad
    // `storeName` and a bad `imageLogo` the error names `storeName`.
    const storeName = optText(json, 'storeName');
    const description = optText(json, 'description');
    const primaryContactNumber = optText(json, 'primaryContactNumber');
    const secondaryContactNumber = optText(json, 'secondaryContactNumber');
    const location = optObject(json, 'location', Location.fromJson);
    // Some stores send their categories as a list; only the text form is kept.
    const categories = typeof json.categories === 'string' ? json.categories : null;
    return new Store({
      storeName,
      description,
      primaryContactNumber,
      secondaryContactNumber,
      location,
      categories,
      imageLogo: optImageAddress(json, 'imageLogo'),
      imageCover: optImageAddress(json, 'imageCover'),
      distanceKM: optText(json, 'distanceKM'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      primaryContactNumber: this.primaryContactNumber,
      secondaryContactNumber: this.secondaryContactNumber,
      storeName: this.storeName,
      description: this.description,
    };
    // Only the location is dropped when null; the other members are written as null.
    if (this.location !== null) json.location = this.location.toJson();
    json.categories = this.categories;
    // Both images are written as held, which after `fromJson` means the full address rather than
    // the path that was received.
    json.imageLogo = this.imageLogo;
    json.imageCover = this.imageCover;
    json.distanceKM = this.distanceKM;
    return json;
  }
}
