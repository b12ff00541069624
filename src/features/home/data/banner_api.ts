/*
 * Fetches the banners with one GET and maps status 200 to a parsed BannerModel, other statuses to
 * a refusal with generic text.
 */
import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import { ok, refused, singleCall, type CallOutcome } from '@/core/network/call_outcome';
import { genericErrorText } from '@/core/network/error_texts';
import { BannerModel } from './banner_model';

/** The marketing banners of the home screen; no session needed. */
export class BannerApi {
  getBanners(): Promise<CallOutcome<BannerModel>> {
    // Parsing happens inside the callback, so a malformed body becomes an unreadable outcome.
    return singleCall({ method: 'GET', url: Endpoints.bannersEndpoint() }, Timing.shortRequestLimit, (reply) =>
      reply.status === 200 ? ok(BannerModel.fromJson(reply.json())) : refused(reply.status, genericErrorText(reply.status)),
    );
  }
}
