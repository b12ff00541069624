import { numberFromText, optBool, optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = {
  id: ['_id', optText],
  name: optText,
  price: numberFromText,
  category: optText,
  status: optBool,
  choiceId: ['id', optText],
  updatedAt: optText,
} as const;

/** One choice of a variant group. */
export class Choices {
  id: string | null = null;
  name: string | null = null;
  price: number | null = null;
  /** The category's identifier. */
  category: string | null = null;
  status: boolean | null = null;
  choiceId: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Partial<Choices> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Choices {
    return new Choices(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
