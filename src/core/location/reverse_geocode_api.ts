import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import { log } from '@/core/logging/log';
import { ok, refused, singleCall, type CallOutcome } from '@/core/network/call_outcome';
import { genericErrorText } from '@/core/network/error_texts';
import { shortestDouble } from '@/core/network/form_encoding';
import { googleAddress, googleCall, googleRefusal } from '@/core/network/google_web_service';
import { asObject, isObject, optText, ParseError } from '@/core/utils/json_readers';
import { GeocodingModel } from './geocoding_model';
import type { MapPosition } from './map_position';
import { ValidateLocation } from './validate_location';

const geocodePath = '/maps/api/geocode/json';

/** Addresses of map points and places, and whether the service covers a point. */
export class ReverseGeocodeAPI {
  /** Refused when Google answers with another status than 200; a reply without a result is unreadable. */
  reverseGeocode(position: MapPosition): Promise<CallOutcome<GeocodingModel>> {
    const latlng = `${shortestDouble(position.latitude)},${shortestDouble(position.longitude)}`;
    return geocode(googleAddress(geocodePath, [['latlng', latlng], ['language', 'us']]));
  }

  reverseGeocodePlaceID(placeId: string): Promise<CallOutcome<GeocodingModel>> {
    return geocode(googleAddress(geocodePath, [['place_id', placeId], ['language', 'us']]));
  }

  /** A served point gives the area's id and name; any other status is refused with the backend's message. */
  validateLocation(position: MapPosition): Promise<CallOutcome<ValidateLocation>> {
    return singleCall(
      { method: 'GET', url: Endpoints.validateLocationEndpoint(position) },
      Timing.placesRequestLimit,
      (reply) => {
        log('validateLocation', reply.text);
        if (reply.status === 200) return ok(ValidateLocation.fromPayload(reply.payload()));
        const body = reply.json();
        if (!isObject(body)) throw new ParseError('reply', 'expected an object');
        const msg = optText(asObject(body.error, 'error'), 'msg');
        return refused(reply.status, msg ?? genericErrorText(reply.status));
      },
    );
  }
}

function geocode(url: string): Promise<CallOutcome<GeocodingModel>> {
  return googleCall(url, (reply) => (reply.status === 200 ? ok(GeocodingModel.firstOf(reply.json())) : googleRefusal(reply)));
}
