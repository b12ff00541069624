/*
 * Turns the configured host, a path and optional query pairs into full addresses. Fixed addresses
 * are computed on first read and kept in a module-wide map, while those with a query are assembled
 * on each call. Both kinds take the host from that same map, so the configuration has to exist
 * before the first address is read. Image addresses and the catalogue key come from the deployment
 * values instead and are not cached here.
 */
import { Deployment } from '@/core/config/deployment';
import { FlavorConfig } from '@/core/config/flavor_config';
import { buildQuery, shortestDouble } from '@/core/network/form_encoding';

// Every backend address of the app, built on the configured host.

function address(path: string, query: readonly (readonly [string, string])[] = []): string {
  // The host is itself cached, so even an address assembled per call stays on the first host read
  // until the cache is cleared.
  const base = `https://${Endpoints.kHostURL}${path}`;
  return query.length === 0 ? base : `${base}?${buildQuery(query)}`;
}

/**
 * Keyed by getter name; two getters sharing a name would return whichever address was computed
 * first.
 */
const cache = new Map<string, string>();

function once(name: string, compute: () => string): string {
  let value = cache.get(name);
  // Only a missing entry triggers the computation. An empty string counts as a value and is kept
  // too, so a host read before start-up has configured one would stick.
  if (value === undefined) {
    value = compute();
    cache.set(name, value);
  }
  return value;
}

/** What the history calls filter by; "ongoing" stands for every status between accepted and ended. */
export type HistoryFilter = 'pending' | 'ongoing' | 'complete' | 'cancel';

export class Endpoints {
  static get kHostURL(): string {
    // The value goes straight between scheme and path, so it is a bare host with an optional port,
    // such as "localhost:8443", without scheme or trailing slash.
    return once('kHostURL', () => FlavorConfig.instance.variable('hostURL'));
  }

  static get websocketEndpoint(): string {
    return once('websocketEndpoint', () => `wss://${Endpoints.kHostURL}`);
  }

  static get loginEndpoint(): string {
    return once('loginEndpoint', () => address('/api/v1/auth/customer/login'));
  }

  static get otpEndpoint(): string {
    return once('otpEndpoint', () => address('/api/v1/auth/customer/verify'));
  }

  static get otpResendEndpoint(): string {
    return once('otpResendEndpoint', () => address('/api/v1/auth/customer/resend'));
  }

  static get registerEndpoint(): string {
    return once('registerEndpoint', () => address('/api/v1/auth/customer'));
  }

  static get profileEndpoint(): string {
    return once('profileEndpoint', () => address('/api/v1/auth/customer/profile'));
  }

  static get walletEndpoint(): string {
    return once('walletEndpoint', () => address('/api/v1/wallet/history'));
  }

  static get walletCashinCardValidateEndpoint(): string {
    return once('walletCashinCardValidateEndpoint', () => address('/api/v1/wallet/cashin/card/validate'));
  }

  static get walletCashinCardEndpoint(): string {
    return once('walletCashinCardEndpoint', () => address('/api/v1/wallet/cashin/card'));
  }

  static get walletCashinEwalletEndpoint(): string {
    return once('walletCashinEwalletEndpoint', () => address('/api/v1/wallet/cashin/ewallet'));
  }

  static get deliveryReviewEndpoint(): string {
    return once('deliveryReviewEndpoint', () => address('/api/v1/deliveries/review'));
  }

  /** With an id only "deliveryID" is sent, never the status as well. */
  static deliveryEndpoint({ deliveryID, status }: { deliveryID?: string | null; status?: HistoryFilter | null } = {}): string {
    // Null and undefined both mean "not given". For example, id "a1" with status "pending" gives
    // "?deliveryID=a1".
    if (deliveryID != null) return address('/api/v1/deliveries', [['deliveryID', deliveryID]]);
    if (status != null) return address('/api/v1/deliveries', [['status', status]]);
    return address('/api/v1/deliveries');
  }

  static bannersEndpoint(): string {
    return address('/api/v1/marketing/active-banners', [['platform', 'android']]);
  }

  static cartEndpoint(merchantID?: string | null): string {
    return merchantID != null ? address('/api/v1/cart', [['merchantID', merchantID]]) : address('/api/v1/cart');
  }

  /** Signed-in customers read the catalogue under "product", guests under "product-catalog". */
  static productsEndpoint(hasToken: boolean, merchantID: string): string {
    return address(hasToken ? '/api/v1/product' : '/api/v1/product-catalog', [
      ['merchantID', merchantID],
      ['apiKey', catalogueApiKey()],
    ]);
  }

  static validateLocationEndpoint(point: { latitude: number; longitude: number }): string {
    // Coordinates are written as doubles, so a whole number keeps its fraction: 13 becomes "13.0",
    // while 144.79 stays "144.79".
    return address('/api/v1/check-cluster', [
      ['lat', shortestDouble(point.latitude)],
      ['lng', shortestDouble(point.longitude)],
    ]);
  }

  static walletCashinEwalletValidateEndpoint(requestID: string): string {
    return address('/api/v1/wallet/cashin/ewallet/validate', [['requestID', requestID]]);
  }

  /** Tests configure another host and need the cached addresses rebuilt. */
  static resetForTests(): void {
    // This drops the host along with the addresses, so the next read asks the current
    // configuration again.
    cache.clear();
  }
}

/** Base address of the image store, ending in "/". */
export function imageBaseURL(): string {
  return Deployment.imageBaseURL;
}

/** The backend sends images as paths relative to the image store. */
export function imageAddress(path: string): string {
  // Plain joining: the slash comes from the base, so a path that starts with "/" would end up with
  // two.
  return `${imageBaseURL()}${path}`;
}

export function catalogueApiKey(): string {
  return Deployment.catalogueApiKey;
}
