import type { SessionSocket } from './realtime_socket';

/** How a wait for the connection ended: it came, the rider called it off, or it took too long. */
export type ConnectionWait = 'connected' | 'called-off' | 'timed-out';

/**
 * Waits for the connection, at most `limit` milliseconds, or until `signal` aborts. An action tapped
 * offline waits here, so it is never sent long after the rider may have given up on it.
 */
export async function waitForConnection(
  socket: Pick<SessionSocket, 'whenConnected' | 'connected'>,
  limit: number,
  signal?: AbortSignal,
): Promise<ConnectionWait> {
  if (socket.connected) return 'connected';
  if (signal?.aborted) return 'called-off';
  const waiting = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    waiting.abort();
  }, limit);
  const stop = () => waiting.abort();
  signal?.addEventListener('abort', stop);
  try {
    if (await socket.whenConnected(waiting.signal)) return 'connected';
    return timedOut ? 'timed-out' : 'called-off';
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
