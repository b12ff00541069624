import { log } from '@/core/logging/log';
import { objectItem, optList } from '@/core/utils/json_readers';
import { nested, record } from '@/core/utils/record';
import { WalletEntry } from './wallet_entry';

/** The wallet history; `payload` is null when the reply had none (or the call failed). */
export class WalletHistory extends record({
  payload: nested((json, key) =>
    optList(
      json,
      key,
      objectItem((item) => {
        log('WALLET TRANSACTION', item);
        return WalletEntry.fromJson(item);
      }),
    ),
  ),
}) {}
