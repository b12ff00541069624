import { setLogSink } from '../../../core/logging/log';
import { deferred } from '../../../test_support/deferred';
import { DeliveryTransactionModel } from '../data/delivery_transaction_model';
import type { DeliveryTransactionsAPI } from '../data/delivery_transactions_api';
import { TransactionHistory } from './transaction_history';

function deferredApi() {
  const pending: ((model: DeliveryTransactionModel) => void)[] = [];
  const api = {
    transactions: () => {
      const reply = deferred<DeliveryTransactionModel>();
      pending.push(reply.resolve);
      return reply.promise;
    },
  } as unknown as DeliveryTransactionsAPI;
  return { api, pending };
}

/**
 * A zero timeout runs after the queued promise callbacks, so settled replies have reached the
 * history by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TransactionHistory', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    const previous = setLogSink(() => {});
    restoreLog = () => setLogSink(previous);
  });
  afterEach(() => restoreLog());

  it('notifies once per load and once per reply, filling only that tab', async () => {
    const { api, pending } = deferredApi();
    const history = new TransactionHistory(api);
    const notified = jest.fn();
    history.addListener(notified);
    history.load();
    expect(notified).toHaveBeenCalledTimes(1);
    const model = new DeliveryTransactionModel();
    pending[3](model);
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect([0, 1, 2, 3, 4].map((i) => history.model(i))).toEqual([null, null, null, model, null]);
  });

  it('after dispose a late reply changes nothing and notifies nobody', async () => {
    const { api, pending } = deferredApi();
    const history = new TransactionHistory(api);
    history.load();
    const notified = jest.fn();
    history.addListener(notified);
    history.dispose();
    pending.forEach((resolve) => resolve(new DeliveryTransactionModel()));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(history.model(0)).toBeNull();
  });
});
