import { OutcomeUnknown, setNetworkDeps, SocketFailure } from '@/core/network/http_client';
import { eraseDeviceStore, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { ParseError } from '@/core/utils/json_readers';
import { CartModel } from '@/models/catalogue/cart_model';
import { startLocalServer, type Handler } from '@/test_support/local_server';
import { CatalogueAPI } from './catalogue_api';

jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

let handler: Handler;
let server: Awaited<ReturnType<typeof startLocalServer>>;
const api = new CatalogueAPI();

beforeAll(async () => {
  server = await startLocalServer((req) => handler(req));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  resetSessionTokenForTests();
  await writeSessionToken('tok-1');
});

const cartBody = {
  payload: {
    _id: 'cart1',
    merchant: { _id: 'm1' },
    grandTotal: 150,
    products: [{ _id: 'e1', quantity: 1, subtotal: '150', product: { _id: 'p1', price: 150 } }],
  },
};

describe('CatalogueAPI.products', () => {
  it('reads the signed-in catalogue with the bearer token and the catalogue key', async () => {
    handler = () => ({ body: { payload: [{ _id: 'p1', name: 'Car', price: '150', variants: {} }] } });
    const model = await api.products('m 1');
    expect(model.payload?.map((p) => p.id)).toEqual(['p1']);
    expect(model.message).toBeNull();
    const [request] = server.seen;
    expect(request.url).toMatch(/^\/api\/v1\/product\?merchantID=m\+1&apiKey=.+/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('reads the guest catalogue without an Authorization header', async () => {
    await eraseDeviceStore();
    handler = () => ({ body: { payload: [] } });
    await api.products('m1');
    expect(server.seen[0].url).toMatch(/^\/api\/v1\/product-catalog\?merchantID=m1&apiKey=/);
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });

  it.each([
    [403, { error: { message: 'Store closed' } }, 'Store closed'],
    [403, { error: {} }, 'Oops! Something went wrong. Error Code: 403'],
    [500, { error: { message: 'ignored' } }, 'Oops! Something went wrong. Error Code: 500'],
  ])('turns a %i reply into its message', async (status, body, message) => {
    handler = () => ({ status, body });
    const model = await api.products('m1');
    expect(model.message).toBe(message);
    expect(model.payload).toBeNull();
  });

  it('fails when a product cannot be read', async () => {
    handler = () => ({ body: { payload: [{ _id: 'p1', price: 1, variants: [] }] } });
    await expect(api.products('m1')).rejects.toBeInstanceOf(ParseError);
  });
});

describe('CatalogueAPI cart calls', () => {
  it('posts the cart line and reads the cart back', async () => {
    handler = () => ({ body: cartBody });
    const added = await api.addProduct(new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1 }));
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/cart' });
    expect(server.seen[0].body).toBe('{"merchantID":"m1","cartProductID":null,"product":"p1","quantity":1}');
    expect(added.payload?.products?.[0].subtotal).toBe('150.00');

    const cart = await api.getCart('m1');
    expect(server.seen[1]).toMatchObject({ method: 'GET', url: '/api/v1/cart?merchantID=m1' });
    expect(server.seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(cart.payload?.id).toBe('cart1');
  });

  it.each([400, 500])('gives an empty cart for status %i', async (status) => {
    handler = () => ({ status, body: { error: [{ msg: 'no', param: 'product' }] } });
    expect((await api.getCart('m1')).payload).toBeNull();
    expect((await api.addProduct(new CartModel())).payload).toBeNull();
  });
});

describe('CatalogueAPI without a reply', () => {
  it.each([
    ['adding the product is sent once', () => api.addProduct(new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1 })), OutcomeUnknown, 1],
    ['reading the cart is asked again', () => api.getCart('m1'), SocketFailure, 8],
    ['reading the catalogue is asked again', () => api.products('m1'), SocketFailure, 8],
  ])('%s', async (_name, call, failure, attempts) => {
    let calls = 0;
    const restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        throw new TypeError('Network request failed');
      },
      sleep: async () => undefined,
    });
    try {
      await expect(call()).rejects.toBeInstanceOf(failure);
      expect(calls).toBe(attempts);
    } finally {
      restore();
    }
  });
});
