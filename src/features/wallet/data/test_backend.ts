// Test support: a real HTTP server on 127.0.0.1 and a transport that sends the app's https
// requests to it, so tests see the exact bytes the app puts on the wire.
import http from 'http';

import type { Transport } from '../../../core/network/http_client';

export type Received = { method: string; path: string; headers: http.IncomingHttpHeaders; body: string };
export type Answer = { status: number; body: string };

/**
 * received is the live array: it keeps growing as requests come in.
 */
export type TestBackend = {
  received: Received[];
  transport: Transport;
  close(): Promise<void>;
};

export async function startTestBackend(answer: (request: Received) => Answer): Promise<TestBackend> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Built once the whole body is in. The chunks are joined before decoding, because a UTF-8
      // character may be split between two of them.
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply is sent, so a test that has its answer finds the request in the
      // list.
      received.push(request);
      const { status, body } = answer(request);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun; hence
  // the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  // fetch is a mock under jest, so the transport speaks node's http directly.
  const transport: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      // Only the path and query of the address are kept; host, port and scheme give way to the
      // local server's.
      const target = new URL(url);
      const request = http.request(
        { host: '127.0.0.1', port, method: init.method, path: `${target.pathname}${target.search}`, headers: init.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
              // A Buffer can be a view into a larger shared block, so exactly its own range is cut
              // out; the bare buffer could hold unrelated bytes.
              arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
            });
          });
        },
      );
      request.on('error', reject);
      // An empty text still counts as a body; only undefined skips the write.
      if (init.body !== undefined) request.write(init.body);
      request.end();
    });

  return {
    received,
    transport,
    // Resolves once the server has finished closing; an error handed to the callback is ignored.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
