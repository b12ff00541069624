import { ok, type CallOutcome } from '@/core/network/call_outcome';
import { googleAddress, googleCall, googleRefusal } from '@/core/network/google_web_service';
import { isObject, ParseError } from '@/core/utils/json_readers';
import { PlaceSearchModel } from './place_search_model';

/** Place suggestions for typed text, in the Philippines and Guam. */
export class PlaceSearchAPI {
  /**
   * Null when nothing matches; refused when the service answered with an error (an error status, a
   * refused key): unlike no matches, worth saying.
   */
  placeSearch(text: string): Promise<CallOutcome<PlaceSearchModel | null>> {
    const url = googleAddress('/maps/api/place/autocomplete/json', [
      ['input', text],
      ['components', 'country:ph|country:gu'],
      ['language', 'us'],
    ]);
    return googleCall(url, (reply) => {
      if (reply.status !== 200) return googleRefusal(reply);
      const body = reply.json();
      if (!isObject(body)) throw new ParseError('reply', 'expected an object');
      if (body.status === 'ZERO_RESULTS') return ok(null);
      if (body.status !== 'OK') return googleRefusal(reply, String(body.status));
      return ok(PlaceSearchModel.fromJson(body));
    });
  }
}
