import React from 'react';

import { mapPosition, type MapBounds, type MapPosition } from '@/core/location/map_position';
import { debugPrint, log } from '@/core/logging/log';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { SocketEvents } from '@/core/network/socket_events';
import { appSocket } from '@/core/network/websocket_service';
import { push, resetAboveHome } from '@/core/router/navigation';
import { navigatorKey } from '@/core/router/navigator_key';
import { onForeground } from '@/core/state/app_foreground';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { isObject, within } from '@/core/utils/json_readers';
import { showDialog } from '@/core/widgets/dialog_host';
import { Coordinates } from '@/models/address_model';
import { DeliveryData } from '@/models/delivery_data';
import { hasEnded, type DeliveryStatus } from '@/models/delivery_status';
import { DeliveryTransactionsAPI } from '@/services/delivery_transactions_api';
import { PauseDialog } from './pause_dialog';
import { drivingRoute, type DrivingRoute } from './route_polyline';
import type { TrackingContext } from './tracking_context';
import {
  boundsAround,
  dropOffPoint,
  heading,
  pickupPoint,
  routeLines,
  type RouteEnd,
  type TripMarker,
  type TripPolyline,
} from './trip_map';

/** How the holder opens the follow-up screens. */
export interface TrackingNavigator {
  openParcel(id: string): void;
  /** "push" puts the completed screen on top; "aboveHome" leaves only the home screen beneath it. */
  openComplete(id: string, mode: 'push' | 'aboveHome'): void;
}

export type DeliveryProviderDeps = {
  transactions: Pick<DeliveryTransactionsAPI, 'singleTransaction'>;
  route: (origin: MapPosition, destination: MapPosition) => Promise<DrivingRoute>;
  socket: SessionSocket;
  navigator: TrackingNavigator;
  dialogs: typeof showDialog;
  /** Calls `listener` each time the app comes back to the foreground; returns its removal. */
  onForeground: (listener: () => void) => () => void;
};

function currentRoute(): { name: string; deliveryId?: string } | null {
  if (!navigatorKey.isReady()) return null;
  const route = navigatorKey.getCurrentRoute();
  if (!route) return null;
  return { name: route.name, deliveryId: (route.params as { deliveryId?: string } | undefined)?.deliveryId };
}

// A screen already showing this booking is not opened a second time: two copies would both listen,
// and the first to close would silence the other.
const appNavigator: TrackingNavigator = {
  openParcel(id) {
    const route = currentRoute();
    if (route?.name === 'ParcelOngoing' && route.deliveryId === id) return;
    push('ParcelOngoing', { deliveryId: id });
  },
  openComplete(id, mode) {
    const route = currentRoute();
    if (route?.name === 'DeliveryComplete' && route.deliveryId === id) return;
    if (mode === 'push') push('DeliveryComplete', { deliveryId: id });
    else resetAboveHome('DeliveryComplete', { deliveryId: id });
  },
};

/** The delivery inside an event or acknowledgement; throws when it does not read. */
function payloadRecord(data: unknown): DeliveryData {
  if (!isObject(data) || !isObject(data.payload)) throw new Error('no delivery payload');
  const payload = data.payload;
  return within('payload', () => DeliveryData.fromJson(payload));
}

const mapStatuses: ReadonlySet<DeliveryStatus | null> = new Set<DeliveryStatus>(['accept', 'picked-up', 'on-the-way']);

/** Where the rider is heading: to the pick-up while coming, to the drop-off during the ride. */
export type ArrivalLeg = 'pickup' | 'dropoff';

/** The driving time of the route last drawn, and for which booking and leg it holds. */
export type Arrival = { deliveryId: string; leg: ArrivalLeg; seconds: number };

const legOf = (status: DeliveryStatus | null | undefined): ArrivalLeg | null =>
  status === 'accept' ? 'pickup' : status === 'picked-up' || status === 'on-the-way' ? 'dropoff' : null;

const changedAt = (record: DeliveryData): number => Date.parse(record.updatedAt ?? '') || 0;

/** How many finished bookings the completed screen can still find by id. */
const keptFinished = 8;

/**
 * The booking being followed: fetched once, kept current by its socket events, with the trip
 * map's markers, lines and camera box, and the screens that follow a change of status.
 */
export class DeliveryProvider extends ChangeNotifier {
  delivery: DeliveryData | null = null;
  riderLocation: MapPosition = mapPosition(0, 0);
  riderRotation = 0;
  markers: TripMarker[] = [];
  polylines: TripPolyline[] = [];
  locationPoints = new Map<RouteEnd, MapPosition>();
  routeCoords: MapPosition[] = [];
  bounds: MapBounds | null = null;
  /** Set with the route; cleared when the route could not be had. */
  arrival: Arrival | null = null;

  private readonly deps: DeliveryProviderDeps;
  private readonly _listening = new Map<string, { screens: Set<TrackingContext>; stop: () => void }>();
  // Order events are handled one after another: each may wait for a route, and the next one must
  // not act on the map or navigate before the previous one has finished.
  private _orderQueue: Promise<void> = Promise.resolve();
  /** Order events received per booking; a fetch reply that crossed one of them is older than it. */
  private readonly _orderEvents = new Map<string, number>();
  /** Resync triggers (reconnect, foreground), held while any booking is followed. */
  private _resyncStop: (() => void) | null = null;
  /** When the last rider position arrived (epoch ms). */
  riderSeenAt: number | null = null;
  /** The booking whose rider the last position belongs to. */
  private _riderOf: string | null = null;
  /** Set when the map was built before the rider's position was known; the next position rebuilds it once. */
  private _routeWaitsForRider: string | null = null;
  /** The open no-driver dialog: which booking it asks about and how to close it. */
  private _pause: { id: string; dropped: boolean; close: () => void } | null = null;
  private readonly _finished = new Map<string, DeliveryData>();

  constructor(deps: Partial<DeliveryProviderDeps> = {}) {
    super();
    this.deps = {
      transactions: deps.transactions ?? new DeliveryTransactionsAPI(),
      route: deps.route ?? drivingRoute,
      socket: deps.socket ?? appSocket(),
      navigator: deps.navigator ?? appNavigator,
      dialogs: deps.dialogs ?? showDialog,
      onForeground: deps.onForeground ?? onForeground,
    };
  }

  /** The connection the booking's events come over, for screens that show its state. */
  get connection(): SessionSocket {
    return this.deps.socket;
  }

  /** True when the rider position held belongs to the given booking. */
  hasRiderFor(id: string | null | undefined): boolean {
    return id != null && this._riderOf === id;
  }

  /** The record a completed screen was opened for. */
  finishedDelivery(id: string): DeliveryData | null {
    return this._finished.get(id) ?? null;
  }

  // ---- fetch and listen ----

  fetchDelivery(id: string, context: TrackingContext): void {
    this.fetch(id, context, false);
  }

  /**
   * Reads the booking again. A reply that crossed a live event, or that is older than the record
   * held, is dropped. On a resync a changed status is acted on like an order event (dialog, map,
   * next screen); the first fetch of a screen only shows what it got.
   */
  private fetch(id: string, context: TrackingContext | null, resync: boolean): void {
    const eventsBefore = this.orderEventsOf(id);
    const crossed = () => this.orderEventsOf(id) !== eventsBefore;
    this.deps.transactions.singleTransaction(id).then(
      (record) => {
        if (record.error || crossed()) return;
        const held = this.delivery?.id === id ? this.delivery : null;
        if (held && changedAt(held) > changedAt(record)) return;
        if (resync && held) {
          if (held.status === record.status && changedAt(held) === changedAt(record)) return;
          this.enqueue(async () => {
            if (!crossed()) await this.applyLive(id, record);
          });
          return;
        }
        this.delivery = record;
        this.closePauseUnlessHold(id, record.status);
        const screen = context ?? this.contextFor(id);
        if (record.status === 'hold' && screen?.mounted) this.pauseDialog(id, screen);
        this.notifyListeners();
        if (mapStatuses.has(record.status)) this.enqueue(() => this.rebuildMap());
        // A booking that ended while no screen was following it (a reload, a link, a restart)
        // shows its end at once instead of a live screen that will never move.
        if (hasEnded(record.status)) this.navigateFor(record);
      },
      (error: unknown) => log('SINGLE TRANSACTION', error),
    );
  }

  /** Every followed booking is read again: after a (re)connect and on return to the foreground. */
  resync(): void {
    for (const id of this._listening.keys()) this.fetch(id, null, true);
  }

  private orderEventsOf(id: string): number {
    return this._orderEvents.get(id) ?? 0;
  }

  listenDelivery(id: string, context: TrackingContext): void {
    const followed = this._listening.get(id);
    if (followed) {
      followed.screens.add(context);
    } else {
      const socket = this.deps.socket;
      const stopRider = socket.on(SocketEvents.riderLocation(id), (data) => this.onRiderLocation(id, data));
      const stopOrder = socket.on(SocketEvents.order(id), (data) => {
        this._orderEvents.set(id, this.orderEventsOf(id) + 1);
        this.enqueue(() => this.onOrder(id, data));
      });
      this._listening.set(id, {
        screens: new Set([context]),
        stop: () => {
          stopRider();
          stopOrder();
        },
      });
      if (!this._resyncStop) {
        const stops = [socket.onConnect(() => this.resync()), this.deps.onForeground(() => this.resync())];
        this._resyncStop = () => stops.forEach((stop) => stop());
      }
    }
    debugPrint('start listen');
  }

  /**
   * Ends the subscriptions of a screen. The socket handlers go when the last screen following this
   * booking has stopped; without a context every handler of the booking goes at once.
   */
  stopListen(id: string, context?: TrackingContext): void {
    const followed = this._listening.get(id);
    if (context && followed) {
      followed.screens.delete(context);
      if (followed.screens.size > 0) return;
    }
    followed?.stop();
    this._listening.delete(id);
    this.closePauseUnlessHold(id, null);
    if (this._listening.size === 0) {
      this._resyncStop?.();
      this._resyncStop = null;
    }
  }

  private contextFor(id: string): TrackingContext | null {
    const screens = [...(this._listening.get(id)?.screens ?? [])].filter((c) => c.mounted);
    return screens[screens.length - 1] ?? null;
  }

  private enqueue(step: () => Promise<void>): void {
    this._orderQueue = this._orderQueue.then(step).catch((error: unknown) => log('order event', error));
  }

  // ---- events ----

  private async onOrder(id: string, data: unknown): Promise<void> {
    log(`order:${id}`, data);
    const previous = this.delivery;
    if (previous) {
      log('status', previous.status);
      log('type', previous.type);
      const pickup = pickupPoint(previous);
      log('Delivery Lat', pickup?.latitude ?? null);
      log('Delivery Long', pickup?.longitude ?? null);
    }
    let record: DeliveryData;
    try {
      record = payloadRecord(data);
    } catch (error) {
      log(`order:${id}`, error);
      return;
    }
    await this.applyLive(id, record);
  }

  /** A new state of the booking from the backend: map, no-driver question, next screen, redraw. */
  private async applyLive(id: string, record: DeliveryData): Promise<void> {
    this.delivery = record;
    this.closePauseUnlessHold(id, record.status);
    if (mapStatuses.has(record.status)) await this.updateMapMarkersAndPolylines();

    const current = this.delivery;
    const context = this.contextFor(id);
    if (current.status === 'hold' && context) this.pauseDialog(id, context);
    this.navigateFor(current);
    this.notifyListeners();
  }

  private navigateFor(record: DeliveryData): void {
    const { status, type, id } = record;
    if (!id) return;
    if (status === 'accept' && type === 'parcel') this.deps.navigator.openParcel(id);
    else if (status === 'complete' && type === 'parcel') this.openComplete(record, 'push');
    else if (status === 'complete' || status === 'cancel') this.openComplete(record, 'aboveHome');
  }

  private openComplete(record: DeliveryData, mode: 'push' | 'aboveHome'): void {
    const id = record.id;
    if (!id) return;
    this._finished.delete(id);
    this._finished.set(id, record);
    while (this._finished.size > keptFinished) this._finished.delete(this._finished.keys().next().value as string);
    this.deps.navigator.openComplete(id, mode);
  }

  private onRiderLocation(id: string, data: unknown): void {
    log(`rider-location:${id}`, data);
    let point: MapPosition;
    try {
      if (!isObject(data)) throw new Error('no coordinates');
      point = Coordinates.fromJson(data).toMapPosition();
    } catch (error) {
      log(`rider-location:${id}`, error);
      return;
    }
    this.riderRotation = this.calculateRotation(point);
    this.riderLocation = point;
    this._riderOf = id;
    this.riderSeenAt = Date.now();
    log('Delivery Rider Location', point);
    this.notifyListeners();
    if (this._routeWaitsForRider === id) {
      this._routeWaitsForRider = null;
      this.enqueue(() => this.rebuildMap());
    }
  }

  /** A map update outside an order event (after a fetch, or once the rider's first position is in). */
  private async rebuildMap(): Promise<void> {
    if (!mapStatuses.has(this.delivery?.status ?? null)) return;
    await this.updateMapMarkersAndPolylines();
    this.notifyListeners();
  }

  // ---- requests ----

  /**
   * Sends a request once the connection is up; resolves with the answer, or null when none came in
   * time or `signal` gave up waiting.
   */
  private async send(event: 'order:cancel' | 'order:resume', payload: object, signal?: AbortSignal): Promise<unknown> {
    if (!(await this.deps.socket.whenConnected(signal))) return null;
    try {
      return await this.deps.socket.request(event, payload);
    } catch (error) {
      log(event, error);
      return null;
    }
  }

  /** Handles a cancel acknowledgement; true when the booking is now cancelled. */
  private afterCancel(data: unknown, announce: boolean): boolean {
    log('CANCEL EVENT', data);
    let record: DeliveryData;
    try {
      record = payloadRecord(data);
    } catch (error) {
      log('CANCEL EVENT', error);
      return false;
    }
    if (record.status !== 'cancel') return false;
    if (announce) debugPrint('go to complete');
    this.openComplete(record, 'aboveHome');
    return true;
  }

  /**
   * Cancels with the customer's reason, sent exactly as typed, once the connection is up. Resolves
   * true when the backend answered (the cancel screen is then closed), false when no answer came.
   */
  async cancelBooking(context: TrackingContext, deliveryID: string, reason: string, signal?: AbortSignal): Promise<boolean> {
    const data = await this.send(SocketEvents.cancel, { deliveryID, reason }, signal);
    if (data === null) return false;
    context.close();
    this.afterCancel(data, true);
    return true;
  }

  /** Cancels a running delivery without a reason; resolves true when the backend answered. */
  async cancelDelivery(deliveryID: string, signal?: AbortSignal): Promise<boolean> {
    const data = await this.send(SocketEvents.cancel, { deliveryID, reason: '-' }, signal);
    if (data === null) return false;
    this.afterCancel(data, false);
    return true;
  }

  /** Offers to search again when no rider accepted. One such dialog is open at a time. */
  pauseDialog(deliveryID: string, context: TrackingContext): void {
    if (this._pause || !context.mounted) return;
    const pause: { id: string; dropped: boolean; close: () => void } = {
      id: deliveryID,
      dropped: false,
      close: () => void (pause.dropped = true),
    };
    this._pause = pause;
    void this.deps
      .dialogs((close) => {
        // Dropped before it was first drawn: it goes at once.
        if (pause.dropped) {
          setTimeout(close, 0);
          return null;
        }
        pause.close = close;
        return React.createElement(PauseDialog, {
          onDismiss: close,
          onCancel: (finish: () => void) =>
            void this.send(SocketEvents.cancel, { deliveryID, reason: 'No driver accepted the booking' }).then((data) => {
              finish();
              if (data === null) return;
              close();
              this.afterCancel(data, true);
            }),
          onResume: (finish: () => void) =>
            void this.send(SocketEvents.resume, { deliveryID }).then((data) => {
              finish();
              if (data === null) return;
              close();
              log('Resume Booking', data);
            }),
        });
      })
      .finally(() => {
        if (this._pause === pause) this._pause = null;
      });
  }

  /** A no-driver question left open once the booking moved on (or its screen went) would be stale. */
  private closePauseUnlessHold(id: string, status: DeliveryStatus | null): void {
    if (this._pause?.id === id && status !== 'hold') this._pause.close();
  }

  // ---- trip map ----

  /** Rebuilds the end points, route, camera box, markers and lines for the current status. */
  async updateMapMarkersAndPolylines(): Promise<void> {
    const record = this.delivery;
    const status = record?.status ?? null;
    const pickup = pickupPoint(record);
    const destination = dropOffPoint(record);
    const pickupMarker: TripMarker | null = pickup && {
      id: 'pickup',
      position: pickup,
      title: 'Pickup Location',
      rotation: 0,
      icon: 'pickup',
    };
    const riderMarker: TripMarker = {
      id: 'rider',
      position: this.riderLocation,
      title: "Rider's Location",
      rotation: this.riderRotation,
      icon: 'car',
    };
    const destinationMarker: TripMarker | null = destination && {
      id: 'destination',
      position: destination,
      title: 'Destination Location',
      rotation: 0,
      icon: 'dropoff',
    };

    this.refreshLocationPoints();
    const riderKnown = this.hasRiderFor(record?.id);
    if (mapStatuses.has(status) && !riderKnown && record?.id) {
      // Without the rider's position there is no route to ask for yet.
      this.routeCoords = [];
      this.arrival = null;
      this._routeWaitsForRider = record.id;
    } else {
      try {
        await this.setRouteCoords();
      } catch (error) {
        // The route is only decoration: the booking's new state still shows, without the line.
        log('route', error);
        this.routeCoords = [];
        this.arrival = null;
      }
    }
    this.setBoundsFromLatLngList();

    const present = (list: (TripMarker | null)[]) => list.filter((m): m is TripMarker => m !== null);
    switch (status) {
      case 'pending':
        this.markers = present([pickupMarker]);
        this.polylines = [];
        break;
      case 'accept':
        this.markers = present([pickupMarker, riderMarker]);
        this.polylines = routeLines(status, this.routeCoords);
        break;
      case 'picked-up':
      case 'on-the-way':
        this.markers = present([riderMarker, destinationMarker]);
        this.polylines = routeLines(status, this.routeCoords);
        break;
      default:
        break;
    }
  }

  refreshLocationPoints(): void {
    const record = this.delivery;
    const pickup = pickupPoint(record);
    const destination = dropOffPoint(record);
    const points = new Map<RouteEnd, MapPosition>();
    const rider = this.hasRiderFor(record?.id) ? this.riderLocation : null;
    const set = (end: RouteEnd, point: MapPosition | null) => {
      if (point) points.set(end, point);
    };
    switch (record?.status) {
      case 'pending':
      case 'complete':
        set('origin', pickup);
        set('destination', destination);
        break;
      case 'accept':
        set('origin', rider);
        set('destination', pickup);
        break;
      case 'picked-up':
      case 'on-the-way':
        set('origin', rider);
        set('destination', destination);
        break;
      default:
        break;
    }
    this.locationPoints = points;
  }

  /**
   * Asks for the driving route between the end points, and with it the rider's time to the end;
   * throws when the route service fails.
   */
  async setRouteCoords(): Promise<void> {
    log('_locationPoints', Object.fromEntries(this.locationPoints));
    this.routeCoords = [];
    this.arrival = null;
    const origin = this.locationPoints.get('origin');
    const destination = this.locationPoints.get('destination');
    if (!origin || !destination) return;
    const record = this.delivery;
    const route = await this.deps.route(origin, destination);
    this.routeCoords = [...route.points];
    const leg = legOf(record?.status);
    if (record?.id && leg && route.seconds !== null && this.hasRiderFor(record.id)) {
      this.arrival = { deliveryId: record.id, leg, seconds: route.seconds };
    }
  }

  /** The rider's time to the pick-up or drop-off of this booking in its current status, if known. */
  arrivalFor(record: DeliveryData | null): Arrival | null {
    const arrival = this.arrival;
    if (!arrival || !record || arrival.deliveryId !== record.id || arrival.leg !== legOf(record.status)) return null;
    return arrival;
  }

  setBoundsFromLatLngList(): void {
    this.refreshLocationPoints();
    const points = ['origin', 'destination']
      .map((end) => this.locationPoints.get(end as RouteEnd))
      .filter((p): p is MapPosition => p !== undefined);
    this.bounds = boundsAround(points);
  }

  /** Heading in degrees from the last rider position to `point`. */
  calculateRotation(point: MapPosition): number {
    return heading(this.riderLocation, point);
  }
}

export const deliveryProvider = new DeliveryProvider();
