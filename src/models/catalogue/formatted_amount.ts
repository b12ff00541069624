import { formatAmount } from '@/core/utils/helpers/number_format';
import { numberFromText, type JsonObject } from '@/core/utils/json_readers';

/** A required amount kept as display text, "1,234.50". */
export function formattedAmount(json: JsonObject, key: string): string {
  return formatAmount(numberFromText(json, key));
}
