import { optInt, optText } from '@/core/utils/json_readers';
import { omitNull, record } from '@/core/utils/record';

/** A customer's rating of a finished trip. */
export class TripReview extends record({
  /** The booking's "_id". */
  bookingId: ['deliveryID', optText],
  review: optText,
  rate: optInt,
  reviewMerchant: omitNull(optText),
  rateMerchant: omitNull(optInt),
}) {}
