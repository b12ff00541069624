/*
 * Serves the banners, the product list and the customer's cart. Named scenarios held in the shared
 * state make single routes fail or come back empty, so the app's handling of that can be tried.
 * Products and banners are fixed lists, while carts are kept in the state, one for each customer
 * and merchant, and turned into the wire form on the way out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { body, fieldErrors, query, refuse, requireCustomer, type FieldError } from '../http';
import { BANNERS, BOOKING_MERCHANT, PRODUCTS, type Cart } from '../state';
import { cartJson, productJson } from '../wire';

export function catalogueRoutes(app: FastifyInstance, ctx: DevContext) {
  const { state, settings } = ctx;

  app.get('/api/v1/marketing/active-banners', async (req, reply) => {
    if (state.has('banners-503')) return refuse(reply, 503, 'Service unavailable.');
    // An answer with status 200 but no payload, unlike the empty list of the next scenario.
    if (state.has('banners-no-payload')) return {};
    if (state.has('banners-empty')) return { payload: [] };
    // The platform asked for is echoed in each banner; it does not filter the list.
    const platform = query(req).platform ?? 'android';
    return {
      payload: BANNERS.map((b) => ({
        _id: b.id,
        image: b.image,
        status: true,
        platform: [platform],
        createdAt: b.createdAt,
        updatedAt: b.createdAt,
        __v: 0,
      })),
    };
  });

  // Signed-in customers use /product, guests /product-catalog; both need the catalogue key.
  const products = (signedIn: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    // The session is checked before the key, so a signed-in call without a session gets that
    // refusal even when its key is wrong too.
    if (signedIn && !requireCustomer(state, req, reply)) return reply;
    const q = query(req);
    if (q.apiKey !== settings.catalogueKey) return refuse(reply, 403, 'Invalid API key.');
    if (!q.merchantID) return fieldErrors(reply, [{ msg: 'is required', param: 'merchantID' }]);
    if (state.has('catalogue-closed')) return refuse(reply, 403, 'Store closed');
    // A merchant without products gives an empty list, not an error.
    return { payload: PRODUCTS.filter((p) => p.merchantId === q.merchantID).map(productJson) };
  };
  app.get('/api/v1/product', products(true));
  app.get('/api/v1/product-catalog', products(false));

  app.post('/api/v1/cart', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('cart-add-400')) return fieldErrors(reply, [{ msg: 'Cart is not available right now', param: 'product' }]);
    const b = body(req);
    const errors: FieldError[] = [];
    const merchantId = typeof b.merchantID === 'string' ? b.merchantID : '';
    const productId = typeof b.product === 'string' ? b.product : '';
    // A missing or null quantity counts as 1.
    const quantity = b.quantity ?? 1;
    if (merchantId !== BOOKING_MERCHANT._id) errors.push({ msg: 'Merchant not found', param: 'merchantID' });
    // The product must belong to the merchant named in the same request, so an unknown merchant
    // reports both errors.
    const product = PRODUCTS.find((p) => p.id === productId && p.merchantId === merchantId);
    if (!product) errors.push({ msg: 'Product not found', param: 'product' });
    // Number.isInteger is false for text, so "2" is refused as well as 2.5, 0 and 11. The casts to
    // number further down rely on this check.
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > 10) {
      errors.push({ msg: 'must be a whole number from 1 to 10', param: 'quantity' });
    }
    if (errors.length > 0) return fieldErrors(reply, errors);

    const key = state.cartKey(customer.id, merchantId);
    // A new cart is only an object here until it is stored at the end; the checks above have
    // passed by then.
    const cart: Cart = state.carts.get(key) ?? { id: state.newId(), customerId: customer.id, merchantId, lines: [] };
    const now = new Date().toISOString();
    // A product has at most one line in a cart. Posting quantity 2 and then 3 leaves one line with
    // 3, not 5, and that line keeps its id and createdAt.
    const line = cart.lines.find((l) => l.productId === productId);
    // Adding a product again sets its quantity; a booking holds one car.
    if (line) {
      line.quantity = quantity as number;
      line.updatedAt = now;
    } else {
      cart.lines.push({ id: state.newId(), productId, quantity: quantity as number, createdAt: now, updatedAt: now });
    }
    state.carts.set(key, cart);
    return { payload: cartJson(cart) };
  });

  app.get('/api/v1/cart', async (req, reply) => {
    const customer = requireCustomer(state, req, reply);
    if (!customer) return reply;
    if (state.has('cart-get-500')) return refuse(reply, 500, 'Could not read the cart.');
    const merchantId = query(req).merchantID;
    if (!merchantId) return fieldErrors(reply, [{ msg: 'is required', param: 'merchantID' }]);
    const cart = state.carts.get(state.cartKey(customer.id, merchantId));
    // No cart yet is a normal answer with a null payload, not a 404.
    return { payload: cart ? cartJson(cart) : null };
  });
}
