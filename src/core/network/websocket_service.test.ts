/*
 * Drives the WebsocketService singleton against a real socket.io server on a local TLS port and
 * checks sign-in, sign-out, reconnection and a refused token. The tests share one service, one
 * server and the growing connections list, so they must run in the written order: the second ends
 * the connection the first opened, and the third expects the token the second signed in with. What
 * the server records, not the client's own word, shows which token arrived and how often.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { WebsocketService } from './websocket_service';

// The client is the real one; the wrapper records the app's options and accepts the test's
// throwaway certificate.
const optionsSeen: unknown[] = [];
// Jest hoists this call above the imports, so the service already gets the wrapped io when its
// module loads.
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual('socket.io-client');
  return {
    ...actual,
    io: (url: string, options: object) => {
      // Recorded before rejectUnauthorized is added, so the first test's exact comparison sees
      // just what the app passed.
      optionsSeen.push(options);
      return actual.io(url, { ...options, rejectUnauthorized: false });
    },
  };
});

// A real socket.io server over TLS with a throwaway certificate.
let httpsServer: https.Server;
let io: Server;
const connections: ServerSocket[] = [];
// Handshakes refused for the revoked token.
let refused = 0;

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
  httpsServer = https.createServer({ key: pems.private, cert: pems.cert });
  io = new Server(httpsServer);
  // An Error given to next refuses the handshake, and the connection handler below does not run
  // for it: refused sockets raise the counter but never enter connections.
  io.use((socket, next) => {
    if (socket.handshake.headers.authorization !== 'Bearer revoked') return next();
    refused += 1;
    next(new Error('Unauthorized'));
  });
  io.on('connection', (socket) => connections.push(socket));
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun; hence the await before the host is set.
  await new Promise<void>((resolve) => httpsServer.listen(0, '127.0.0.1', resolve));
  new FlavorConfig('PRODUCTION', { hostURL: `127.0.0.1:${(httpsServer.address() as AddressInfo).port}` });
  Endpoints.resetForTests();
}, 30_000);

afterAll(async () => {
  WebsocketService.instance.logoutSocket();
  io.close();
  await new Promise((resolve) => httpsServer.close(resolve));
});

/**
 * Polls every 20 ms and throws once the time is up, so a condition that never comes true fails
 * with a clear message instead of hanging.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the socket session', () => {
  it('connects over websocket only, with the bearer header, started by the app', async () => {
    const service = WebsocketService.instance;
    await service.loginSocket('tok-1');
    expect(optionsSeen).toEqual([
      { transports: ['websocket'], autoConnect: false, extraHeaders: { Authorization: 'Bearer tok-1' } },
    ]);
    await until(() => connections.length === 1);
    expect(connections[0].handshake.headers.authorization).toBe('Bearer tok-1');
    expect(connections[0].conn.transport.name).toBe('websocket');
  });

  it('sign-out ends the connection for good and a new sign-in uses the new token', async () => {
    const service = WebsocketService.instance;
    let delivered = 0;
    // Subscribed once, before sign-out: the single delivery after the second sign-in shows that
    // the subscription outlives the closed connection.
    const stop = service.socket.on('order:x', () => (delivered += 1));
    const server = connections[0];
    const gone = new Promise((resolve) => server.once('disconnect', resolve));
    service.logoutSocket();
    await gone;
    io.emit('order:x', {});
    // Longer than socket.io's usual first retry delay of about a second, so an unwanted reconnect
    // would show up as a second connection.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(delivered).toBe(0);
    expect(service.socket.state).toBe('offline');
    expect(connections).toHaveLength(1);

    await service.loginSocket('tok-2');
    await until(() => connections.length === 2 && service.socket.connected);
    expect(connections[1].handshake.headers.authorization).toBe('Bearer tok-2');
    io.emit('order:x', {});
    await until(() => delivered === 1);
    stop();
  });

  it('the session comes back after the server ends it, with the same token', async () => {
    const service = WebsocketService.instance;
    const before = connections.length;
    // A socket.io client does not reconnect by itself after the server disconnects it, so the new
    // connection has to come from the app's socket. With two connections so far, connections[1] is
    // ended and connections[2] must appear.
    connections[before - 1].disconnect(true);
    await until(() => connections.length === before + 1 && service.socket.connected);
    expect(connections[before].handshake.headers.authorization).toBe('Bearer tok-2');
  });

  it('a refused token is reported and waits; it is tried again only when the listener says so', async () => {
    const service = WebsocketService.instance;
    const retries: (() => void)[] = [];
    const stop = service.onRefused((retry) => retries.push(retry));
    await service.loginSocket('revoked');
    await until(() => retries.length === 1);
    // Leaves time for an automatic retry, which would push refused to 2. Only the retry call below
    // may do that, and its new refusal reaches the listener as a second entry.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(refused).toBe(1);
    expect(service.socket.state).toBe('offline');

    retries[0]();
    await until(() => retries.length === 2);
    expect(refused).toBe(2);
    stop();
  });
});
