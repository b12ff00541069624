import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/core/logging/log';

/**
 * One action at a time: `run` ignores further calls while the last task is in flight (also taps in
 * the same frame, before a redraw could disable the control). `busy` is for the screen to show it.
 * The signal given to the task aborts when the screen goes, so a task waiting for something can
 * give up instead of acting for a screen that is gone.
 */
export function useSingleFlight(): { busy: boolean; run: (task: (signal: AbortSignal) => Promise<unknown>) => void } {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const gone = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    gone.current = controller;
    return () => controller.abort();
  }, []);

  const run = useCallback((task: (signal: AbortSignal) => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const signal = gone.current.signal;
    task(signal)
      .catch((error: unknown) => log('action', error))
      .finally(() => {
        inFlight.current = false;
        if (!signal.aborted) setBusy(false);
      });
  }, []);

  return { busy, run };
}
