import { mapPosition, samePosition, type MapBounds, type MapPosition } from '@/core/location/map_position';
import { debugPrint, log } from '@/core/logging/log';
import type { CallOutcome } from '@/core/network/call_outcome';
import type { SessionSocket } from '@/core/network/realtime_socket';
import { appSocket } from '@/core/network/websocket_service';
import type { SocketAck, WireBookingPayload, WireRiderPosition } from '@/core/network/wire/socket';
import { customerData } from '@/core/session/customer_data';
import { onForeground } from '@/core/state/app_foreground';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { isObject } from '@/core/utils/json_readers';
import { showDialog } from '@/core/widgets/dialog_host';
import { Coordinates } from '@/models/address_model';
import type { BookingRecord } from '@/models/booking_record';
import { hasEnded, showsTripMap, tripLeg } from '@/models/booking_status';
import { BookingsAPI } from '@/services/bookings_api';
import { BookingRequests, cancelledRecord, noDriverReason, noReason, payloadRecord, type CancelAnswer } from './booking_requests';
import { NoDriverDialog } from './no_driver_dialog';
import { drivingRoute, type DrivingRoute } from './route_polyline';
import type { TrackingContext } from './tracking_context';
import { BookingFollows, olderThanHeld, sameState } from './tracking_follow';
import { appNavigator, FinishedBookings, nextScreen, type CompleteMode, type TrackingNavigator } from './tracking_navigation';
import { heading } from './trip_map';
import {
  arrivalNow,
  buildTripMap,
  emptyTripMap,
  routeEnds,
  routeRequest,
  tripFraming,
  type Arrival,
  type RiderPosition,
  type TripMap,
} from './trip_map_builder';

export type DeliveryProviderDeps = {
  transactions: Pick<BookingsAPI, 'byId'>;
  route: (origin: MapPosition, destination: MapPosition) => Promise<CallOutcome<DrivingRoute>>;
  socket: SessionSocket;
  navigator: TrackingNavigator;
  dialogs: typeof showDialog;
  /** Calls `listener` each time the app comes back to the foreground; returns its removal. */
  onForeground: (listener: () => void) => () => void;
};

/** The rider's last position of a booking, its heading, and when it came (epoch ms). */
export type RiderSighting = RiderPosition & { seenAt: number };

/** What is held of one booking. */
type Tracked = {
  record: BookingRecord | null;
  rider: RiderSighting | null;
  map: TripMap;
  /** The map was built before the rider's position was known; the next position rebuilds it once. */
  routeWaitsForRider: boolean;
  /** The last route had, and the status it was asked for. */
  route: { status: BookingRecord['status']; route: DrivingRoute } | null;
  /** The last countdown worked out, kept while its route and rider stay the same. */
  countdown: { from: TripMap['arrival']; rider: RiderSighting | null; value: Arrival } | null;
};

const sameBounds = (a: MapBounds | null, b: MapBounds | null) =>
  a !== null && b !== null && samePosition(a.southwest, b.southwest) && samePosition(a.northeast, b.northeast);

// A booking's first rider position has no earlier one of its own: it is turned as seen from here.
const startPosition = mapPosition(0, 0);

/**
 * The bookings being followed, each by its id: its record, fetched once and kept current by its
 * socket events, its rider's position and its trip map, and the screens that follow a change of
 * its status.
 */
export class TrackingHolder extends ChangeNotifier {
  private readonly deps: DeliveryProviderDeps;
  private readonly _bookings = new Map<string, Tracked>();
  private readonly _follows: BookingFollows;
  private readonly _requests: BookingRequests;
  private readonly _noDriver: NoDriverDialog;
  private readonly _finished = new FinishedBookings();
  // Order events are handled one after another: each may wait for a route, and the next one must
  // not act on the map or navigate before the previous one has finished.
  private _orderQueue: Promise<void> = Promise.resolve();
  /** Reads of a booking still waiting for their reply. */
  private readonly _reads = new Set<Promise<void>>();
  /** Moves on with every clear(): replies and steps begun before it are dropped. */
  private _generation = 0;

  constructor(deps: Partial<DeliveryProviderDeps> = {}) {
    super();
    this.deps = {
      transactions: deps.transactions ?? new BookingsAPI(),
      route: deps.route ?? drivingRoute,
      socket: deps.socket ?? appSocket(),
      navigator: deps.navigator ?? appNavigator,
      dialogs: deps.dialogs ?? showDialog,
      onForeground: deps.onForeground ?? onForeground,
    };
    this._follows = new BookingFollows({
      socket: this.deps.socket,
      onForeground: this.deps.onForeground,
      onOrder: (id, data) => this.enqueue(() => this.onOrder(id, data)),
      onRider: (id, data) => this.onRiderLocation(id, data),
      resync: () => this.resync(),
    });
    this._requests = new BookingRequests(this.deps.socket);
    this._noDriver = new NoDriverDialog(this.deps.dialogs);
  }

  /** The connection the booking's events come over, for screens that show its state. */
  get connection(): SessionSocket {
    return this.deps.socket;
  }

  // ---- reads, by booking ----

  recordOf(id: string | null | undefined): BookingRecord | null {
    return (id != null && this._bookings.get(id)?.record) || null;
  }

  /** The last position of this booking's rider; null until one came. */
  riderOf(id: string | null | undefined): RiderSighting | null {
    return (id != null && this._bookings.get(id)?.rider) || null;
  }

  tripMapOf(id: string | null | undefined): TripMap {
    return (id != null && this._bookings.get(id)?.map) || emptyTripMap;
  }

  /**
   * The rider's time to the pick-up or drop-off of this booking in its current status, if known:
   * the rest of the route's time from where the rider's last position lies on the drawn route.
   */
  arrivalFor(record: BookingRecord | null): Arrival | null {
    const booking = record?.id != null ? this._bookings.get(record.id) : undefined;
    const arrival = booking?.map.arrival;
    if (!booking || !arrival || arrival.leg !== tripLeg(record?.status)) return null;
    const { countdown, rider } = booking;
    // Screens watch this: the same route and rider give the same answer.
    if (countdown && countdown.from === arrival && countdown.rider === rider) return countdown.value;
    const value = arrivalNow(arrival, rider?.position ?? null);
    booking.countdown = { from: arrival, rider, value };
    return value;
  }

  /** What frames this booking's trip now: its stops and where its rider was last seen. */
  framingOf(id: string | null | undefined): MapBounds | null {
    const record = this.recordOf(id);
    if (!record || !showsTripMap(record.status)) return this.tripMapOf(id).bounds;
    return tripFraming(record, this.riderOf(id)?.position ?? null);
  }

  /** The record a completed screen was opened for. */
  finishedDelivery(id: string): BookingRecord | null {
    return this._finished.get(id);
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
    const generation = this._generation;
    const crossed = this._follows.eventsSince(id);
    const read = this.deps.transactions.byId(id).then(
      (outcome) => {
        if (generation !== this._generation || outcome.kind !== 'ok' || crossed()) return;
        const record = outcome.value;
        const held = this.recordOf(id);
        if (olderThanHeld(record, held)) return;
        if (resync && held) {
          if (sameState(record, held)) return;
          this.enqueue(async () => {
            if (!crossed()) await this.applyLive(id, record);
          });
          return;
        }
        this.tracked(id).record = record;
        this.frameAtOnce(id);
        this._noDriver.closeUnlessHold(id, record.status);
        const screen = context ?? this._follows.contextFor(id);
        if (record.status === 'hold' && screen?.mounted) this.pauseDialog(id, screen);
        this.notifyListeners();
        if (showsTripMap(record.status)) this.enqueue(() => this.rebuildMap(id));
        // A booking that ended while no screen was following it (a reload, a link, a restart)
        // shows its end at once instead of a live screen that will never move.
        if (hasEnded(record.status)) this.navigateFor(record);
      },
      (error: unknown) => log('SINGLE TRANSACTION', error),
    );
    this._reads.add(read);
    void read.finally(() => this._reads.delete(read));
  }

  /**
   * Resolves once no read is waiting for its reply, every queued order step has run and every
   * cancel or resume sent has its answer: after it, nothing more comes of what was started.
   */
  async whenIdle(): Promise<void> {
    for (;;) {
      const queue = this._orderQueue;
      await Promise.all([queue, ...this._reads, this._requests.settled()]);
      if (queue === this._orderQueue && this._reads.size === 0 && this._requests.inFlight === 0) return;
    }
  }

  /** Every followed booking is read again: after a (re)connect and on return to the foreground. */
  resync(): void {
    for (const id of this._follows.ids) this.fetch(id, null, true);
  }

  listenDelivery(id: string, context: TrackingContext): void {
    this._follows.follow(id, context);
    debugPrint('start listen');
  }

  /**
   * Ends the subscriptions of a screen. The socket handlers go when the last screen following this
   * booking has stopped (and with them what is held of it); without a context they go at once.
   */
  stopListen(id: string, context?: TrackingContext): void {
    if (!this._follows.unfollow(id, context)) return;
    this._noDriver.closeUnlessHold(id, null);
    this._bookings.delete(id);
  }

  /**
   * Forgets everything of the customer: every subscription, the open no-driver question, the
   * requests still waiting, every booking's record, rider and map, and the finished bookings.
   */
  clear(): void {
    this._generation += 1;
    this._follows.unfollowAll();
    this._requests.dropAll();
    this._noDriver.close();
    this._bookings.clear();
    this._finished.clear();
    this.notifyListeners();
  }

  isEmpty(): boolean {
    return this._bookings.size === 0 && this._finished.size === 0 && this._follows.isEmpty && !this._noDriver.isOpen;
  }

  private tracked(id: string): Tracked {
    let booking = this._bookings.get(id);
    if (!booking) {
      booking = { record: null, rider: null, map: emptyTripMap, routeWaitsForRider: false, route: null, countdown: null };
      this._bookings.set(id, booking);
    }
    return booking;
  }

  private enqueue(step: () => Promise<void>): void {
    const generation = this._generation;
    this._orderQueue = this._orderQueue
      .then(() => (generation === this._generation ? step() : undefined))
      .catch((error: unknown) => log('order event', error));
  }

  // ---- events ----

  private async onOrder(id: string, data: WireBookingPayload): Promise<void> {
    log(`order:${id}`, data);
    let record: BookingRecord;
    try {
      record = payloadRecord(data);
    } catch (error) {
      log(`order:${id}`, error);
      return;
    }
    await this.applyLive(id, record);
  }

  /** A new state of the booking from the backend: map, no-driver question, next screen, redraw. */
  private async applyLive(id: string, record: BookingRecord): Promise<void> {
    const generation = this._generation;
    this.tracked(id).record = record;
    this.frameAtOnce(id);
    this._noDriver.closeUnlessHold(id, record.status);
    if (showsTripMap(record.status)) await this.updateMapMarkersAndPolylines(id);
    if (generation !== this._generation) return;

    const current = this.recordOf(id) ?? record;
    const context = this._follows.contextFor(id);
    if (current.status === 'hold' && context) this.pauseDialog(id, context);
    this.navigateFor(current);
    this.notifyListeners();
  }

  private navigateFor(record: BookingRecord): void {
    const next = nextScreen(record);
    if (!record.id || !next) return;
    if (next.screen === 'parcel') this.deps.navigator.openParcel(record.id);
    else this.openComplete(record, next.mode);
  }

  private openComplete(record: BookingRecord, mode: CompleteMode): void {
    if (!record.id) return;
    this._finished.keep(record.id, record);
    this.deps.navigator.openComplete(record.id, mode);
  }

  private onRiderLocation(id: string, data: WireRiderPosition): void {
    log(`rider-location:${id}`, data);
    let point: MapPosition;
    try {
      if (!isObject(data)) throw new Error('no coordinates');
      point = Coordinates.fromJson(data).toMapPosition();
    } catch (error) {
      log(`rider-location:${id}`, error);
      return;
    }
    const booking = this.tracked(id);
    booking.rider = { position: point, rotation: this.calculateRotation(id, point), seenAt: Date.now() };
    this.notifyListeners();
    if (booking.routeWaitsForRider) {
      booking.routeWaitsForRider = false;
      this.enqueue(() => this.rebuildMap(id));
    }
  }

  /** A map update outside an order event (after a fetch, or once the rider's first position is in). */
  private async rebuildMap(id: string): Promise<void> {
    if (!showsTripMap(this.recordOf(id)?.status ?? null)) return;
    await this.updateMapMarkersAndPolylines(id);
    this.notifyListeners();
  }

  // ---- requests ----

  /** Handles a cancel acknowledgement: a cancelled booking opens its completed screen. */
  private afterCancel(answer: SocketAck<'order:cancel'>, announce: boolean): void {
    const record = cancelledRecord(answer);
    if (!record) return;
    if (announce) debugPrint('go to complete');
    this.openComplete(record, 'aboveHome');
  }

  /**
   * Cancels with the customer's reason, sent exactly as typed, once the connection is up. When the
   * backend answered, the cancel screen is closed and the answer returned (a cancelled booking also
   * opens its completed screen; a refusal carries its words for the screen to say). Null when no
   * answer came.
   */
  async cancelBooking(context: TrackingContext, bookingId: string, reason: string, signal?: AbortSignal): Promise<CancelAnswer | null> {
    const answer = await this._requests.cancelAnswer(bookingId, reason, signal);
    if (answer === null) return null;
    context.close();
    if ('cancelled' in answer) {
      debugPrint('go to complete');
      this.openComplete(answer.cancelled, 'aboveHome');
    }
    return answer;
  }

  /** Cancels a running delivery without a reason; resolves true when the backend answered. */
  async cancelDelivery(bookingId: string, signal?: AbortSignal): Promise<boolean> {
    const answer = await this._requests.cancel(bookingId, noReason, signal);
    if (answer === null) return false;
    this.afterCancel(answer, false);
    return true;
  }

  /** Offers to search again when no rider accepted. One such dialog is open at a time. */
  pauseDialog(bookingId: string, context: TrackingContext): void {
    this._noDriver.open(bookingId, context, {
      cancel: () => this._requests.cancel(bookingId, noDriverReason),
      resume: () => this._requests.resume(bookingId),
      cancelled: (answer) => this.afterCancel(answer, true),
      resumed: (answer) => log('Resume Booking', answer),
    });
  }

  // ---- trip map ----

  /**
   * Markers and camera box from the record alone (and the rider, when seen), before any route
   * comes: a map drawn now is framed at once. The line stays while the status it was had for does.
   */
  private frameAtOnce(id: string): void {
    const booking = this._bookings.get(id);
    const record = booking?.record;
    if (!booking || !record || !showsTripMap(record.status)) return;
    const route = booking.route?.status === record.status ? booking.route.route : null;
    this.setMap(booking, buildTripMap(record, booking.rider, route));
  }

  /** A new map for the booking; an unchanged camera box is kept as it was, so the view is not moved. */
  private setMap(booking: Tracked, map: TripMap | null): void {
    if (!map) return;
    booking.map = sameBounds(map.bounds, booking.map.bounds) ? { ...map, bounds: booking.map.bounds } : map;
  }

  /** Rebuilds the booking's route, camera box, markers and lines for its current status. */
  async updateMapMarkersAndPolylines(id: string): Promise<void> {
    const booking = this._bookings.get(id);
    const record = booking?.record;
    if (!booking || !record) return;
    const generation = this._generation;
    const rider = booking.rider;
    let route: DrivingRoute | null = null;
    if (showsTripMap(record.status) && !rider) {
      // Without the rider's position there is no route to ask for yet.
      booking.routeWaitsForRider = true;
    } else {
      const ends = routeRequest(routeEnds(record, rider?.position ?? null));
      const outcome = ends ? await this.deps.route(...ends) : null;
      if (outcome?.kind === 'ok') {
        route = outcome.value;
      } else if (outcome) {
        // The route is only decoration: the booking's new state still shows, without the line.
        log('route', outcome.kind === 'unreadable' ? outcome.detail : outcome.text);
      }
    }
    // Forgotten meanwhile (its screen went, or the customer signed out): nothing to draw for.
    if (generation !== this._generation || this._bookings.get(id) !== booking) return;
    booking.route = route ? { status: record.status, route } : null;
    this.setMap(booking, buildTripMap(record, rider, route));
  }

  /** Heading in degrees from the booking's last rider position to `point`. */
  calculateRotation(id: string, point: MapPosition): number {
    return heading(this.riderOf(id)?.position ?? startPosition, point);
  }
}

export const trackingHolder = new TrackingHolder();

customerData.register('tracking', () => trackingHolder.clear(), () => trackingHolder.isEmpty());
