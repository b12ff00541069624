/*
 * Runs RealtimeSocket against a real socket.io server, so reconnecting, refusals and
 * acknowledgements go through the library itself. A middleware refuses as many attempts as
 * `refuseNext` says; accepted connections are collected in `connections`, and tests act on them to
 * play the backend. What should happen is awaited by polling, while what must not happen is
 * checked after a pause long enough for a retry to show. The last group puts a hand-driven device
 * network beside the same server and uses its own client.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { FakeNetwork } from '@/test_support/fake_network';
import { RealtimeSocket, SocketRequestError, type ConnectionState } from './realtime_socket';

// A real socket.io server on a free local port; each test says how it behaves.
let httpServer: http.Server;
let server: Server;
let url: string;
/**
 * The server's side of each accepted connection, oldest first. A refused attempt never gets here,
 * so the length counts successful connects only.
 */
let connections: ServerSocket[];
/**
 * Attempts still to be refused. Infinity never runs down, so a retry that should not happen would
 * be refused too and show up in `refusals`.
 */
let refuseNext: number;
let refusal: string;
let refusals: number;
let client: RealtimeSocket;

beforeEach(async () => {
  connections = [];
  refuseNext = 0;
  refusal = 'Unauthorized';
  refusals = 0;
  httpServer = http.createServer();
  server = new Server(httpServer);
  server.use((_socket, next) => {
    if (refuseNext > 0) {
      refuseNext -= 1;
      refusals += 1;
      next(new Error(refusal));
    } else next();
  });
  server.on('connection', (socket) => connections.push(socket));
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // URL is built after that.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  client = new RealtimeSocket();
});

afterEach(async () => {
  // The client goes first: if the server closed under an open client, the client would take it for
  // a lost connection and begin retrying.
  client.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Polls every 10 ms and throws at the deadline. The condition is checked before any waiting, so
 * one that already holds costs no time.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the client has received every event the server sent before (one connection keeps their order). */
function delivered(serverSide: ServerSocket): Promise<void> {
  return new Promise((resolve) => {
    const stop = client.on('order:delivered', () => {
      stop();
      resolve();
    });
    serverSide.emit('order:delivered');
  });
}

async function connect(): Promise<ServerSocket> {
  client.open(url, { transports: ['websocket'], autoConnect: false });
  // Client and server learn of the connection separately, so both sides are awaited before the
  // newest server side is handed out.
  await until(() => client.connected && connections.length > 0);
  return connections[connections.length - 1];
}

describe('subscriptions', () => {
  it("a handler's unsubscribe leaves the other handlers of the same event", async () => {
    const serverSide = await connect();
    const seen: string[] = [];
    const first = client.on('order:bk-1', () => seen.push('first'));
    client.on('order:bk-1', (data) => seen.push(`second ${JSON.stringify(data)}`));
    first();
    serverSide.emit('order:bk-1', { payload: { status: 'accept' } });
    await delivered(serverSide);
    expect(seen).toEqual(['second {"payload":{"status":"accept"}}']);
    expect(client.handlerCount('order:bk-1')).toBe(1);
  });

  it('the same function subscribed twice is removed one subscription at a time', async () => {
    const serverSide = await connect();
    let calls = 0;
    const handler = () => (calls += 1);
    const once = client.on('socket-error', handler);
    client.on('socket-error', handler);
    once();
    // The second call finds its entry already gone and must not take the other one: two
    // subscriptions less one leave a single call.
    once();
    serverSide.emit('socket-error', { error: { msg: 'x' } });
    await delivered(serverSide);
    expect(calls).toBe(1);
  });
});

describe('requests', () => {
  it('resolve with the acknowledgement as plain JSON', async () => {
    const serverSide = await connect();
    serverSide.on('order:submit', (data: { deliveryID: string }, ack: (reply: unknown) => void) =>
      ack({ payload: { _id: data.deliveryID, status: 'pending' } }),
    );
    await expect(client.request('order:submit', { deliveryID: 'bk-1' })).resolves.toEqual({
      payload: { _id: 'bk-1', status: 'pending' },
    });
  });

  it('an acknowledgement that never comes ends with a time-out', async () => {
    const serverSide = await connect();
    const received: unknown[] = [];
    serverSide.on('order:cancel', (data: unknown) => received.push(data));
    const started = Date.now();
    const answer = client.request('order:cancel', { deliveryID: 'bk-1', reason: 'x' }, 300);
    await expect(answer).rejects.toEqual(new SocketRequestError('order:cancel', 'timeout'));
    // The bound is 50 ms below the limit of 300, so timer rounding cannot fail the test while an
    // immediate rejection still would.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The request did arrive, so the time-out is about the missing answer and not about sending.
    expect(received).toEqual([{ deliveryID: 'bk-1', reason: 'x' }]);
  });

  it('fail at once without a connection ever opened', async () => {
    await expect(client.request('order:resume', { deliveryID: 'bk-1' })).rejects.toMatchObject({ kind: 'no-connection' });
  });
});

describe('the connection', () => {
  it('comes back after the server ends it, and handlers and connect listeners carry on', async () => {
    const states: ConnectionState[] = [];
    client.addListener(() => states.push(client.state));
    const first = await connect();
    let reconnects = 0;
    // Added after the first connect, so it counts reconnects alone.
    client.onConnect(() => (reconnects += 1));
    const events: unknown[] = [];
    client.on('order:bk-1', (data) => events.push(data));

    // socket.io does not reconnect by itself after the server ends a connection, so the second one
    // can only come from the client's own retry.
    first.disconnect(true);
    await until(() => connections.length === 2 && client.connected);
    expect(reconnects).toBe(1);
    expect(client.lastDisconnectAt).toBeInstanceOf(Date);
    // Listeners hear real changes only, so each step appears once: opening, connected, dropped,
    // retrying, connected again.
    expect(states).toEqual(['connecting', 'connected', 'offline', 'connecting', 'connected']);

    // Sent over the second connection to a handler added during the first: handlers belong to the
    // client, not to one socket.
    connections[1].emit('order:bk-1', { payload: { status: 'complete' } });
    await until(() => events.length === 1);
  });

  it('tries again after the server refuses a connection for another reason than the credentials', async () => {
    refusal = 'Server busy';
    // The first attempt and the first retry are refused and the second retry is accepted, which
    // leaves one connection. The message does not speak of authorization, so the refusal listener
    // stays silent.
    refuseNext = 2;
    const reported: string[] = [];
    client.onRefused((reason) => reported.push(reason));
    client.open(url, { transports: ['websocket'], autoConnect: false });
    await until(() => client.connected, 8000);
    expect(connections).toHaveLength(1);
    expect(reported).toEqual([]);
  });

  it.each([
    ['at the first connect', async () => {
      refuseNext = Infinity;
      client.open(url, { transports: ['websocket'], autoConnect: false });
    }],
    ['when reconnecting after the server ended the connection (a revoked token)', async () => {
      const serverSide = await connect();
      // Set while connected: the middleware runs only for new connections, so it is the reconnect
      // that meets the refusal.
      refuseNext = Infinity;
      serverSide.disconnect(true);
    }],
  ])('an "Unauthorized" refusal %s is reported once and not retried', async (_case, start) => {
    const reported: string[] = [];
    client.onRefused((reason) => reported.push(reason));
    await start();
    await until(() => reported.length > 0);
    // Longer than the first steps of the back-off.
    await pause(1500);
    expect(reported).toEqual(['Unauthorized']);
    // Counted at the server, so 1 shows that no further attempt was made, not merely that none was
    // reported.
    expect(refusals).toBe(1);
    expect(client.state).toBe('offline');
    expect(client.refused).toBe(true);
  });

  it('after a refusal that was not about the session, retryAfterRefusal reconnects with back-off', async () => {
    refuseNext = 1;
    // Called from inside the refusal listener. This works because the client marks the socket as
    // refused before it runs its listeners.
    client.onRefused(() => client.retryAfterRefusal());
    client.open(url, { transports: ['websocket'], autoConnect: false });
    await until(() => client.connected, 8000);
    expect(refusals).toBe(1);
    expect(client.refused).toBe(false);
  });

  it('does not reconnect after it was closed (sign-out)', async () => {
    const serverSide = await connect();
    const gone = new Promise((resolve) => serverSide.once('disconnect', resolve));
    client.close();
    await gone;
    server.emit('order:bk-1', {});
    // Longer than the first steps of the back-off.
    await pause(1500);
    expect(connections).toHaveLength(1);
    expect(client.state).toBe('offline');
    expect(client.isOpen).toBe(false);
  });

  it('a server disconnect right before sign-out is not retried either', async () => {
    const serverSide = await connect();
    serverSide.disconnect(true);
    await until(() => !client.connected);
    // The disconnect has already set a retry timer, which closing must cancel or the client would
    // connect again after sign-out.
    client.close();
    await pause(1000);
    expect(connections).toHaveLength(1);
  });

  it('whenConnected waits for the connection, or gives up when aborted', async () => {
    const aborter = new AbortController();
    // Neither wait needs an open socket: each only listens for the next connect. An abort settles
    // the promise with false instead of rejecting it.
    const abandoned = client.whenConnected(aborter.signal);
    aborter.abort();
    await expect(abandoned).resolves.toBe(false);

    const waiting = client.whenConnected();
    await connect();
    await expect(waiting).resolves.toBe(true);
    await expect(client.whenConnected()).resolves.toBe(true);
  });
});

describe('the device network', () => {
  let network: FakeNetwork;
  let networked: RealtimeSocket;
  beforeEach(() => {
    network = new FakeNetwork();
    // Passing undefined keeps the default system clock, so the back-off delays here are real time.
    networked = new RealtimeSocket(undefined, network);
  });
  afterEach(() => networked.close());

  const open = () => networked.open(url, { transports: ['websocket'], autoConnect: false });

  it('counts a lost network as a lost connection at once, tries nothing meanwhile, and reconnects the moment it is back', async () => {
    open();
    await until(() => networked.connected && connections.length === 1);
    let reconnects = 0;
    networked.onConnect(() => (reconnects += 1));
    // Registered before the network drops, so the server's disconnect event cannot be missed.
    const serverSawIt = new Promise((resolve) => connections[0].once('disconnect', resolve));

    network.set(false);
    // Said at once, not when a dead transport finally times out.
    expect(networked.state).toBe('offline');
    await serverSawIt;
    await pause(1500);
    expect(connections).toHaveLength(1);
    expect(networked.state).toBe('offline');

    const backAt = Date.now();
    network.set(true);
    expect(networked.state).toBe('connecting');
    await until(() => networked.connected);
    // No back-off wait: the first step alone could be longer than a tap's patience.
    expect(Date.now() - backAt).toBeLessThan(1000);
    expect(reconnects).toBe(1);
    expect(connections).toHaveLength(2);
  });

  it('opened without a network, connects only once it comes', async () => {
    // With the network down, `open` prepares the socket but returns before connecting, so the
    // state never leaves offline.
    network.set(false);
    open();
    await pause(500);
    expect(connections).toHaveLength(0);
    expect(networked.state).toBe('offline');
    network.set(true);
    await until(() => networked.connected);
    expect(connections).toHaveLength(1);
  });

  it('a refusal of the credentials is not retried when the network comes back', async () => {
    refuseNext = Infinity;
    const reported: string[] = [];
    networked.onRefused((reason) => reported.push(reason));
    open();
    await until(() => networked.refused);
    // Losing the network does not clear the refusal, so its return finds the same refused socket
    // and starts no attempt.
    network.set(false);
    network.set(true);
    await pause(500);
    expect(refusals).toBe(1);
    expect(reported).toEqual(['Unauthorized']);
  });

  it('stops listening to the network when closed', async () => {
    open();
    // Checked without waiting for a connection: listening starts within `open` itself.
    expect(network.hasListeners).toBe(true);
    networked.close();
    expect(network.hasListeners).toBe(false);
  });
});
