import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { ok, refused, retriedCall, type CallOutcome } from '@/core/network/call_outcome';
import { cartUnknownText, errorObjectField, genericErrorText } from '@/core/network/error_texts';
import type { HttpReply } from '@/core/network/http_client';
import { readSessionToken } from '@/core/storage/session_token';
import { asObject, within } from '@/core/utils/json_readers';
import { CartModel } from '@/models/catalogue/cart_model';
import { ProductsModel } from '@/models/catalogue/products_model';

function cartReply(reply: HttpReply): CallOutcome<CartModel> {
  if (reply.status !== 200) return refused(reply.status, genericErrorText(reply.status));
  return ok(within('reply', () => CartModel.fromJson(asObject(reply.json(), ''))));
}

/** The merchant's catalogue and the customer's cart behind a booking. */
export class CatalogueAPI {
  async products(merchantID: string): Promise<CallOutcome<ProductsModel>> {
    // Guests may read the catalogue too, under another path and without the header.
    const signedIn = (await readSessionToken()) !== null;
    return retriedCall({ method: 'GET', url: Endpoints.productsEndpoint(signedIn, merchantID), bearer: signedIn }, (reply) => {
      log('PRODUCTS', reply.text);
      if (reply.status === 200) return ok(within('reply', () => ProductsModel.fromJson(asObject(reply.json(), ''))));
      // A refusal without its text still tells the customer something went wrong.
      const text = reply.status === 403 ? errorObjectField(reply.text, 'message') : null;
      return refused(reply.status, text ?? genericErrorText(reply.status));
    });
  }

  /** Sent once: a second copy could put the product in the cart twice. */
  addProduct(cart: CartModel): Promise<CallOutcome<CartModel>> {
    return retriedCall(
      { method: 'POST', url: Endpoints.cartEndpoint(), body: cart.toJson(), bearer: true, repeat: 'once' },
      (reply) => {
        log('ADD TO CART', `${reply.status} ${reply.text}`);
        return cartReply(reply);
      },
      { lost: cartUnknownText },
    );
  }

  getCart(merchantID: string): Promise<CallOutcome<CartModel>> {
    return retriedCall({ method: 'GET', url: Endpoints.cartEndpoint(merchantID), bearer: true }, (reply) => {
      log('CART', reply.text);
      return cartReply(reply);
    });
  }
}
