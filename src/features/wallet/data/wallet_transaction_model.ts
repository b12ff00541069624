/*
 * Turns the wallet history reply into a list of Payload entries and back again, logging each entry
 * just before it is parsed.
 */
import { log } from '@/core/logging/log';
import { asObject, objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { Payload } from './payload';

/** The wallet history; `payload` is null when the reply had none (or the call failed). */
export class WalletTransactionModel {
  payload: Payload[] | null = null;

  constructor(fields: Partial<WalletTransactionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletTransactionModel {
    const reply = asObject(json, 'reply');
    const payload = optList(
      reply,
      'payload',
      objectItem((item) => {
        log('WALLET TRANSACTION', item);
        return Payload.fromJson(item);
      }),
    );
    return new WalletTransactionModel({ payload });
  }

  toJson(): JsonObject {
    // A null payload leaves the key out altogether, while an empty list is still written as an
    // empty `payload` array, so the two cases stay distinct in the output.
    return this.payload === null ? {} : { payload: this.payload.map((entry) => entry.toJson()) };
  }
}
