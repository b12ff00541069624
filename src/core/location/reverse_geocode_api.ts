/*
 * Turns a coordinate or a place id into an address model through Google's geocoding service, and
 * asks the backend whether a coordinate is served. Both address lookups differ only in their query
 * and share geocode for the request and the status check. The coverage check takes its own route
 * and reads the reply according to its status. No state is kept between calls.
 */
import { Endpoints } from '@/core/constants/endpoints';
import { Timing } from '@/core/constants/timing';
import { log } from '@/core/logging/log';
import { shortestDouble } from '@/core/network/form_encoding';
import { getGoogle, googleAddress } from '@/core/network/google_web_service';
import { sendOnce } from '@/core/network/http_client';
import { asObject, isObject, ParseError } from '@/core/utils/json_readers';
import { GeocodingModel } from './geocoding_model';
import type { MapPosition } from './map_position';
import { ValidateLocation } from './validate_location';

const geocodePath = '/maps/api/geocode/json';

/** Addresses of map points and places, and whether the service covers a point. */
export class ReverseGeocodeAPI {
  /** Null when Google answers with another status than 200. */
  async reverseGeocode(position: MapPosition): Promise<GeocodingModel | null> {
    const latlng = `${shortestDouble(position.latitude)},${shortestDouble(position.longitude)}`;
    return geocode(googleAddress(geocodePath, [['latlng', latlng], ['language', 'us']]));
  }

  async reverseGeocodePlaceID(placeId: string): Promise<GeocodingModel | null> {
    return geocode(googleAddress(geocodePath, [['place_id', placeId], ['language', 'us']]));
  }

  /** A served point gives the area's id and name; any other status the backend's message. */
  async validateLocation(position: MapPosition): Promise<ValidateLocation> {
    const reply = await sendOnce(
      { method: 'GET', url: Endpoints.validateLocationEndpoint(position) },
      Timing.placesRequestLimit,
    );
    // Logged before any parsing, so the body is on record even when reading it throws. It goes out
    // at info level, which release builds drop unless they ask for the whole log.
    log('validateLocation', reply.text);
    if (reply.status === 200) return ValidateLocation.fromPayload(reply.payload());
    const body = reply.json();
    if (!isObject(body)) throw new ParseError('reply', 'expected an object');
    return ValidateLocation.fromError(asObject(body.error, 'error'));
  }
}

/**
 * A rejected request or an unreadable body is not caught here but reaches the caller;
 * LocationProvider treats that as a failed lookup.
 */
async function geocode(url: string): Promise<GeocodingModel | null> {
  const reply = await getGoogle(url);
  if (reply.status !== 200) return null;
  return GeocodingModel.firstOf(reply.json());
}
