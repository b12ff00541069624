import { formatIsoLocal } from '@/core/utils/helpers/date_format';
import { formatAmount } from '@/core/utils/helpers/number_format';
import { numberFromText, optBool, optText, reqText, ParseError, type JsonObject } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

export const walletTimePattern = 'yyyy-MM-dd hh:mm:ss aa';

/** The device's wall time, "2024-01-15 01:07:09 PM". */
function walletTime(json: JsonObject, key: string): string {
  const time = formatIsoLocal(reqText(json, key), walletTimePattern);
  if (time === null) throw new ParseError(key, 'not an ISO-8601 time');
  return time;
}

/** One wallet history entry, with its amount and time already formatted for display. */
export class WalletEntry extends record(
  {
    createdAt: walletTime,
    id: ['_id', optText],
    rider: optText,
    firstName: optText,
    lastName: optText,
    referenceId: ['reference_id', (json: JsonObject, key: string) => optText(json, key) ?? ''],
    bank: optText,
    accountNumber: optText,
    /** The entry's title on the wallet screen. */
    description: optText,
    /** "1,000,000.00". */
    amount: (json: JsonObject, key: string) => formatAmount(numberFromText(json, key)),
    /** True for money coming in. */
    isCashin: optBool,
    status: optText,
  },
  { createdAt: '', referenceId: '', amount: '' },
) {
  // The time is read first and written last.
  toJson(): JsonObject {
    const { createdAt, ...rest } = super.toJson();
    return { ...rest, createdAt };
  }
}
