import { numberFromText, optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = {
  merchant: optText,
  variant: optText,
  name: optText,
  price: numberFromText,
  category: optText,
};

/** A variant chosen in an order line. */
export class VariantsHistory {
  merchant: string | null = null;
  variant: string | null = null;
  name: string | null = null;
  price: number | null = null;
  category: string | null = null;

  constructor(fields: Partial<VariantsHistory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VariantsHistory {
    return new VariantsHistory(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
