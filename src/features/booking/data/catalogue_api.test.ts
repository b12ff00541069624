/*
 * Runs the catalogue and cart calls against a local HTTP server, so paths, headers and bodies are
 * checked as they arrive there. A test sets `handler` to choose the reply, makes the call, then
 * reads the recorded requests from `server.seen` in order of arrival. The setup before each test
 * empties that record and writes a session token, so a test starts signed in unless it erases the
 * store. The last group replaces the transport itself, to count how often a call is tried when no
 * reply comes.
 */
import type { CallOutcome } from '@/core/network/call_outcome';
import { setNetworkDeps } from '@/core/network/http_client';
import { eraseDeviceStore, resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { CartModel } from '@/models/catalogue/cart_model';
import { startLocalServer, type Handler } from '@/test_support/local_server';
import { CatalogueAPI } from './catalogue_api';

jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

let handler: Handler;
let server: Awaited<ReturnType<typeof startLocalServer>>;
const api = new CatalogueAPI();

/**
 * Throws with the whole outcome printed, so an unexpected refusal shows its status and text
 * instead of failing later on a missing model.
 */
function value<T>(outcome: CallOutcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected ok, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

beforeAll(async () => {
  // The arrow looks `handler` up at each request. Passing the variable itself would hand over
  // undefined, as the tests assign it only later.
  server = await startLocalServer((req) => handler(req));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the tests find their requests by position from `seen[0]`.
  server.seen.length = 0;
  resetSessionTokenForTests();
  await writeSessionToken('tok-1');
});

/**
 * `subtotal` comes as the string '150' and is expected back as '150.00', so reading a cart also
 * formats its amounts.
 */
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
    const model = value(await api.products('m 1'));
    expect(model.payload?.map((p) => p.id)).toEqual(['p1']);
    const [request] = server.seen;
    // The space in 'm 1' must arrive encoded, here as "+". Of the key only its presence is
    // checked.
    expect(request.url).toMatch(/^\/api\/v1\/product\?merchantID=m\+1&apiKey=.+/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('reads the guest catalogue without an Authorization header', async () => {
    // With no token left, `products` switches both the path and the header, as both follow from
    // the same signed-in check.
    await eraseDeviceStore();
    handler = () => ({ body: { payload: [] } });
    await api.products('m1');
    expect(server.seen[0].url).toMatch(/^\/api\/v1\/product-catalog\?merchantID=m1&apiKey=/);
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });

  // Only a 403 has its message read: without one it falls back to the generic text, and a 500 gets
  // that text even though its body carries a message.
  it.each([
    [403, { error: { message: 'Store closed' } }, 'Store closed'],
    [403, { error: {} }, 'Oops! Something went wrong. Error Code: 403'],
    [500, { error: { message: 'ignored' } }, 'Oops! Something went wrong. Error Code: 500'],
  ])('refuses a %i reply with its message', async (status, body, text) => {
    handler = () => ({ status, body });
    expect(await api.products('m1')).toEqual({ kind: 'refused', status, text });
  });

  // Both replies pass the status check and fail while being read. One product with a list for
  // `variants` makes the whole catalogue unreadable; it is not dropped from the list.
  it.each([
    ['a product that cannot be read', { body: { payload: [{ _id: 'p1', price: 1, variants: [] }] } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('is unreadable for %s', async (_name, reply) => {
    handler = () => reply;
    expect(await api.products('m1')).toMatchObject({ kind: 'unreadable', text: 'Oops! Something went wrong.' });
  });
});

describe('CatalogueAPI cart calls', () => {
  it('posts the cart line and reads the cart back', async () => {
    handler = () => ({ body: cartBody });
    const added = value(await api.addProduct(new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1 })));
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/cart' });
    // Compared as text, so the order of the keys counts, and an unset `cartProductID` has to go
    // out as null and not be left out.
    expect(server.seen[0].body).toBe('{"merchantID":"m1","cartProductID":null,"product":"p1","quantity":1}');
    expect(added.payload?.products?.[0].subtotal).toBe('150.00');

    const cart = value(await api.getCart('m1'));
    expect(server.seen[1]).toMatchObject({ method: 'GET', url: '/api/v1/cart?merchantID=m1' });
    expect(server.seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(cart.payload?.id).toBe('cart1');
  });

  // Cart calls look at the status alone, so the error list in the body never reaches the customer.
  it.each([400, 500])('refuses status %i with the generic text', async (status) => {
    handler = () => ({ status, body: { error: [{ msg: 'no', param: 'product' }] } });
    const refusal = { kind: 'refused', status, text: `Oops! Something went wrong. Error Code: ${status}` };
    expect(await api.getCart('m1')).toEqual(refusal);
    expect(await api.addProduct(new CartModel())).toEqual(refusal);
  });
});

describe('CatalogueAPI without a reply', () => {
  // The last column is the number of attempts: the POST goes out once, since a lost reply may hide
  // a cart that did change, while the reads are tried 8 times.
  it.each([
    [
      'adding the product is sent once',
      () => api.addProduct(new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1 })),
      { repeatable: false, text: 'We could not confirm your booking details. Please check your connection and try again.' },
      1,
    ],
    ['reading the cart is asked again', () => api.getCart('m1'), { repeatable: true, text: 'Something went wrong. Please check your internet connection. null' }, 8],
    ['reading the catalogue is asked again', () => api.products('m1'), { repeatable: true, text: 'Something went wrong. Please check your internet connection. null' }, 8],
  ])('%s', async (_name, call, failure, attempts) => {
    let calls = 0;
    const restore = setNetworkDeps({
      transport: async () => {
        calls += 1;
        throw new TypeError('Network request failed');
      },
      // Skips the pauses between attempts, so eight tries take no real time.
      sleep: async () => undefined,
    });
    try {
      expect(await call()).toEqual({ kind: 'temporary', cause: 'offline', ...failure });
      expect(calls).toBe(attempts);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the failing
      // transport.
      restore();
    }
  });
});
