import { act } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { RealtimeSocket } from '../../core/network/realtime_socket';
import { DeliveryData } from '../../models/delivery_data';
import { deliveryJson } from '../../test_support/delivery_fixtures';

// Small bookings in the backend's form and a local socket.io server for the tracking tests.

type Overrides = Record<string, unknown>;

export { deliveryJson as bookingJson, stopJson } from '../../test_support/delivery_fixtures';

export const booking = (overrides: Overrides = {}): DeliveryData => DeliveryData.fromJson(deliveryJson(overrides));

export type SocketPair = {
  /** The app's side. */
  client: RealtimeSocket;
  /** The backend's side of the same connection. */
  server: () => ServerSocket;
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
    close: async () => {
      client.close();
      await new Promise<void>((resolve) => ioServer.close(() => resolve()));
    },
  };
}

/** Waits until `check` holds (or fails with the last error after a second). */
export async function until(check: () => void, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** Like `until`, for checks on rendered screens: every wait is an act, so updates are drawn. */
export async function untilDrawn(check: () => void, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}
