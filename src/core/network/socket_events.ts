// The socket's event names, written once.

/** Events the app sends, each answered by an acknowledgement. */
export type SocketRequestName = 'order:checkout-shop' | 'order:submit' | 'order:cancel' | 'order:resume';

/** Events the backend sends. */
export type SocketEventName = 'socket-error' | `order:${string}` | `rider-location:${string}`;

export const SocketEvents = {
  checkoutShop: 'order:checkout-shop',
  submit: 'order:submit',
  cancel: 'order:cancel',
  resume: 'order:resume',
  socketError: 'socket-error',
  /** The booking's own changes; `id` is the record's "_id". */
  order: (id: string): SocketEventName => `order:${id}`,
  /** The rider's positions during the booking. */
  riderLocation: (id: string): SocketEventName => `rider-location:${id}`,
} as const satisfies Record<string, SocketRequestName | SocketEventName | ((id: string) => SocketEventName)>;
