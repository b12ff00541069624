/*
 * Reads an order's product line from JSON, handing the nested product and variants to their own
 * `fromJson`. Both amounts pass through `formattedAmount`, so they are held as text for display
 * and not for arithmetic: 1234.5 becomes "1,234.50".
 */
import { objectItem, optInt, optList, optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { formattedAmount } from './formatted_amount';
import { Product } from './product';
import { VariantsHistory } from './variants_history';

/** One product line in the cart of an order inside a booking. */
export class CartProduct {
  /** The merchant's identifier. */
  merchant: string | null = null;
  /**
   * Its image path stays as sent, unlike the one in `ProductData`.
   */
  product: Product | null = null;
  name: string | null = null;
  category: string | null = null;
  /** Display text, "1,234.50". */
  price: string | null = null;
  quantity: number | null = null;
  subtotal: string | null = null;
  variants: VariantsHistory[] | null = null;

  /**
   * Fields left out keep their null, but one passed as undefined overwrites it.
   */
  constructor(fields: Partial<CartProduct> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CartProduct {
    return new CartProduct({
      merchant: optText(json, 'merchant'),
      product: optObject(json, 'product', Product.fromJson),
      name: optText(json, 'name'),
      category: optText(json, 'category'),
      price: formattedAmount(json, 'price'),
      quantity: optInt(json, 'quantity'),
      subtotal: formattedAmount(json, 'subtotal'),
      variants: optList(json, 'variants', objectItem(VariantsHistory.fromJson)),
    });
  }
}
