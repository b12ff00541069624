/*
 * Reads a chosen variant from JSON and, having no `toJson`, offers no way back to the wire form.
 * `price` must be present and numeric; the category, name and identifier may be absent and are
 * then null.
 */
import { numberFromText, optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Category } from './category';

/** A variant chosen for a cart entry. */
export class VariantSelected {
  category: Category | null = null;
  price: number | null = null;
  name: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<VariantSelected> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VariantSelected {
    return new VariantSelected({
      category: optObject(json, 'category', Category.fromJson),
      price: numberFromText(json, 'price'),
      name: optText(json, 'name'),
      id: optText(json, '_id'),
    });
  }
}
