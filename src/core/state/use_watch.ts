import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * Redraws the calling component on every notification of `holder`, and returns the holder so the
 * component can read its fields. A selector narrows redraws to the part that is read.
 */
export function useWatch<T extends ChangeNotifier>(holder: T): T;
export function useWatch<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useWatch<T extends ChangeNotifier, S>(holder: T, select?: (holder: T) => S): T | S {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (select ? select(holder) : holder.version),
    () => (select ? select(holder) : holder.version),
  );
  return select ? (snapshot as S) : holder;
}
