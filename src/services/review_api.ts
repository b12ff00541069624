import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { ok, refused, retriedCall, type CallOutcome } from '@/core/network/call_outcome';
import { genericErrorText, listErrorText, reviewUnknownText } from '@/core/network/error_texts';
import type { TripReview } from '@/models/trip_review';

/** Calls about a booking that has ended. */
export class ReviewAPI {
  /**
   * Sends the rating of a trip, once: a second copy would rate the rider twice. A lost reply is a
   * temporary failure that may not be repeated; a refused connection is one once its retries are spent.
   */
  submitReview(review: TripReview): Promise<CallOutcome<void>> {
    return retriedCall(
      { method: 'POST', url: Endpoints.deliveryReviewEndpoint, body: review.toJson(), bearer: true, repeat: 'once' },
      (reply) => {
        log('REVIEW', reply.text);
        if (reply.status === 200) return ok(undefined);
        if (reply.status === 400) return refused(reply.status, listErrorText(reply.text, reply.status, true));
        return refused(reply.status, genericErrorText(reply.status));
      },
      { lost: reviewUnknownText },
    );
  }
}

export const reviewAPI = new ReviewAPI();
