// Long work that nobody waits for can let the screen finish what it is drawing first.

/**
 * Runs `run` once nothing more urgent is left (the frame in hand drawn, its follow-up tasks done),
 * or after `latestMs` at the latest; returns a function that cancels it.
 */
export function whenIdle(run: () => void, latestMs = 1000): () => void {
  const handle = requestIdleCallback(() => run(), { timeout: latestMs });
  return () => cancelIdleCallback(handle);
}
