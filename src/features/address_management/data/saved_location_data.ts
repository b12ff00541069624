import { objectItem, ParseError, within } from '@/core/utils/json_readers';
import { Location } from '@/models/address_model';

/** The saved addresses as stored: a JSON array of Location objects, in the order they were added. */
export class SavedLocationData {
  constructor(readonly list: Location[] | null) {}

  /** A null array gives no list; anything but an array of Location objects fails. */
  static fromJson(json: unknown): SavedLocationData {
    if (json === null || json === undefined) return new SavedLocationData(null);
    if (!Array.isArray(json)) throw new ParseError('userAddresses', 'expected a list');
    const read = objectItem(Location.fromJson);
    return new SavedLocationData(json.map((item, index) => within(`userAddresses[${index}]`, () => read(item))));
  }
}
