import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { genericErrorText, listErrorText } from '@/core/network/error_texts';
import { retried } from '@/core/network/http_client';
import { TripReview } from '@/models/trip_review';

/** Calls about a booking that has ended. */
export class ReviewAPI {
  /**
   * Sends the rating of a trip, once: a second copy would rate the rider twice. Refusals come back
   * as the record's error text; a lost reply throws OutcomeUnknown, a refused connection throws
   * once its retries are spent.
   */
  async submitReview(review: TripReview): Promise<TripReview> {
    const reply = await retried({
      method: 'POST',
      url: Endpoints.deliveryReviewEndpoint,
      body: review.toJson(),
      bearer: true,
      repeat: 'once',
    });
    log('REVIEW', reply.text);
    if (reply.status === 200) return new TripReview({ message: 'Submit review success' });
    if (reply.status === 400) return new TripReview({ error: listErrorText(reply.text, reply.status, true) });
    return new TripReview({ error: genericErrorText(reply.status) });
  }
}

export const reviewAPI = new ReviewAPI();
