import { log } from '../../../core/logging/log';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { DeliveryTransactionModel } from '../data/delivery_transaction_model';
import type { DeliveryTransactionsAPI } from '../data/delivery_transactions_api';

/** The history tabs in their order, each with the status its list asks for (none for all). */
export const historyTabs = [
  { key: 'all', label: 'All', status: null },
  { key: 'pending', label: 'Pending', status: 'pending' },
  { key: 'ongoing', label: 'Ongoing', status: 'ongoing' },
  { key: 'complete', label: 'Completed', status: 'complete' },
  { key: 'cancel', label: 'Cancelled', status: 'cancel' },
] as const;

export type HistoryTab = (typeof historyTabs)[number];

/**
 * The five lists of the history screen. `load` asks for all of them at once; until a list's reply
 * arrives its page has no model and shows progress. A request that fails for good leaves its page
 * waiting until the next load. Replies of an earlier load, or arriving after `dispose`, are dropped.
 */
export class TransactionHistory extends ChangeNotifier {
  private _models: (DeliveryTransactionModel | null)[] = historyTabs.map(() => null);
  private _round = 0;

  constructor(private readonly _api: DeliveryTransactionsAPI) {
    super();
  }

  /** The reply of the tab at `index`, or null while it is outstanding. */
  model(index: number): DeliveryTransactionModel | null {
    return this._models[index] ?? null;
  }

  load(): void {
    const round = ++this._round;
    this._models = historyTabs.map(() => null);
    this.notifyListeners();
    historyTabs.forEach((tab, index) => {
      this._api.transactions(tab.status).then(
        (model) => {
          if (round !== this._round) return;
          this._models = this._models.map((current, i) => (i === index ? model : current));
          this.notifyListeners();
        },
        (error: unknown) => log(`transactions + ${tab.status ?? 'all'}`, error),
      );
    });
  }

  /** The screen has gone: late replies change nothing. */
  dispose(): void {
    this._round += 1;
  }
}
