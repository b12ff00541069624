import { numberFromText, optText, type JsonObject } from '@/core/utils/json_readers';

/** A voucher the backend applied to a booking. */
export class Voucher {
  voucherCode: string | null = null;
  discountedAmount: number | null = null;

  constructor(fields: Partial<Voucher> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Voucher {
    return new Voucher({
      voucherCode: optText(json, 'voucherCode'),
      discountedAmount: numberFromText(json, 'discountedAmount'),
    });
  }

  toJson(): JsonObject {
    return { voucherCode: this.voucherCode, discountedAmount: this.discountedAmount };
  }
}
