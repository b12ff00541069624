import { log } from '@/core/logging/log';
import { asObject, objectItem, optList, type JsonObject } from '@/core/utils/json_readers';
import { WalletEntry } from './wallet_entry';

/** The wallet history; `payload` is null when the reply had none (or the call failed). */
export class WalletHistory {
  payload: WalletEntry[] | null = null;

  constructor(fields: Partial<WalletHistory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletHistory {
    const reply = asObject(json, 'reply');
    const payload = optList(
      reply,
      'payload',
      objectItem((item) => {
        log('WALLET TRANSACTION', item);
        return WalletEntry.fromJson(item);
      }),
    );
    return new WalletHistory({ payload });
  }

  toJson(): JsonObject {
    return this.payload === null ? {} : { payload: this.payload.map((entry) => entry.toJson()) };
  }
}
