import { getGoogle, googleAddress } from '@/core/network/google_web_service';
import { isObject } from '@/core/utils/json_readers';
import { PlaceSearchModel } from './place_search_model';

/** Place suggestions for typed text, in the Philippines and Guam. */
export class PlaceSearchAPI {
  /** Null unless Google answers 200 with the status "OK" (no matches give null, not an empty list). */
  async placeSearch(text: string): Promise<PlaceSearchModel | null> {
    const url = googleAddress('/maps/api/place/autocomplete/json', [
      ['input', text],
      ['components', 'country:ph|country:gu'],
      ['language', 'us'],
    ]);
    const reply = await getGoogle(url);
    if (reply.status !== 200) return null;
    const body = reply.json();
    if (!isObject(body) || body.status !== 'OK') return null;
    return PlaceSearchModel.fromJson(body);
  }
}
