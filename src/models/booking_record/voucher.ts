import { numberFromText, optText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = { voucherCode: optText, discountedAmount: numberFromText };

/** A voucher the backend applied to a booking. */
export class Voucher {
  voucherCode: string | null = null;
  discountedAmount: number | null = null;

  constructor(fields: Partial<Voucher> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Voucher {
    return new Voucher(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
