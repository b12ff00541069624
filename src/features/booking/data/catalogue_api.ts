import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { errorObjectField, genericErrorText } from '@/core/network/error_texts';
import { retried, type HttpReply } from '@/core/network/http_client';
import { readSessionToken } from '@/core/storage/session_token';
import { asObject, within } from '@/core/utils/json_readers';
import { CartModel } from '@/models/catalogue/cart_model';
import { ProductsModel } from '@/models/catalogue/products_model';

function cartReply(reply: HttpReply): CartModel {
  // A refused cart call has no error text of its own: the caller sees the missing payload.
  if (reply.status !== 200) return new CartModel();
  return within('reply', () => CartModel.fromJson(asObject(reply.json(), '')));
}

/** The merchant's catalogue and the customer's cart behind a booking. */
export class CatalogueAPI {
  async products(merchantID: string): Promise<ProductsModel> {
    // Guests may read the catalogue too, under another path and without the header.
    const signedIn = (await readSessionToken()) !== null;
    const reply = await retried({
      method: 'GET',
      url: Endpoints.productsEndpoint(signedIn, merchantID),
      bearer: signedIn,
    });
    log('PRODUCTS', reply.text);
    if (reply.status === 200) return within('reply', () => ProductsModel.fromJson(asObject(reply.json(), '')));
    // A refusal without its text still tells the customer something went wrong.
    if (reply.status === 403) {
      return ProductsModel.failure(errorObjectField(reply.text, 'message') ?? genericErrorText(reply.status));
    }
    return ProductsModel.failure(genericErrorText(reply.status));
  }

  /** Sent once: a second copy could put the product in the cart twice. A lost reply throws OutcomeUnknown. */
  async addProduct(cart: CartModel): Promise<CartModel> {
    const reply = await retried({
      method: 'POST',
      url: Endpoints.cartEndpoint(),
      body: cart.toJson(),
      bearer: true,
      repeat: 'once',
    });
    log('ADD TO CART', `${reply.status} ${reply.text}`);
    return cartReply(reply);
  }

  async getCart(merchantID: string): Promise<CartModel> {
    const reply = await retried({ method: 'GET', url: Endpoints.cartEndpoint(merchantID), bearer: true });
    log('CART', reply.text);
    return cartReply(reply);
  }
}
