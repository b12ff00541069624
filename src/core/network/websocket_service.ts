import { Platform } from 'react-native';

import { Endpoints } from '@/core/constants/endpoints';
import { debugPrint } from '@/core/logging/log';
import { networkState } from './network_state';
import { RealtimeSocket } from './realtime_socket';

/** The one realtime connection of the signed-in customer. */
export class WebsocketService {
  private static _instance: WebsocketService | null = null;

  /** The session's connection; screens and holders subscribe, send and watch its state here. */
  readonly socket = new RealtimeSocket(undefined, networkState);

  static get instance(): WebsocketService {
    WebsocketService._instance ??= new WebsocketService();
    return WebsocketService._instance;
  }

  /** Starts connecting with the token and returns without waiting for the connection. */
  async loginSocket(token: string): Promise<void> {
    const bearer = `Bearer ${token}`;
    this.socket.open(
      Endpoints.websocketEndpoint,
      {
        transports: ['websocket'],
        autoConnect: false,
        extraHeaders: { Authorization: bearer },
        // A browser's WebSocket cannot carry headers, so the web build sends the bearer here too.
        ...(Platform.OS === 'web' ? { auth: { token: bearer } } : {}),
      },
      {
        connected: () => debugPrint('Connection Established'),
        failed: (error) => debugPrint(`onError ${String(error)}`),
        disconnected: (reason) => debugPrint(`onDisconnect ${reason}`),
      },
    );
  }

  /**
   * Runs `listener` when the backend refuses the session's token on the socket. The connection then
   * waits; `retry` goes back to reconnecting when the refusal was not about the session after all.
   */
  onRefused(listener: (retry: () => void) => void): () => void {
    return this.socket.onRefused((reason) => {
      debugPrint(`onRefused ${reason}`);
      listener(() => this.socket.retryAfterRefusal());
    });
  }

  /**
   * Sign-out. The socket is closed also while it is still (re)connecting: a signed-out app must
   * not keep a connection that carries the erased token.
   */
  logoutSocket(): void {
    this.socket.close();
  }
}

/** The signed-in session's connection. */
export const appSocket = (): RealtimeSocket => WebsocketService.instance.socket;
