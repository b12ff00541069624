import { formatIsoLocal } from '@/core/utils/helpers/date_format';
import { formatAmount } from '@/core/utils/helpers/number_format';
import { numberFromText, optBool, optText, reqText, ParseError, type JsonObject } from '@/core/utils/json_readers';

export const walletTimePattern = 'yyyy-MM-dd hh:mm:ss aa';

/** One wallet history entry, with its amount and time already formatted for display. */
export class WalletEntry {
  id: string | null = null;
  rider: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  referenceId: string = '';
  bank: string | null = null;
  accountNumber: string | null = null;
  /** The entry's title on the wallet screen. */
  description: string | null = null;
  /** "1,000,000.00". */
  amount: string = '';
  /** True for money coming in. */
  isCashin: boolean | null = null;
  status: string | null = null;
  /** The device's wall time, "2024-01-15 01:07:09 PM". */
  createdAt: string = '';

  constructor(fields: Partial<WalletEntry> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WalletEntry {
    const createdAt = formatIsoLocal(reqText(json, 'createdAt'), walletTimePattern);
    if (createdAt === null) throw new ParseError('createdAt', 'not an ISO-8601 time');
    return new WalletEntry({
      id: optText(json, '_id'),
      rider: optText(json, 'rider'),
      firstName: optText(json, 'firstName'),
      lastName: optText(json, 'lastName'),
      referenceId: optText(json, 'reference_id') ?? '',
      bank: optText(json, 'bank'),
      accountNumber: optText(json, 'accountNumber'),
      description: optText(json, 'description'),
      amount: formatAmount(numberFromText(json, 'amount')),
      isCashin: optBool(json, 'isCashin'),
      status: optText(json, 'status'),
      createdAt,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      rider: this.rider,
      firstName: this.firstName,
      lastName: this.lastName,
      reference_id: this.referenceId,
      bank: this.bank,
      accountNumber: this.accountNumber,
      description: this.description,
      amount: this.amount,
      isCashin: this.isCashin,
      status: this.status,
      createdAt: this.createdAt,
    };
  }
}
