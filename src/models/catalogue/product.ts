/*
 * Turns the product object of an order line into an instance, with its category nested as a
 * `Category`, and writes it back in the same member order. `price` is required on reading, so a
 * product without one fails; the remaining members fall back to null.
 */
import { numberFromText, optInt, optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Category } from './category';

/** The product of an order line; its image stays as the backend sent it. */
export class Product {
  id: string | null = null;
  category: Category | null = null;
  name: string | null = null;
  description: string | null = null;
  price: number | null = null;
  weight: number | null = null;
  image: string | null = null;
  /**
   * Read from and written to the wire member `id`; the field `id` belongs to `_id`.
   */
  productId: string | null = null;

  constructor(fields: Partial<Product> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: optText(json, '_id'),
      category: optObject(json, 'category', Category.fromJson),
      name: optText(json, 'name'),
      description: optText(json, 'description'),
      price: numberFromText(json, 'price'),
      weight: optInt(json, 'weight'),
      image: optText(json, 'image'),
      productId: optText(json, 'id'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id };
    // Left out when null, unlike the plain members, which are written as null.
    if (this.category !== null) json.category = this.category.toJson();
    json.name = this.name;
    json.description = this.description;
    json.price = this.price;
    json.weight = this.weight;
    json.image = this.image;
    json.id = this.productId;
    return json;
  }
}
