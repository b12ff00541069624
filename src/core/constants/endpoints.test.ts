/*
 * Pins the exact addresses that `Endpoints` builds for a configured host, query encoding included.
 * Each test starts from a fresh configuration and an emptied address cache, because the fixed
 * addresses outlive a test once they have been read. The last test relies on that caching instead
 * and changes the configuration without emptying it.
 */
import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from './endpoints';

function configure(host: string) {
  // Constructing the object is enough: the constructor makes it the current configuration.
  new FlavorConfig('PRODUCTION', { hostURL: host, googleMapApiKey: 'k' });
  Endpoints.resetForTests();
}

beforeEach(() => configure('api.velkor.test'));

describe('backend addresses', () => {
  // Each address is wrapped in a function so that it is read inside the test, after `beforeEach`
  // has set the host. Read while the table is built, it would be cached without one.
  it.each([
    [() => Endpoints.loginEndpoint, 'https://api.velkor.test/api/v1/auth/customer/login'],
    [() => Endpoints.registerEndpoint, 'https://api.velkor.test/api/v1/auth/customer'],
    [() => Endpoints.walletCashinEwalletEndpoint, 'https://api.velkor.test/api/v1/wallet/cashin/ewallet'],
    [() => Endpoints.deliveryEndpoint(), 'https://api.velkor.test/api/v1/deliveries'],
    [() => Endpoints.deliveryEndpoint({ status: 'pending' }), 'https://api.velkor.test/api/v1/deliveries?status=pending'],
    [() => Endpoints.deliveryEndpoint({ deliveryID: 'a1', status: 'pending' }), 'https://api.velkor.test/api/v1/deliveries?deliveryID=a1'],
    [() => Endpoints.cartEndpoint(), 'https://api.velkor.test/api/v1/cart'],
    [() => Endpoints.cartEndpoint('m 1'), 'https://api.velkor.test/api/v1/cart?merchantID=m+1'],
    [() => Endpoints.bannersEndpoint(), 'https://api.velkor.test/api/v1/marketing/active-banners?platform=android'],
    [() => Endpoints.walletCashinEwalletValidateEndpoint('r/1'), 'https://api.velkor.test/api/v1/wallet/cashin/ewallet/validate?requestID=r%2F1'],
    [
      () => Endpoints.validateLocationEndpoint({ latitude: 13, longitude: 144.79 }),
      'https://api.velkor.test/api/v1/check-cluster?lat=13.0&lng=144.79',
    ],
  ])('%#: %s', (build, expected) => {
    expect(build()).toBe(expected);
  });

  it('switches the catalogue path on the stored token and always sends the key after the merchant', () => {
    // The key comes from the deployment values, so `configure` has no influence on it.
    const key = 'velkor-dev-catalogue-key-0000000000000000000000000';
    expect(Endpoints.productsEndpoint(false, 'm1')).toBe(
      `https://api.velkor.test/api/v1/product-catalog?merchantID=m1&apiKey=${key}`,
    );
    expect(Endpoints.productsEndpoint(true, 'm1')).toBe(`https://api.velkor.test/api/v1/product?merchantID=m1&apiKey=${key}`);
  });

  it('keeps a configured port on both schemes', () => {
    configure('localhost:8443');
    expect(Endpoints.websocketEndpoint).toBe('wss://localhost:8443');
    expect(Endpoints.profileEndpoint).toBe('https://localhost:8443/api/v1/auth/customer/profile');
  });

  it('computes the fixed addresses once and keeps them', () => {
    expect(Endpoints.otpEndpoint).toBe('https://api.velkor.test/api/v1/auth/customer/verify');
    // There is no cache reset here, so the address computed from the first host must survive.
    new FlavorConfig('PRODUCTION', { hostURL: 'other.test' });
    expect(Endpoints.otpEndpoint).toBe('https://api.velkor.test/api/v1/auth/customer/verify');
  });
});
