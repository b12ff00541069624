import { log } from '@/core/logging/log';
import { numberFromText, readMembers, writeMembers, type JsonObject } from '@/core/utils/json_readers';

// Read and written in this order, under the wire name where it differs.
const members = {
  deliveryFee: numberFromText,
  distanceKM: numberFromText,
  baseCharge: numberFromText,
  deliveryDistanceFee: numberFromText,
  stopCharge: numberFromText,
  queuingCharge: numberFromText,
  nightCharge: numberFromText,
  holidayCharge: numberFromText,
  helperCharge: numberFromText,
};

/** The charges that make up a booking's fee. */
export class DeliveryFeeBreakdown {
  deliveryFee: number | null = null;
  distanceKM: number | null = null;
  baseCharge: number | null = null;
  deliveryDistanceFee: number | null = null;
  stopCharge: number | null = null;
  queuingCharge: number | null = null;
  nightCharge: number | null = null;
  holidayCharge: number | null = null;
  helperCharge: number | null = null;

  constructor(fields: Partial<DeliveryFeeBreakdown> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeliveryFeeBreakdown {
    log('DeliveryFeeBreakdown', json);
    return new DeliveryFeeBreakdown(readMembers(json, members));
  }

  toJson(): JsonObject {
    return writeMembers(this, members);
  }
}
