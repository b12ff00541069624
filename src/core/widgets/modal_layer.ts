import { useEffect, useSyncExternalStore } from 'react';

// Dialogs and sheets are drawn in a layer above the pages. While one is up, the pages beneath are
// hidden from TalkBack (Android has no modal flag for a view), so a swipe cannot walk onto the page
// behind the sheet.

let open = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** Counts one dialog as open until the returned release runs (once). */
export function holdModalLayer(): () => void {
  open += 1;
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open -= 1;
    notify();
  };
}

/** Holds the layer while `held` is true and the component is mounted. */
export function useModalLayerHold(held: boolean): void {
  useEffect(() => (held ? holdModalLayer() : undefined), [held]);
}

/** Whether any dialog is open above the pages. */
export function useModalLayerOpen(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => open > 0,
  );
}

/** Props that hide a view and everything in it from screen readers while `hidden`. */
export function hiddenFromScreenReaders(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}
