import { numberFromText, optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** A variant chosen in an order line. */
export class VariantsHistory extends record({
  merchant: optText,
  variant: optText,
  name: optText,
  price: numberFromText,
  category: optText,
}) {}
