/*
 * Reads one choice from JSON and writes it back with every member present, null ones included. A
 * missing or non-numeric `price` fails the read, while the other members may be absent.
 */
import { numberFromText, optBool, optText, type JsonObject } from '@/core/utils/json_readers';

/** One choice of a variant group. */
export class Choices {
  id: string | null = null;
  name: string | null = null;
  price: number | null = null;
  /** The category's identifier. */
  category: string | null = null;
  status: boolean | null = null;
  /**
   * Comes from the wire member `id`, while the field `id` comes from `_id`; mixing them up would
   * send each identifier under the other's name.
   */
  choiceId: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Partial<Choices> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Choices {
    return new Choices({
      id: optText(json, '_id'),
      name: optText(json, 'name'),
      price: numberFromText(json, 'price'),
      category: optText(json, 'category'),
      status: optBool(json, 'status'),
      choiceId: optText(json, 'id'),
      updatedAt: optText(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      price: this.price,
      category: this.category,
      status: this.status,
      id: this.choiceId,
      updatedAt: this.updatedAt,
    };
  }
}
