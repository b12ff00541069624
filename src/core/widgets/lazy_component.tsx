import React, { Suspense } from 'react';

import { log } from '../logging/log';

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
 * component renders directly, with no loading state again.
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
  const makeLazy = () => React.lazy(() => fetchCode().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Deferred(props: P) {
    const [attempt, setAttempt] = React.useState(0);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} name={name} retry={retry} failed={Failed} codeLoaded={() => loaded !== null}>
        <Suspense fallback={<Loading />}>
          <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Deferred, { preload: fetchCode });
}

type BoundaryProps = {
  name: string;
  retry: () => void;
  failed: React.ComponentType<{ retry: () => void }>;
  codeLoaded: () => boolean;
  children: React.ReactNode;
};

// Catches the failed load only: once the code is in, the component's own errors go on up.
class LoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown load failure') };
  }

  componentDidCatch(error: unknown) {
    if (!this.props.codeLoaded()) log('LAZY LOAD', `${this.props.name} did not load: ${error instanceof Error ? error.message : String(error)}`);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    if (this.props.codeLoaded()) throw this.state.error;
    const Failed = this.props.failed;
    return <Failed retry={this.props.retry} />;
  }
}
