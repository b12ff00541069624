/*
 * Wraps a list of store entries under `payload`, reading and writing each through `StoreData`; one
 * malformed entry fails the whole list.
 */
import { objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { StoreData } from './store_data';

/** A list of stores, as in the built-in stores document. */
export class StoresModel {
  /**
   * Null when the document has no `payload`; an empty list stays an empty list.
   */
  payload: StoreData[] | null = null;

  constructor(fields: Partial<StoresModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoresModel {
    return new StoresModel({ payload: optList(json, 'payload', objectItem(StoreData.fromJson)) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.payload !== null) json.payload = this.payload.map((entry) => entry.toJson());
    return json;
  }
}
