import type { Transport } from '@/core/network/http_client';

// Transports that fail as fetch does, for tests of the network layer and the calls built on it.

/** Never answers; fails like fetch when the time limit aborts it. */
export const hang: Transport = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
  });

/** Fails as React Native's and the browser's fetch do, which cannot tell whether the request left. */
export const dropped: Transport = async () => {
  throw new TypeError('Network request failed');
};
