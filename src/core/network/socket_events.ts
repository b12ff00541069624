// The socket's event names, written once; what each carries is in wire/socket.ts.

import type { SocketEventName, SocketRequestName } from './wire/socket';

export type { SocketEventName, SocketRequestName };

export const SocketEvents = {
  checkoutShop: 'order:checkout-shop',
  submit: 'order:submit',
  cancel: 'order:cancel',
  resume: 'order:resume',
  socketError: 'socket-error',
  /** The booking's own changes; `id` is the record's "_id". */
  order: (id: string): `order:${string}` => `order:${id}`,
  /** The rider's positions during the booking. */
  riderLocation: (id: string): `rider-location:${string}` => `rider-location:${id}`,
} as const satisfies Record<string, SocketRequestName | SocketEventName | ((id: string) => SocketEventName)>;
