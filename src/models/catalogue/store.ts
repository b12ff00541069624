import { optText, type JsonObject } from '@/core/utils/json_readers';
import { optRecord, record } from '@/core/utils/record';
import { Location } from '../address_model';
import { optImageAddress } from './image_field';

/** A merchant's shop front. */
export class Store extends record({
  storeName: optText,
  description: optText,
  primaryContactNumber: optText,
  secondaryContactNumber: optText,
  location: optRecord(Location),
  // Some stores send their categories as a list; only the text form is kept.
  categories: (json: JsonObject, key: string) => (typeof json[key] === 'string' ? json[key] : null),
  /** Full image address, base included. */
  imageLogo: optImageAddress,
  imageCover: optImageAddress,
  distanceKM: optText,
}) {
  // Read name first, written contact numbers first.
  toJson(): JsonObject {
    const { primaryContactNumber, secondaryContactNumber, ...rest } = super.toJson();
    return { primaryContactNumber, secondaryContactNumber, ...rest };
  }
}
