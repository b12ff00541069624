import { numberFromText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** The charges that make up a booking's fee. */
export class DeliveryFeeBreakdown extends record({
  deliveryFee: numberFromText,
  distanceKM: numberFromText,
  baseCharge: numberFromText,
  deliveryDistanceFee: numberFromText,
  stopCharge: numberFromText,
  queuingCharge: numberFromText,
  nightCharge: numberFromText,
  holidayCharge: numberFromText,
  helperCharge: numberFromText,
}) {}
