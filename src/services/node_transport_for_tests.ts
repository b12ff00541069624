import http from 'node:http';

import type { Transport } from '../core/network/http_client';

// The test environment's fetch is a stub, so tests talk to their local server through node's http
// client; https addresses are sent as plain http to that server.
export const nodeTransport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const target = url.replace(/^https:/, 'http:');
    const req = http.request(target, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        });
      });
    });
    // fetch reports connection failures as a TypeError; keep that shape.
    req.on('error', (error) => reject(new TypeError(error.message, { cause: error })));
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
