import { optInt, optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = { bookingId: ['deliveryID', optText], rate: optInt, review: optText } as const;

/** One rating on a trip, in either direction. */
export class CustomerToRider {
  bookingId: string | null = null;
  rate: number | null = null;
  review: string | null = null;

  constructor(fields: Partial<CustomerToRider> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerToRider {
    return new CustomerToRider(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
