/*
 * Pairs a store with its identifier, handing the nested object to `Store` for both reading and
 * writing.
 */
import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Store } from './store';

/** One entry of a store list. */
export class StoreData {
  id: string | null = null;
  store: Store | null = null;

  constructor(fields: Partial<StoreData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoreData {
    return new StoreData({ id: optText(json, '_id'), store: optObject(json, 'store', Store.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id };
    // A null store leaves the member out, while a null `id` is still written as `_id: null`.
    if (this.store !== null) json.store = this.store.toJson();
    return json;
  }
}
