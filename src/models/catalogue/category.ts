/*
 * Maps a category between its JSON object and an instance, renaming `_id` to `id`; both members
 * are written back even when they are null.
 */
import { optText, type JsonObject } from '@/core/utils/json_readers';

/** A product or variant category. */
export class Category {
  id: string | null = null;
  categoryName: string | null = null;

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Category {
    return new Category({ id: optText(json, '_id'), categoryName: optText(json, 'categoryName') });
  }

  toJson(): JsonObject {
    return { _id: this.id, categoryName: this.categoryName };
  }
}
