import type { Server as SocketServer, Socket } from 'socket.io';

import type { DevContext } from '../context';
import { bearerToken } from '../http';
import type { Delivery, DevState } from '../state';
import {
  deliveryJson,
  riderLocationJson,
  type SocketAck,
  type SocketEventMap,
  type SocketRequestName,
  type WireBookingPayload,
  type WireRefusal,
} from '../wire';
import { cancel, checkout, findOwn, submit } from './booking';

export const customerRoom = (customerId: string) => `customer:${customerId}`;

// The web client cannot set headers on a WebSocket, so it sends the same bearer in the auth
// payload; native clients use the Authorization header. Anything else is refused.
export function socketCustomer(
  state: DevState,
  handshake: Socket['handshake'],
): { customerId: string; via: 'auth' | 'header' } | null {
  const fromAuth = bearerToken((handshake.auth as { token?: unknown } | undefined)?.token);
  // The header is read only when the auth payload gives no usable token.
  const token = fromAuth ?? bearerToken(handshake.headers.authorization);
  if (token === null) return null;
  const id = state.sessions.get(token);
  // A session whose customer is no longer in the state counts as no session.
  return id && state.customers.has(id) ? { customerId: id, via: fromAuth ? 'auth' : 'header' } : null;
}

// The acknowledgement of one request, typed by the app's declaration of it.
type Ack<E extends SocketRequestName> = (data: SocketAck<E>) => void;
const asAck = <E extends SocketRequestName>(v: unknown): Ack<E> | null => (typeof v === 'function' ? (v as Ack<E>) : null);

export function attachSocket(io: SocketServer, ctx: DevContext) {
  const { state, dispatcher, log } = ctx;

  io.use((socket, next) => {
    const who = socketCustomer(state, socket.handshake);
    if (!who) {
      state.socketRefusals = { count: state.socketRefusals.count + 1, lastAt: new Date().toISOString() };
      log('[socket] connection refused: no valid bearer');
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.customerId = who.customerId;
    socket.data.via = who.via;
    next();
  });

  io.on('connection', (socket) => {
    const customerId = socket.data.customerId as string;
    void socket.join(customerRoom(customerId));
    log(`[socket] customer ${customerId} connected`);
    socket.on('disconnect', (reason) => log(`[socket] customer ${customerId} disconnected (${reason})`));
    socket.onAny((event: string) => state.recordSocketEvent({ at: new Date().toISOString(), event, customerId }));
    const payload = (d: Delivery): WireBookingPayload => ({ payload: deliveryJson(d, state) });
    const refusal = (msg: string): WireRefusal => ({ error: { msg } });
    const socketError = (msg: string) => socket.emit('socket-error', refusal(msg) satisfies SocketEventMap['socket-error']);

    // Refused calculations get no acknowledgement, only "socket-error", so the app keeps booking
    // blocked until a calculation succeeds.
    socket.on('order:checkout-shop', (data: unknown, ackArg: unknown) => {
      const result = checkout(state, customerId, data, new Date());
      if ('error' in result) {
        log(`[socket] checkout refused: ${result.error}`);
        socketError(result.error);
        return;
      }
      asAck<'order:checkout-shop'>(ackArg)?.(payload(result.delivery));
    });

    socket.on('order:submit', (data: unknown, ackArg: unknown) => {
      const result = submit(state, customerId, data, new Date());
      if ('error' in result) {
        asAck<'order:submit'>(ackArg)?.(refusal(result.error));
        return;
      }
      log(`[socket] booking ${result.delivery.reference} submitted`);
      // The booking is made, but its answer is lost on the way, as when the connection drops.
      if (state.has('submit-ack-lost')) log(`[socket] acknowledgement of ${result.delivery.reference} withheld`);
      else asAck<'order:submit'>(ackArg)?.(payload(result.delivery));
      dispatcher.start(result.delivery);
    });

    // A customer's own cancel is answered only by the acknowledgement: the app moves on from it,
    // and an order event as well would move it twice.
    socket.on('order:cancel', (data: unknown, ackArg: unknown) => {
      const found = findOwn(state, customerId, data);
      if ('error' in found) {
        socketError(found.error);
        return;
      }
      const result = cancel(found.delivery, data, new Date());
      if (result.refused) socketError(result.refused);
      else dispatcher.stop(found.delivery.id);
      asAck<'order:cancel'>(ackArg)?.(payload(result.delivery));
    });

    socket.on('order:resume', (data: unknown, ackArg: unknown) => {
      const found = findOwn(state, customerId, data);
      if ('error' in found) {
        socketError(found.error);
        return;
      }
      const d = found.delivery;
      if (d.status !== 'hold') {
        socketError('Only a booking on hold can be resumed.');
        return;
      }
      dispatcher.transition(d, 'pending');
      dispatcher.start(d);
      asAck<'order:resume'>(ackArg)?.(payload(d));
    });
  });
}

export function emitOrder(io: SocketServer, state: DevState, d: Delivery) {
  const event = `order:${d.id}` as const;
  io.to(customerRoom(d.customerId)).emit(event, { payload: deliveryJson(d, state) } satisfies SocketEventMap[typeof event]);
}

export function emitRider(io: SocketServer, d: Delivery, p: { lat: number; lng: number }) {
  const event = `rider-location:${d.id}` as const;
  io.to(customerRoom(d.customerId)).emit(event, riderLocationJson(p) satisfies SocketEventMap[typeof event]);
}
