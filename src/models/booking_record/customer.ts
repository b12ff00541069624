import { optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { User } from './user';

/** A booking's customer, or its rider (same shape). */
export class Customer {
  id: string | null = null;
  user: User | null = null;

  constructor(fields: Partial<Customer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Customer {
    return new Customer({ id: optText(json, '_id'), user: optObject(json, 'user', User.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id };
    if (this.user !== null) json.user = this.user.toJson();
    return json;
  }
}
