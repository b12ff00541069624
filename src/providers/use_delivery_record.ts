import { useEffect, useState } from 'react';

import { log } from '@/core/logging/log';
import type { DeliveryData } from '@/models/delivery_data';
import { DeliveryTransactionsAPI } from '@/services/delivery_transactions_api';

export type RecordLoader = Pick<DeliveryTransactionsAPI, 'singleTransaction'>;

/**
 * A booking a screen is opened for: the record it was handed when that is still in memory, read
 * from the backend by its id otherwise (after a reload of the browser page or a link to the screen).
 */
export function useDeliveryRecord(id: string, known: DeliveryData | null, loader?: RecordLoader) {
  const [record, setRecord] = useState<DeliveryData | null>(known);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (record) return undefined;
    let live = true;
    (loader ?? new DeliveryTransactionsAPI()).singleTransaction(id).then(
      (found) => {
        if (!live) return;
        if (found.error) setFailed(true);
        else setRecord(found);
      },
      (error: unknown) => {
        log('SINGLE TRANSACTION', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [id, record, loader]);
  return { record, failed };
}
