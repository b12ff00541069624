import { asObject, numberFromText, optText, ParseError, within, type JsonObject } from '@/core/utils/json_readers';
import { nested, optRecord, record } from '@/core/utils/record';
import { Category } from './category';
import { optImageAddress } from './image_field';
import { Variants } from './variants';

// The catalogue sends variant groups as an object keyed by group; the names carry nothing, the
// groups are kept in member order. A list there is a malformed product.
function readVariantGroups(json: JsonObject, key: string): Variants[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) throw new ParseError(key, 'expected an object of variant groups, got a list');
  const groups = asObject(value, key);
  return Object.entries(groups).map(([name, group]) =>
    within(`${key}.${name}`, () => Variants.fromJson(asObject(group, ''))),
  );
}

/** One catalogue product. */
export class ProductData extends record({
  id: ['_id', optText],
  name: optText,
  description: optText,
  price: numberFromText,
  category: optRecord(Category),
  /** Full image address, base included. */
  image: optImageAddress,
  variants: nested(readVariantGroups),
}) {}
