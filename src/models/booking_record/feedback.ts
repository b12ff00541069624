import { optObject, type JsonObject } from '@/core/utils/json_readers';
import { CustomerToRider } from './customer_to_rider';

/** The ratings given on a trip. */
export class Feedback {
  customerToRider: CustomerToRider | null = null;
  riderToCustomer: CustomerToRider | null = null;

  constructor(fields: Partial<Feedback> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Feedback {
    return new Feedback({
      customerToRider: optObject(json, 'customerToRider', CustomerToRider.fromJson),
      riderToCustomer: optObject(json, 'riderToCustomer', CustomerToRider.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.customerToRider !== null) json.customerToRider = this.customerToRider.toJson();
    if (this.riderToCustomer !== null) json.riderToCustomer = this.riderToCustomer.toJson();
    return json;
  }
}
