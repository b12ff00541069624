/*
 * Fetches the banners in a single attempt. A failed request or a status other than 200 comes back
 * as a model holding an error text, while a 200 reply of the wrong shape throws, so callers must
 * handle both.
 */
import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import { genericErrorText } from '@/core/network/error_texts';
import { singleAttempt } from '@/core/network/http_client';
import { BannerModel } from './banner_model';

/** The marketing banners of the home screen; no session needed. */
export class BannerApi {
  async getBanners(): Promise<BannerModel> {
    const outcome = await singleAttempt({ method: 'GET', url: Endpoints.bannersEndpoint() }, Timing.shortRequestLimit);
    if (outcome.error !== undefined) return BannerModel.failure(outcome.error);
    const { reply } = outcome;
    if (reply.status !== 200) return BannerModel.failure(genericErrorText(reply.status));
    return BannerModel.fromJson(reply.json());
  }
}
