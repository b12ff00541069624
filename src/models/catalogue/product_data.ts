/*
 * Builds a catalogue product from JSON: plain members are read directly, the image path becomes a
 * full address, and the keyed variant groups become an array of `Variants`. Any malformed group
 * fails the whole product.
 */
import {
  asObject,
  numberFromText,
  optObject,
  optText,
  ParseError,
  within,
  type JsonObject,
} from '@/core/utils/json_readers';
import { Category } from './category';
import { optImageAddress } from './image_field';
import { Variants } from './variants';

// The catalogue sends variant groups as an object keyed by group; the names carry nothing, the
// groups are kept in member order. A list there is a malformed product.
function readVariantGroups(json: JsonObject): Variants[] | null {
  const value = json.variants;
  // A product without variants holds null, and `toJson` then omits the member.
  if (value === undefined || value === null) return null;
  // Needs its own check because `Object.entries` would also accept a list and treat the indexes as
  // group names.
  if (Array.isArray(value)) throw new ParseError('variants', 'expected an object of variant groups, got a list');
  const groups = asObject(value, 'variants');
  // The name survives only in the error path: a group `size` that is not an object fails as
  // `variants.size`.
  return Object.entries(groups).map(([name, group]) =>
    within(`variants.${name}`, () => Variants.fromJson(asObject(group, ''))),
  );
}

/** One catalogue product. */
export class ProductData {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  price: number | null = null;
  category: Category | null = null;
  /** Full image address, base included. */
  image: string | null = null;
  variants: Variants[] | null = null;

  constructor(fields: Partial<ProductData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductData {
    return new ProductData({
      id: optText(json, '_id'),
      name: optText(json, 'name'),
      description: optText(json, 'description'),
      price: numberFromText(json, 'price'),
      category: optObject(json, 'category', Category.fromJson),
      image: optImageAddress(json, 'image'),
      variants: readVariantGroups(json),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
    };
    if (this.category !== null) json.category = this.category.toJson();
    json.image = this.image;
    // Groups go out as a list, without the names they were keyed by on arrival.
    if (this.variants !== null) json.variants = this.variants.map((group) => group.toJson());
    return json;
  }
}
