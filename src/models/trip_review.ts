import type { JsonObject } from '@/core/utils/json_readers';

/** A customer's rating of a finished trip. */
export class TripReview {
  /** The booking's "_id". */
  bookingId: string | null = null;
  review: string | null = null;
  rate: number | null = null;
  reviewMerchant: string | null = null;
  rateMerchant: number | null = null;

  constructor(fields: Partial<TripReview> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = { deliveryID: this.bookingId, review: this.review, rate: this.rate };
    if (this.reviewMerchant !== null) json.reviewMerchant = this.reviewMerchant;
    if (this.rateMerchant !== null) json.rateMerchant = this.rateMerchant;
    return json;
  }
}
