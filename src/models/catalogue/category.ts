import { optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = { id: ['_id', optText], categoryName: optText } as const;

/** A product or variant category. */
export class Category {
  id: string | null = null;
  categoryName: string | null = null;

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Category {
    return new Category(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
