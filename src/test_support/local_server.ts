import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Handler = (req: Seen) => { status?: number; body?: unknown; headers?: Record<string, string> };

/**
 * A real HTTP server on 127.0.0.1 for network tests. The app only speaks https, so the transport
 * is pointed at plain http for the test's lifetime.
 */
export async function startLocalServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      const reply = handler(request);
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  new FlavorConfig('PRODUCTION', { hostURL: `127.0.0.1:${port}`, googleMapApiKey: 'test-key' });
  Endpoints.resetForTests();
  const restore = setNetworkDeps({ transport: nodeTransport });
  return {
    port,
    seen,
    async close() {
      restore();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The test environment replaces fetch with React Native's, so requests go through Node's http
 * module instead; https addresses are sent as plain http. Connection failures surface as fetch's
 * TypeError with the system error as its cause, as in a real fetch.
 */
export const nodeTransport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url.replace(/^https:/, 'http:'),
      { method: init.method, headers: init.headers, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
            arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          });
        });
      },
    );
    request.on('error', (error) => {
      if (error.name === 'AbortError') reject(error);
      else reject(Object.assign(new TypeError('fetch failed'), { cause: error }));
    });
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
