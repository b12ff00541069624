import { log } from '@/core/logging/log';
import { numberFromText, type JsonObject } from '@/core/utils/json_readers';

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
    return new DeliveryFeeBreakdown({
      deliveryFee: numberFromText(json, 'deliveryFee'),
      distanceKM: numberFromText(json, 'distanceKM'),
      baseCharge: numberFromText(json, 'baseCharge'),
      deliveryDistanceFee: numberFromText(json, 'deliveryDistanceFee'),
      stopCharge: numberFromText(json, 'stopCharge'),
      queuingCharge: numberFromText(json, 'queuingCharge'),
      nightCharge: numberFromText(json, 'nightCharge'),
      holidayCharge: numberFromText(json, 'holidayCharge'),
      helperCharge: numberFromText(json, 'helperCharge'),
    });
  }

  toJson(): JsonObject {
    return {
      deliveryFee: this.deliveryFee,
      distanceKM: this.distanceKM,
      baseCharge: this.baseCharge,
      deliveryDistanceFee: this.deliveryDistanceFee,
      stopCharge: this.stopCharge,
      queuingCharge: this.queuingCharge,
      nightCharge: this.nightCharge,
      holidayCharge: this.holidayCharge,
      helperCharge: this.helperCharge,
    };
  }
}
