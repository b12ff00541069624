// Long work that nobody waits for can let the screen finish what it is drawing first.

/**
 * Runs `run` once nothing more urgent is left (the frame in hand drawn, its follow-up tasks done),
 * or after `latestMs` at the latest; returns a function that cancels it. Browsers without idle
 * callbacks (Safari) run it on the next task instead.
 */
export function whenIdle(run: () => void, latestMs = 1000): () => void {
  if (typeof globalThis.requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => run(), { timeout: latestMs });
  return () => cancelIdleCallback(handle);
}
