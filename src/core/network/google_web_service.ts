import { Deployment } from '@/core/config/deployment';
import { FlavorConfig } from '@/core/config/flavor_config';
import { Timing } from '@/core/constants/timing';
import { buildQuery } from './form_encoding';
import { sendOnce, type HttpReply } from './http_client';

// Geocoding, place search and driving routes all go through these two, so every Google request
// has the same address form (key first) and carries none of the app's own headers.

/** Address of one of Google's web services on the configured host; the key goes first. */
export function googleAddress(path: string, params: readonly (readonly [string, string])[]): string {
  const query = buildQuery([['key', FlavorConfig.instance.variable('googleMapApiKey')], ...params]);
  return `https://${Deployment.googleApiHost}${path}?${query}`;
}

/** One GET without the app's own headers; transport failures reach the caller. */
export function getGoogle(url: string, limit: number = Timing.placesRequestLimit): Promise<HttpReply> {
  return sendOnce({ method: 'GET', url, bare: true }, limit);
}
