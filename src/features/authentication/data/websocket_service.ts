import { Platform } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { Endpoints } from '../../../core/constants/endpoints';
import { debugPrint } from '../../../core/logging/log';

/** The one realtime connection of the signed-in customer. */
export class WebsocketService {
  private static _instance: WebsocketService | null = null;
  private _socketValue: Socket | null = null;

  static get instance(): WebsocketService {
    WebsocketService._instance ??= new WebsocketService();
    return WebsocketService._instance;
  }

  /** The session's socket; only reachable after sign-in. */
  get _socket(): Socket {
    if (!this._socketValue) throw new Error('The socket was used before sign-in opened it.');
    return this._socketValue;
  }

  get hasSocket(): boolean {
    return this._socketValue !== null;
  }

  /** Starts connecting with the token and returns without waiting for the connection. */
  async loginSocket(token: string): Promise<void> {
    const bearer = `Bearer ${token}`;
    const socket = io(Endpoints.websocketEndpoint, {
      transports: ['websocket'],
      autoConnect: false,
      extraHeaders: { Authorization: bearer },
      // A browser's WebSocket cannot carry headers, so the web build sends the bearer here too.
      ...(Platform.OS === 'web' ? { auth: { token: bearer } } : {}),
    });
    this._socketValue = socket;
    socket.connect();
    socket.on('connect', () => debugPrint('Connection Established'));
    socket.io.on('error', (error) => debugPrint(`onError ${String(error)}`));
    // A refused sign-in arrives on the socket, not on the manager; it is logged the same way.
    socket.on('connect_error', (error) => debugPrint(`onError ${String(error)}`));
    socket.on('disconnect', (reason) => debugPrint(`onDisconnect ${String(reason)}`));
  }

  /**
   * Sign-out. The socket is closed also while it is still (re)connecting: a signed-out app must
   * not keep a connection that carries the erased token.
   */
  logoutSocket(): void {
    const socket = this._socketValue;
    if (!socket) return;
    socket.disconnect();
    socket.disconnect();
    socket.io.engine?.close();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
  }
}

export const websocketService = (): WebsocketService => WebsocketService.instance;
