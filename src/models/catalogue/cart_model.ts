import { optObject, type JsonObject } from '@/core/utils/json_readers';
import { CartResponseModel } from './cart_response_model';

/** The add-to-cart request, and the reply of both cart calls (a refused call has no payload). */
export class CartModel {
  payload: CartResponseModel | null = null;
  merchantID: string | null = null;
  cartProductID: string | null = null;
  /** The `id` of a catalogue product. */
  product: string | null = null;
  quantity: number | null = null;

  constructor(fields: Partial<CartModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CartModel {
    return new CartModel({ payload: optObject(json, 'payload', CartResponseModel.fromJson) });
  }

  toJson(): JsonObject {
    return { merchantID: this.merchantID, cartProductID: null, product: this.product, quantity: this.quantity };
  }
}
