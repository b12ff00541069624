import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Store } from './store';

/** The merchant of a cart or of a booking: its identifier and its store. */
export class Merchant {
  id: string | null = null;
  store: Store | null = null;

  constructor(fields: Partial<Merchant> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Merchant {
    return new Merchant({ id: optText(json, '_id'), store: optObject(json, 'store', Store.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id };
    if (this.store !== null) json.store = this.store.toJson();
    return json;
  }
}
