import { useCallback, useEffect } from 'react';

import { customerData } from '@/core/session/customer_data';

// Pages that hand a value back to the screen that opened them. The opener waits on a promise; the
// page finishes with a value, and leaving it any other way (back arrow, system back) gives null.

const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

/** Opens a page with a fresh result key and waits until it hands back its value or closes. */
export function openForResult<T>(open: (resultKey: string) => void): Promise<T | null> {
  counter += 1;
  const resultKey = `result-${counter}`;
  return new Promise<T | null>((resolve) => {
    waiting.set(resultKey, (value) => resolve(value as T | null));
    open(resultKey);
  });
}

// A session that ends takes the waits along without an answer: nothing picked for the customer who
// left reaches the screen that asked.
customerData.register('page results', () => waiting.clear(), () => waiting.size === 0);

function deliver(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(value);
}

/** In the opened page: returns `finish(value)`, which hands the value back and closes the page. */
export function usePageResult<T>(resultKey: string | undefined, close: () => void): (value: T) => void {
  useEffect(() => () => deliver(resultKey, null), [resultKey]);
  return useCallback(
    (value: T) => {
      deliver(resultKey, value);
      close();
    },
    [resultKey, close],
  );
}
