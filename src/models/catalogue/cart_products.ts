/*
 * Reads a cart entry from JSON, with its product as `ProductData` and its chosen variants as a
 * list. `CartResponseModel` builds these for its own list.
 */
import { objectItem, optInt, optList, optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { formattedAmount } from './formatted_amount';
import { ProductData } from './product_data';
import { VariantSelected } from './variant_selected';

/** One entry of a cart. */
export class CartProducts {
  product: ProductData | null = null;
  variants: VariantSelected[] | null = null;
  quantity: number | null = null;
  /** Display text, "1,234.50". */
  subtotal: string | null = null;
  id: string | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;

  /**
   * Runs after the null defaults are set, so omitted fields stay null.
   */
  constructor(fields: Partial<CartProducts> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An entry without a subtotal throws, which fails the whole cart and not just this entry.
   */
  static fromJson(json: JsonObject): CartProducts {
    return new CartProducts({
      product: optObject(json, 'product', ProductData.fromJson),
      variants: optList(json, 'variants', objectItem(VariantSelected.fromJson)),
      quantity: optInt(json, 'quantity'),
      subtotal: formattedAmount(json, 'subtotal'),
      id: optText(json, '_id'),
      updatedAt: optText(json, 'updatedAt'),
      createdAt: optText(json, 'createdAt'),
    });
  }
}
