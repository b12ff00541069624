// What travels on the socket: each request the app sends with the acknowledgement it gets, and
// each event the backend sends with its data. Types only.

import type { WireBooking, WireLocation } from './booking';

/** The backend's refusal, as an acknowledgement or on "socket-error". */
export type WireRefusal = { error: { msg: string } };

/** A booking inside an acknowledgement or an order event. */
export type WireBookingPayload = { payload: WireBooking };

/** A rider's position: "long", as everywhere on this backend. */
export type WireRiderPosition = { lat: number; long: number };

/** A stop as a fare request writes it. */
export type WireStopRequest = {
  contactNumber?: string | null;
  contactPerson?: string | null;
  notes?: string | null;
  location?: WireLocation;
};

/** A fare calculation: the stops and voucher of the booking being prepared, and its draft once there is one. */
export type WireFareRequest = {
  merchantID?: string;
  /** The draft's "_id", to price it again instead of making a new one. */
  deliveryID?: string;
  pickUp?: WireStopRequest;
  dropOffs?: WireStopRequest[];
  paymentMethod: string | null;
  vehicleType: string | null;
  /** The code as typed. */
  voucher?: string;
};

/** Each request with what it sends and the acknowledgement it gets. */
export type SocketRequests = {
  // A refused calculation gets no acknowledgement, only "socket-error".
  'order:checkout-shop': { data: WireFareRequest; ack: WireBookingPayload };
  'order:submit': { data: { deliveryID: string }; ack: WireBookingPayload | WireRefusal };
  // A refused cancel is acknowledged with the booking as it stayed, after a "socket-error".
  'order:cancel': { data: { deliveryID: string; reason: string }; ack: WireBookingPayload };
  'order:resume': { data: { deliveryID: string }; ack: WireBookingPayload };
};

/** Each event the backend sends with its data; the ids are the booking's "_id". */
export type SocketEventMap = {
  'socket-error': WireRefusal;
  [order: `order:${string}`]: WireBookingPayload;
  [riderLocation: `rider-location:${string}`]: WireRiderPosition;
};

export type SocketRequestName = keyof SocketRequests;
export type SocketRequestData<E extends SocketRequestName> = SocketRequests[E]['data'];
export type SocketAck<E extends SocketRequestName> = SocketRequests[E]['ack'];

export type SocketEventName = keyof SocketEventMap;
export type SocketEventData<E extends SocketEventName> = SocketEventMap[E];
