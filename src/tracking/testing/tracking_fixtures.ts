import { act } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { RealtimeSocket } from '@/core/network/realtime_socket';
import { BookingRecord } from '@/models/booking_record';
import { deliveryJson } from '@/test_support/delivery_fixtures';
import { asyncWaitMs } from '@/test_support/timing';

// Small bookings in the backend's form and a local socket.io server for the tracking tests.

type Overrides = Record<string, unknown>;

export { deliveryJson as bookingJson, stopJson } from '@/test_support/delivery_fixtures';

export const booking = (overrides: Overrides = {}): BookingRecord => BookingRecord.fromJson(deliveryJson(overrides));

export type SocketPair = {
  /** The app's side. */
  client: RealtimeSocket;
  /** The backend's side of the same connection. */
  server: () => ServerSocket;
  /** Resolves once the app's side has received every event the backend sent before (one connection keeps their order). */
  delivered(): Promise<void>;
  close(): Promise<void>;
};

/** A socket.io server on a free local port and a client connected to it. */
export async function socketPair(): Promise<SocketPair> {
  const httpServer = http.createServer();
  const ioServer = new Server(httpServer);
  let serverSide: ServerSocket | null = null;
  const connected = new Promise<void>((resolve) =>
    ioServer.on('connection', (s) => {
      serverSide = s;
      resolve();
    }),
  );
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  const client = new RealtimeSocket();
  client.open(`http://127.0.0.1:${port}`, { transports: ['websocket'], autoConnect: false });
  await connected;
  await client.whenConnected();
  return {
    client,
    server: () => serverSide!,
    delivered: () =>
      new Promise<void>((resolve) => {
        const stop = client.on('order:delivered', () => {
          stop();
          resolve();
        });
        serverSide!.emit('order:delivered');
      }),
    close: async () => {
      // A screen still showing the connection's state draws the change.
      await act(async () => client.close());
      await new Promise<void>((resolve) => ioServer.close(() => resolve()));
    },
  };
}

/**
 * Waits until `check` holds, or fails with its last error. Every wait is an act(), so what a
 * rendered screen does meanwhile is drawn inside it.
 */
export async function until(check: () => void, ms = asyncWaitMs): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    }
  }
}

/** Like `until`, but the screen draws once before the first check. */
export async function untilDrawn(check: () => void, ms = asyncWaitMs): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  await until(check, ms);
}
