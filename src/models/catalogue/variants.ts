/*
 * Reads one variant group, passing its list of choices to `Choices` and its category to
 * `Category`, and writes the same structure back. `min` and `max` are carried as received: nothing
 * here compares them with each other or with the number of choices.
 */
import { objectItem, optBool, optInt, optList, optObject, optText, type JsonObject } from '@/core/utils/json_readers';
import { Category } from './category';
import { Choices } from './choices';

/** One variant group of a product. */
export class Variants {
  choices: Choices[] | null = null;
  category: Category | null = null;
  isRequired: boolean | null = null;
  min: number | null = null;
  max: number | null = null;
  id: string | null = null;

  constructor(fields: Partial<Variants> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Variants {
    return new Variants({
      choices: optList(json, 'choices', objectItem(Choices.fromJson)),
      category: optObject(json, 'category', Category.fromJson),
      isRequired: optBool(json, 'isRequired'),
      min: optInt(json, 'min'),
      max: optInt(json, 'max'),
      id: optText(json, '_id'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Null drops the member, but an empty list is still written as `[]`.
    if (this.choices !== null) json.choices = this.choices.map((choice) => choice.toJson());
    if (this.category !== null) json.category = this.category.toJson();
    json.isRequired = this.isRequired;
    json.min = this.min;
    json.max = this.max;
    json._id = this.id;
    return json;
  }
}
