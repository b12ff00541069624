import { SocketRequestError, type ConnectionState, type SessionSocket, type SocketHandler } from '@/core/network/realtime_socket';
import type { SocketEventName, SocketRequestName } from '@/core/network/socket_events';
import type { SocketAck, SocketRequestData } from '@/core/network/wire/socket';
import { ChangeNotifier } from '@/core/state/change_notifier';

// Tests answer and deliver any JSON, malformed too: the fake does not hold them to the declarations.
type AnyHandler = (data: unknown) => void;
type Sent = { event: SocketRequestName; data: unknown; answer: (reply: unknown) => void; fail: () => void };

/** The session's connection without a server: records requests, the test answers them. */
export class FakeSessionSocket extends ChangeNotifier implements SessionSocket {
  state: ConnectionState = 'connected';
  sent: Sent[] = [];
  private readonly handlers = new Map<string, Set<AnyHandler>>();
  private readonly connectListeners = new Set<() => void>();

  get connected(): boolean {
    return this.state === 'connected';
  }

  on<E extends SocketEventName>(event: E, handler: SocketHandler<E>): () => void {
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set);
    const entry: AnyHandler = (data) => handler(data as Parameters<SocketHandler<E>>[0]);
    set.add(entry);
    return () => void set.delete(entry);
  }

  onConnect(listener: () => void): () => void {
    const entry = () => listener();
    this.connectListeners.add(entry);
    return () => void this.connectListeners.delete(entry);
  }

  whenConnected(signal?: AbortSignal): Promise<boolean> {
    if (this.connected) return Promise.resolve(true);
    return new Promise((resolve) => {
      // Connect and abort both unsubscribe; whichever comes second has no effect, since a promise
      // settles once.
      const stop = this.onConnect(() => {
        stop();
        resolve(true);
      });
      signal?.addEventListener('abort', () => {
        stop();
        resolve(false);
      });
    });
  }

  request<E extends SocketRequestName>(event: E, data: SocketRequestData<E>): Promise<SocketAck<E>> {
    return new Promise((resolve, reject) =>
      this.sent.push({
        event,
        data,
        answer: (reply) => resolve(reply as SocketAck<E>),
        fail: () => reject(new SocketRequestError(event, 'timeout')),
      }),
    );
  }

  /** The last request of that event. */
  last(event: SocketRequestName): Sent {
    const found = this.sent.filter((s) => s.event === event).at(-1);
    if (!found) throw new Error(`nothing sent as "${event}"`);
    return found;
  }

  /** Listeners waiting for the next connect (requests parked until the connection is up among them). */
  get connectWaiters(): number {
    return this.connectListeners.size;
  }

  /** An event from the backend. */
  deliver(event: SocketEventName, data: unknown): void {
    // Iterates over a copy, so handlers added or removed during delivery don't change who receives
    // this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data);
  }

  /** Handlers of one event, or of all events. */
  handlerCount(event?: string): number {
    if (event !== undefined) return this.handlers.get(event)?.size ?? 0;
    // Emptied sets stay in the map and add 0: sizes 2, 0 and 1 give 3.
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Moves the connection; a change to connected runs the connect listeners, as a reconnect does. */
  setState(state: ConnectionState): void {
    // Assigned before notifying, so listeners reading the state see the new value.
    this.state = state;
    this.notifyListeners();
    if (state === 'connected') for (const listener of [...this.connectListeners]) listener();
  }
}
