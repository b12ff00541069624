import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { Timing } from '@/core/constants/timing';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { retryDelay } from './http_client';
import type { NetworkStatus } from './network_state';
import type {
  SocketAck,
  SocketEventData,
  SocketEventName,
  SocketRequestData,
  SocketRequestName,
} from './wire/socket';

// The one place that touches socket.io: subscriptions that end one handler at a time, requests
// that end with their acknowledgement or a time-out, data made plain JSON once, and a connection
// that comes back after every disconnect until it is closed. The device's network state counts
// beside the socket's own: a lost network is a lost connection at once, and its return reconnects
// without waiting for the back-off.

export type ConnectionState = 'connected' | 'connecting' | 'offline';
export type SocketOpenOptions = Partial<ManagerOptions & SocketOptions>;
/** A handler of one event, given that event's data. */
export type SocketHandler<E extends SocketEventName = SocketEventName> = (data: SocketEventData<E>) => void;

/** What holders and screens use of the session's connection (tests may pass their own). */
export type SessionSocket = ChangeNotifier &
  Pick<RealtimeSocket, 'on' | 'request' | 'onConnect' | 'whenConnected' | 'connected' | 'state'>;

/** What the session writes to its log about the connection. */
export interface SocketLifecycleLog {
  connected(): void;
  failed(error: unknown): void;
  disconnected(reason: string): void;
}

/** Why a request ended without an acknowledgement. */
export class SocketRequestError extends Error {
  constructor(
    readonly event: SocketRequestName,
    readonly kind: 'timeout' | 'no-connection',
  ) {
    super(kind === 'timeout' ? `No answer to "${event}" in time.` : `"${event}" could not be sent: no connection.`);
    this.name = 'SocketRequestError';
  }
}

// The server's answer to credentials it does not accept (a revoked or expired token).
function isCredentialRefusal(error: Error): boolean {
  return /unauthori[sz]ed/i.test(error.message);
}

// Whatever the transport decoded, as the JSON the backend sent.
function plainJson(data: unknown): unknown {
  return data === undefined ? null : JSON.parse(JSON.stringify(data));
}

type Clock = {
  now(): number;
  random(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemClock: Clock = {
  now: () => Date.now(),
  random: () => Math.random(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RealtimeSocket extends ChangeNotifier {
  private _socket: Socket | null = null;
  private _state: ConnectionState = 'offline';
  private _lastDisconnectAt: Date | null = null;
  private readonly _handlers = new Map<string, Set<(data: unknown) => void>>();
  private readonly _onConnect = new Set<() => void>();
  private _retry: unknown = null;
  private _failedAttempts = 0;
  private _connectedAt = 0;
  private readonly _onRefused = new Set<(reason: string) => void>();
  // The socket whose credentials the server refused; it waits for `retryAfterRefusal`.
  private _refusedSocket: Socket | null = null;
  private _networkDown = false;
  private _stopNetwork: (() => void) | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly network: NetworkStatus | null = null,
  ) {
    super();
  }

  get state(): ConnectionState {
    return this._state;
  }

  get connected(): boolean {
    return this._state === 'connected';
  }

  /** When the connection last went down; null while it never has. */
  get lastDisconnectAt(): Date | null {
    return this._lastDisconnectAt;
  }

  /** True from `open` until `close`. */
  get isOpen(): boolean {
    return this._socket !== null;
  }

  /** True while the server's refusal of the credentials stands: nothing is retried. */
  get refused(): boolean {
    return this._refusedSocket !== null && this._refusedSocket === this._socket;
  }

  /**
   * Connects with the given options and keeps reconnecting until `close`. An earlier connection is
   * closed first: it would otherwise keep reconnecting with the credentials it was opened with.
   */
  open(url: string, options: SocketOpenOptions, lifecycle?: SocketLifecycleLog): void {
    this.closeSocket();
    const socket = io(url, options);
    this._socket = socket;
    socket.onAny((event: string, data: unknown) => this.dispatch(event, data));
    socket.on('connect', () => {
      this._refusedSocket = null;
      this._connectedAt = this.clock.now();
      lifecycle?.connected();
      this.setState('connected');
      for (const listener of [...this._onConnect]) listener();
    });
    socket.io.on('error', (error) => lifecycle?.failed(error));
    socket.io.on('reconnect_attempt', () => this.setState('connecting'));
    socket.on('connect_error', (error) => {
      this.setState('offline');
      // A refusal by the server reaches only the socket, and socket.io does not retry it by
      // itself; failed attempts were logged by the manager above.
      if (socket.active) return;
      lifecycle?.failed(error);
      // The same token would be refused again: whoever owns the session decides what follows.
      if (isCredentialRefusal(error)) {
        this._refusedSocket = socket;
        for (const listener of [...this._onRefused]) listener(error.message);
        return;
      }
      this.retryLater(socket);
    });
    socket.on('disconnect', (reason) => {
      lifecycle?.disconnected(String(reason));
      if (this.clock.now() - this._connectedAt >= Timing.socketStableAfter) this._failedAttempts = 0;
      this._lastDisconnectAt = new Date(this.clock.now());
      this.setState('offline');
      // Ended by the server (a deploy, a restart): socket.io waits for the app to connect again.
      if (!socket.active) this.retryLater(socket);
    });
    const network = this.network;
    if (network !== null) {
      this._stopNetwork = network.addListener(() => this.onNetwork(network.online));
      this._networkDown = !network.online;
    }
    // Without a network the attempt would only fail; the network's return starts it.
    if (this._networkDown) return;
    this.setState('connecting');
    socket.connect();
  }

  /** Ends the connection for good: no reconnection, no more events. Handlers stay with their owners. */
  close(): void {
    this.closeSocket();
    this.setState('offline');
  }

  /**
   * Runs `listener` when the server refuses the connection's credentials. Such a refusal is not
   * retried until `retryAfterRefusal`; returns the listener's removal.
   */
  onRefused(listener: (reason: string) => void): () => void {
    const entry = (reason: string) => listener(reason);
    this._onRefused.add(entry);
    return () => void this._onRefused.delete(entry);
  }

  /** The refusal turned out not to be about the session: try again with the usual back-off. */
  retryAfterRefusal(): void {
    const socket = this._socket;
    if (socket === null || this._refusedSocket !== socket) return;
    this._refusedSocket = null;
    this.retryLater(socket);
  }

  /** Subscribes one handler; the returned function removes that handler and no other. */
  on<E extends SocketEventName>(event: E, handler: SocketHandler<E>): () => void {
    let set = this._handlers.get(event);
    if (!set) {
      set = new Set();
      this._handlers.set(event, set);
    }
    // Each subscription is its own entry, so the same function subscribed twice is removed once at a time.
    // The data is the backend's JSON for this event, as its declaration says.
    const entry = (data: unknown) => handler(data as SocketEventData<E>);
    set.add(entry);
    return () => {
      const current = this._handlers.get(event);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) this._handlers.delete(event);
    };
  }

  /** How many handlers an event has (for tests and diagnostics). */
  handlerCount(event: string): number {
    return this._handlers.get(event)?.size ?? 0;
  }

  /** Runs `listener` after every connect and reconnect; returns its removal. */
  onConnect(listener: () => void): () => void {
    const entry = () => listener();
    this._onConnect.add(entry);
    return () => void this._onConnect.delete(entry);
  }

  /** Resolves true once connected (at once when already), or false when `signal` aborts first. */
  whenConnected(signal?: AbortSignal): Promise<boolean> {
    if (this.connected) return Promise.resolve(true);
    if (signal?.aborted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (value: boolean) => {
        stop();
        signal?.removeEventListener('abort', aborted);
        resolve(value);
      };
      const aborted = () => done(false);
      const stop = this.onConnect(() => done(true));
      signal?.addEventListener('abort', aborted);
    });
  }

  /**
   * Sends a request and resolves with its acknowledgement as plain JSON. Rejects with
   * SocketRequestError when no answer comes within `limit` (also when the connection drops meanwhile).
   */
  async request<E extends SocketRequestName>(
    event: E,
    payload: SocketRequestData<E>,
    limit: number = Timing.socketAnswerLimit,
  ): Promise<SocketAck<E>> {
    const socket = this._socket;
    if (!socket) throw new SocketRequestError(event, 'no-connection');
    try {
      return plainJson(await socket.timeout(limit).emitWithAck(event, payload)) as SocketAck<E>;
    } catch {
      throw new SocketRequestError(event, 'timeout');
    }
  }

  private dispatch(event: string, data: unknown): void {
    const set = this._handlers.get(event);
    if (!set) return;
    const plain = plainJson(data);
    for (const handler of [...set]) handler(plain);
  }

  private onNetwork(online: boolean): void {
    const down = !online;
    if (down === this._networkDown) return;
    this._networkDown = down;
    const socket = this._socket;
    if (socket === null) return;
    this.cancelRetry();
    if (down) {
      // A browser keeps a dead WebSocket open for a long while: the connection counts as lost now,
      // and nothing is retried until the network is back.
      socket.disconnect();
      this.setState('offline');
      return;
    }
    // Credentials the server refused wait for `retryAfterRefusal`, network or not.
    if (this.refused || socket.connected) return;
    this._failedAttempts = 0;
    this.setState('connecting');
    socket.connect();
  }

  private cancelRetry(): void {
    if (this._retry !== null) this.clock.clearTimeout(this._retry);
    this._retry = null;
  }

  private retryLater(socket: Socket): void {
    if (this._retry !== null || this._socket !== socket || this._networkDown) return;
    const delay = retryDelay(Math.min(this._failedAttempts, 16), this.clock.random());
    this._failedAttempts += 1;
    this._retry = this.clock.setTimeout(() => {
      this._retry = null;
      if (this._socket !== socket || socket.connected || socket.active || this._networkDown) return;
      this.setState('connecting');
      socket.connect();
    }, delay);
  }

  private closeSocket(): void {
    this.cancelRetry();
    this._stopNetwork?.();
    this._stopNetwork = null;
    this._networkDown = false;
    this._failedAttempts = 0;
    this._refusedSocket = null;
    const socket = this._socket;
    if (!socket) return;
    this._socket = null;
    socket.offAny();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    socket.io.engine?.close();
  }

  private setState(state: ConnectionState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }
}
