/*
 * Reads a cart's merchant, entries and total from JSON, each nested record through its own
 * `fromJson`.
 */
import {
  numberFromText,
  objectItem,
  optList,
  optObject,
  optText,
  type JsonObject,
} from '@/core/utils/json_readers';
import { CartProducts } from './cart_products';
import { Merchant } from './merchant';

/** The content of a cart. */
export class CartResponseModel {
  id: string | null = null;
  merchant: Merchant | null = null;
  products: CartProducts[] | null = null;
  /**
   * A number or text holding one is accepted, so "150" becomes 150. A missing total makes
   * `fromJson` throw, although the field can be null on an instance built directly.
   */
  grandTotal: number | null = null;

  constructor(fields: Partial<CartResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CartResponseModel {
    return new CartResponseModel({
      id: optText(json, '_id'),
      merchant: optObject(json, 'merchant', Merchant.fromJson),
      products: optList(json, 'products', objectItem(CartProducts.fromJson)),
      grandTotal: numberFromText(json, 'grandTotal'),
    });
  }
}
