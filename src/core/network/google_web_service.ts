import { Deployment } from '@/core/config/deployment';
import { FlavorConfig } from '@/core/config/flavor_config';
import { Timing } from '@/core/constants/timing';
import { refused, singleCall, unreadableText, type CallOutcome, type Failure, type ReadReply } from './call_outcome';
import { genericErrorText } from './error_texts';
import { buildQuery } from './form_encoding';
import type { HttpReply } from './http_client';

// Geocoding, place search and driving routes all go through these, so every Google request has the
// same address form (key first) and carries none of the app's own headers.

/** Address of one of Google's web services on the configured host; the key goes first. */
export function googleAddress(path: string, params: readonly (readonly [string, string])[]): string {
  const query = buildQuery([['key', FlavorConfig.instance.variable('googleMapApiKey')], ...params]);
  return `https://${Deployment.googleApiHost}${path}?${query}`;
}

/** One GET without the app's own headers, sent once, its reply read into an outcome. */
export function googleCall<T>(url: string, read: ReadReply<T>, limit: number = Timing.placesRequestLimit): Promise<CallOutcome<T>> {
  return singleCall({ method: 'GET', url, bare: true }, limit, read);
}

/**
 * A reply that is no answer: an error status, or Google's own `serviceStatus` ("REQUEST_DENIED",
 * "ZERO_RESULTS", ...). Callers show their own words; the text says what came back, for the log.
 */
export function googleRefusal(reply: HttpReply, serviceStatus?: string): Failure {
  const text = serviceStatus === undefined ? genericErrorText(reply.status) : `${unreadableText} ${serviceStatus}`;
  return refused(reply.status, text);
}
