import React from 'react';

import { log } from '@/core/logging/log';

export type LazyComponent<P> = React.ComponentType<P> & {
  /** Starts loading the code (once); resolves when it is ready. */
  preload(): Promise<unknown>;
};

type Options = {
  /** Shown while the code is on its way. */
  loading: React.ComponentType;
  /** Shown when the code did not arrive; `retry` asks for it again. */
  failed: React.ComponentType<{ retry: () => void }>;
  /** Names the piece in the log line of a failed load. */
  name: string;
};

/**
 * A component whose code loads the first time it is drawn (its own chunk in the browser, evaluated
 * on first use on Android). A failed load shows `failed` with another try; once loaded the
 * component renders directly, with no loading state again, and its own faults go on up.
 */
export function lazyComponent<P extends object>(load: () => Promise<React.ComponentType<P>>, options: Options): LazyComponent<P> {
  const { loading: Loading, failed: Failed, name } = options;
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next draw (or "Try again") asks the bundle again.
        pending = null;
        throw error;
      },
    ));

  // Plain state rather than React.lazy and Suspense: Suspense keeps a fallback up for at least
  // 300 ms once shown, so every first open would hold a blank page that long however quick the load.
  function Deferred(props: P) {
    const [failed, setFailed] = React.useState(false);
    const [, setLoadedNow] = React.useState(false);
    const Loaded = loaded;
    React.useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      fetchCode().then(
        () => live && setLoadedNow(true),
        (error: unknown) => {
          log('LAZY LOAD', `${name} did not load: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <Failed retry={() => setFailed(false)} />;
    return <Loading />;
  }
  return Object.assign(Deferred, { preload: fetchCode });
}
