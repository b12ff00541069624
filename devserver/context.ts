import type { Server as SocketServer } from 'socket.io';

import type { Codes } from './auth/sessions';
import type { Dispatcher } from './deliveries/dispatch';
import type { DevSettings } from './settings';
import type { Delivery, DevState } from './state';
import type { Point } from './places/geo';

// What every area of the server shares.
export interface DevContext {
  settings: DevSettings;
  state: DevState;
  codes: Codes;
  dispatcher: Dispatcher;
  io: SocketServer;
  origin: () => string;
  log: (line: string) => void;
  reseed: () => void;
  /** Stops the process and has its supervisor start it again after downMs; null without a supervisor. */
  restart: ((downMs: number) => void) | null;
  emitRider: (d: Delivery, p: Point) => void;
  /** Ends every socket and refuses new ones for a while; answers how many were ended. */
  dropSockets: (options: { mode: 'server' | 'network'; refuseMs: number }) => number;
}
