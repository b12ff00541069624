import { getGoogle, googleAddress } from '@/core/network/google_web_service';
import { isObject } from '@/core/utils/json_readers';
import { PlaceSearchModel } from './place_search_model';

/** The place search did not answer (an error status, a refused key): unlike no matches, worth saying. */
export class PlaceSearchFailed extends Error {
  constructor(readonly detail: string) {
    super(`Place search failed: ${detail}`);
    this.name = 'PlaceSearchFailed';
  }
}

/** Place suggestions for typed text, in the Philippines and Guam. */
export class PlaceSearchAPI {
  /**
   * Null when nothing matches; throws `PlaceSearchFailed` when the service answered with an error,
   * and whatever the transport threw when it could not be reached.
   */
  async placeSearch(text: string): Promise<PlaceSearchModel | null> {
    const url = googleAddress('/maps/api/place/autocomplete/json', [
      ['input', text],
      ['components', 'country:ph|country:gu'],
      ['language', 'us'],
    ]);
    const reply = await getGoogle(url);
    if (reply.status !== 200) throw new PlaceSearchFailed(`HTTP ${reply.status}`);
    const body = reply.json();
    const status = isObject(body) ? body.status : undefined;
    if (status === 'ZERO_RESULTS') return null;
    if (!isObject(body) || status !== 'OK') throw new PlaceSearchFailed(`status ${String(status)}`);
    return PlaceSearchModel.fromJson(body);
  }
}
