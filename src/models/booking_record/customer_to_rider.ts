import { optInt, optText, type JsonObject } from '@/core/utils/json_readers';

/** One rating on a trip, in either direction. */
export class CustomerToRider {
  bookingId: string | null = null;
  rate: number | null = null;
  review: string | null = null;

  constructor(fields: Partial<CustomerToRider> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomerToRider {
    return new CustomerToRider({
      bookingId: optText(json, 'deliveryID'),
      rate: optInt(json, 'rate'),
      review: optText(json, 'review'),
    });
  }

  toJson(): JsonObject {
    return { deliveryID: this.bookingId, rate: this.rate, review: this.review };
  }
}
