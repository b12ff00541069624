/*
 * Carries a chosen variant of an order line between JSON and an instance under identical member
 * names. A missing or non-numeric `price` fails the read.
 */
import { numberFromText, optText, type JsonObject } from '@/core/utils/json_readers';

/** A variant chosen in an order line. */
export class VariantsHistory {
  merchant: string | null = null;
  variant: string | null = null;
  name: string | null = null;
  price: number | null = null;
  /**
   * Plain text here, unlike the nested `Category` object that `VariantSelected` and `Variants`
   * hold under the same name.
   */
  category: string | null = null;

  constructor(fields: Partial<VariantsHistory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VariantsHistory {
    return new VariantsHistory({
      merchant: optText(json, 'merchant'),
      variant: optText(json, 'variant'),
      name: optText(json, 'name'),
      price: numberFromText(json, 'price'),
      category: optText(json, 'category'),
    });
  }

  toJson(): JsonObject {
    return {
      merchant: this.merchant,
      variant: this.variant,
      name: this.name,
      price: this.price,
      category: this.category,
    };
  }
}
