/*
 * Drives a TrackingHolder over a real socket.io connection and checks what comes out: the records,
 * riders and maps it holds, the screens it opens, the dialogs it shows and the requests it sends.
 * Before each test a fresh server, client, navigator and holder go into the shared variables; the
 * backend's half is played by emitting on the server side, and booking and route replies by
 * reassigning `fetchReply` and `routeReply`. Results arrive asynchronously, so a test emits, waits
 * with `until` or `settled`, and then asserts. Tests that need an offline state or late replies
 * build their own holder on a fake socket.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { setLogSink } from '@/core/logging/log';
import { customerData } from '@/core/session/customer_data';
import { DialogHost } from '@/core/widgets/dialog_host';
import { BookingRecord } from '@/models/booking_record';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import { timedOut, unreadable } from '@/test_support/outcomes';
import { notCancelledText, tripStartedText } from './booking_requests';
import { TrackingHolder, trackingHolder } from './tracking_holder';
import type { DrivingRoute } from './route_polyline';
import { booking, bookingJson, socketPair, stopJson, until, untilDrawn, type SocketPair } from '@/tracking/testing/tracking_fixtures';
import type { TrackingContext } from './tracking_context';
import type { TrackingNavigator } from './tracking_navigation';

type Nav = { calls: string[] } & TrackingNavigator;

/**
 * Records where the holder went as plain strings in call order, such as `complete bk-1 push`; an
 * empty list means that no screen was opened.
 */
function fakeNavigator(): Nav {
  const calls: string[] = [];
  return {
    calls,
    openParcel: (id) => calls.push(`parcel ${id}`),
    openComplete: (id, mode) => calls.push(`complete ${id} ${mode}`),
  };
}

/**
 * Plays a calling screen. `mounted` is writable so a test can take the screen away, and closing
 * does not clear it. `close` counts through `this`, so it must be called as a method of the
 * object.
 */
function screenContext(): TrackingContext & { mounted: boolean; closed: number } {
  return {
    mounted: true,
    closed: 0,
    close() {
      this.closed += 1;
    },
  };
}

/**
 * Used by the helpers below and set again in beforeEach, so no test sees another's connection,
 * holder or counts.
 */
let pair: SocketPair;
let nav: Nav;
let routeCalls: [MapPosition, MapPosition][];
let routeReply: () => Promise<CallOutcome<DrivingRoute>>;
/**
 * A test may answer with a bare record, which beforeEach wraps in `ok`, or with a ready outcome
 * such as a refusal or a timeout.
 */
let fetchReply: (id: string) => Promise<BookingRecord | CallOutcome<BookingRecord>>;
let tracking: TrackingHolder;
let notified: number;
/**
 * Listeners the holder has registered for the return to the foreground. Calling them plays that
 * return, and the size shows whether any are left.
 */
let foreground: Set<() => void>;

/**
 * The default reply to a route request, whatever its origin and destination. It runs from (13.5,
 * 144.7), where most tests put the rider, to the fixture's pick-up at (13.47, 144.75).
 */
const routePoints = [mapPosition(13.5, 144.7), mapPosition(13.49, 144.74), mapPosition(13.47, 144.75)];

beforeEach(async () => {
  pair = await socketPair();
  nav = fakeNavigator();
  routeCalls = [];
  routeReply = async () => ok({ points: routePoints, seconds: 240 });
  fetchReply = async () => booking();
  foreground = new Set();
  // The reply functions are looked up at call time, so a test can reassign `routeReply` or
  // `fetchReply` after the holder exists and the next request uses the new one.
  tracking = new TrackingHolder({
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    socket: pair.client,
    navigator: nav,
    transactions: { byId: (id) => fetchReply(id).then((r) => (r instanceof BookingRecord ? ok(r) : r)) },
    route: (origin, destination) => {
      routeCalls.push([origin, destination]);
      return routeReply();
    },
  });
  notified = 0;
  // Counts change notifications; tests compare the count to prove that dropped input stays silent.
  tracking.addListener(() => (notified += 1));
  // The calling screens here are plain objects, so this host is where the holder's dialogs are
  // drawn and can be queried.
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
});

afterEach(async () => {
  await pair.close();
});

/** Everything the backend sent so far has reached the holder, and the holder is done with it. */
const settled = async () => {
  // The order matters: waiting for idle first could return before the backend's events have even
  // arrived.
  await pair.delivered();
  await act(() => tracking.whenIdle());
};

/**
 * These read the holder afresh on each call, since a change can replace the object it holds.
 */
const record = (id = 'bk-1') => tracking.recordOf(id);
const rider = (id = 'bk-1') => tracking.riderOf(id);
const map = (id = 'bk-1') => tracking.tripMapOf(id);

/**
 * The server side is looked up on each emit, so after a reconnect the event goes out on the new
 * connection. The id sits in both the event name and the record.
 */
const emitOrder = (overrides: Record<string, unknown>, id = 'bk-1') =>
  pair.server().emit(`order:${id}`, { payload: bookingJson({ _id: id, ...overrides }) });
/**
 * Positions travel bare, without the `payload` wrapper that order events have.
 */
const emitRider = (lat: number, long: number, id = 'bk-1') => pair.server().emit(`rider-location:${id}`, { lat, long });

/** Answers the app's next request of `event` with `reply`, recording what it sent. */
function answer(event: string, reply: unknown): unknown[] {
  // Filled in place as requests come in, so a test can take the array before anything is sent. The
  // handler stays on the connection and answers repeated requests too.
  const seen: unknown[] = [];
  pair.server().on(event, (data: unknown, ack: (r: unknown) => void) => {
    seen.push(data);
    ack(reply);
  });
  return seen;
}

describe('order events', () => {
  // The type matters twice: `accept` opens the parcel screen for a parcel but nothing for an
  // order, and `complete` uses `push` for a parcel and `aboveHome` for an order. A cancellation
  // uses `aboveHome` for both.
  it.each([
    ['accept', 'parcel', ['parcel bk-1']],
    ['accept', 'order', []],
    ['picked-up', 'parcel', []],
    ['on-the-way', 'order', []],
    ['complete', 'parcel', ['complete bk-1 push']],
    ['complete', 'order', ['complete bk-1 aboveHome']],
    ['cancel', 'parcel', ['complete bk-1 aboveHome']],
    ['cancel', 'order', ['complete bk-1 aboveHome']],
    ['pending', 'order', []],
  ])('status %s of a %s navigates to %j', async (status, type, expected) => {
    // Emitted before a handler exists, yet not lost: the message has to cross the socket, and the
    // listen call below runs in the same synchronous stretch.
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status, type });
    // The rider's position accounts for one notification, so waiting for a second shows that the
    // order event has been handled as well.
    await until(() => expect(notified).toBeGreaterThan(1));
    expect(record()?.status).toBe(status);
    expect(nav.calls).toEqual(expected);
    // A finished booking is also kept for the completed screen to read, and a cancelled one counts
    // as finished.
    if (expected.length > 0 && expected[0].startsWith('complete')) {
      expect(tracking.finishedDelivery('bk-1')?.status).toBe(status);
    }
  });

  it('a payload that does not parse changes nothing and notifies nobody', async () => {
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'accept' });
    await until(() => expect(record()?.status).toBe('accept'));
    const before = record();
    const count = notified;
    // Three different failures follow: a null `grandTotal`, a missing `payload` wrapper, and a
    // latitude that is not a number.
    pair.server().emit('order:bk-1', { payload: bookingJson({ status: 'complete', grandTotal: null }) });
    pair.server().emit('order:bk-1', { nothing: true });
    pair.server().emit('rider-location:bk-1', { lat: 'north' });
    // An event after the bad ones proves they were handled (and dropped) first.
    emitOrder({ status: 'picked-up' });
    await until(() => expect(record()?.status).toBe('picked-up'));
    expect(record()).not.toBe(before);
    // Four events went out after `count` was taken, and one of them, the readable one, notified.
    expect(notified).toBe(count + 1);
    expect(nav.calls).toEqual([]);
  });

  it('events of a booking that is no longer followed are not handled', async () => {
    const context = screenContext();
    tracking.listenDelivery('bk-1', context);
    tracking.stopListen('bk-1', context);
    expect(pair.client.handlerCount('order:bk-1')).toBe(0);
    expect(pair.client.handlerCount('rider-location:bk-1')).toBe(0);
    emitOrder({ status: 'cancel' });
    emitRider(1, 1);
    // Nothing is expected to change, so there is no condition to poll for; `settled` makes sure
    // the two events had their chance first.
    await settled();
    expect(record()).toBeNull();
    expect(notified).toBe(0);
  });

  it('keeps the subscription while a second screen still follows the booking', async () => {
    const first = screenContext();
    const second = screenContext();
    tracking.listenDelivery('bk-1', first);
    tracking.listenDelivery('bk-1', second);
    // Two screens share one subscription; a second handler would process each event twice.
    expect(pair.client.handlerCount('order:bk-1')).toBe(1);
    tracking.stopListen('bk-1', second);
    emitOrder({ status: 'picked-up' });
    await until(() => expect(record()?.status).toBe('picked-up'));
    tracking.stopListen('bk-1', first);
    expect(pair.client.handlerCount('order:bk-1')).toBe(0);
  });

  it.each([
    ['refused', refused(200, 'Oops! Something went wrong. ZERO_RESULTS')],
    ['timed out', timedOut],
    ['unreadable', unreadable('Cannot read "status": expected text')],
  ])('still shows the new state when the route is %s', async (_name, failure) => {
    // Each kind of failure has the same result: the record, the markers and the navigation do not
    // depend on having a route.
    routeReply = async () => failure;
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'accept', type: 'parcel' });
    await until(() => expect(nav.calls).toEqual(['parcel bk-1']));
    expect(map().markers.map((m) => m.id)).toEqual(['pickup', 'rider']);
    expect(map().polylines.every((line) => line.points.length === 0)).toBe(true);
    expect(notified).toBeGreaterThan(1);
  });

  it('handles events in order even when an earlier one waits for its route', async () => {
    // Becomes the real release once the route is asked for; until it is called, the first event's
    // work stays pending.
    let release: () => void = () => {};
    routeReply = () => new Promise((resolve) => (release = () => resolve(ok({ points: routePoints, seconds: 240 }))));
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'on-the-way' });
    emitOrder({ status: 'complete' });
    await until(() => expect(routeCalls).toHaveLength(1));
    // Both events are in; the second waits behind the first.
    await pair.delivered();
    // An empty act lets waiting promise callbacks run, so a `complete` that had jumped the queue
    // would have navigated before the next check.
    await act(async () => {});
    expect(nav.calls).toEqual([]);
    release();
    await until(() => expect(nav.calls).toEqual(['complete bk-1 aboveHome']));
    expect(record()?.status).toBe('complete');
  });
});

describe('no-driver dialog', () => {
  it('shows on every "hold", and "Yes" sends only the id and closes on the reply', async () => {
    // One registration serves both rounds. The id and status alone are enough of a reply for the
    // dialog to close.
    const resumes = answer('order:resume', { payload: { _id: 'bk-1', status: 'pending' } });
    tracking.listenDelivery('bk-1', screenContext());
    for (let round = 0; round < 2; round += 1) {
      await act(async () => emitOrder({ status: 'hold' }));
      await untilDrawn(() => screen.getByText(/Our drivers seem to be busy right now/));
      // Exactly one dialog for each `hold`, also in the second round, after the first was
      // answered.
      expect(screen.getAllByTestId('pause-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByText('Yes'));
      // The dialog waits for the backend's answer before it closes.
      await until(() => expect(resumes).toHaveLength(round + 1));
      await untilDrawn(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());
    }
    expect(resumes).toEqual([{ deliveryID: 'bk-1' }, { deliveryID: 'bk-1' }]);
    expect(nav.calls).toEqual([]);
  });

  it('goes when the booking moves on without an answer, or when its screen goes', async () => {
    const context = screenContext();
    tracking.listenDelivery('bk-1', context);
    await act(async () => emitOrder({ status: 'hold' }));
    await untilDrawn(() => screen.getByTestId('pause-dialog'));
    await act(async () => emitOrder({ status: 'pending' }));
    await untilDrawn(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());

    await act(async () => emitOrder({ status: 'hold' }));
    await untilDrawn(() => screen.getByTestId('pause-dialog'));
    // The last follower leaves without any event from the backend, so it is `stopListen` itself
    // that takes the dialog away.
    act(() => tracking.stopListen('bk-1', context));
    await untilDrawn(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());
  });

  it('"No, Cancel it!" sends the fixed reason and opens the completed screen', async () => {
    // The reply is a whole booking because its status is what opens the completed screen; a record
    // that cannot be read does not count as cancelled.
    const cancels = answer('order:cancel', { payload: bookingJson({ status: 'cancel' }) });
    tracking.listenDelivery('bk-1', screenContext());
    await act(async () => emitOrder({ status: 'hold' }));
    await untilDrawn(() => screen.getByText('No, Cancel it!'));
    fireEvent.press(screen.getByText('No, Cancel it!'));
    await untilDrawn(() => expect(nav.calls).toEqual(['complete bk-1 aboveHome']));
    expect(cancels).toEqual([{ deliveryID: 'bk-1', reason: 'No driver accepted the booking' }]);
    expect(screen.queryByTestId('pause-dialog')).toBeNull();
  });

  it('a fetch that returns "hold" shows it only while its screen is there', async () => {
    fetchReply = async () => booking({ status: 'hold' });
    const gone = screenContext();
    gone.mounted = false;
    await act(async () => tracking.fetchDelivery('bk-1', gone));
    // The record is stored even though the asking screen has gone; just the question is withheld.
    await until(() => expect(record()?.status).toBe('hold'));
    expect(screen.queryByTestId('pause-dialog')).toBeNull();

    await act(async () => tracking.fetchDelivery('bk-1', screenContext()));
    await untilDrawn(() => screen.getByTestId('pause-dialog'));
  });
});

describe('fetch', () => {
  it('ignores an error reply and a reply older than a live event', async () => {
    fetchReply = async () => refused(404, 'Oops! Something went wrong. Error Code: 404');
    tracking.fetchDelivery('bk-1', screenContext());
    await act(() => tracking.whenIdle());
    // A refusal leaves no trace, neither a record nor a notification.
    expect(record()).toBeNull();
    expect(notified).toBe(0);

    // Holds the reply back until the live event has been applied, so it arrives last although it
    // was asked for first.
    let reply: (d: BookingRecord) => void = () => {};
    fetchReply = () => new Promise((resolve) => (reply = resolve));
    tracking.listenDelivery('bk-1', screenContext());
    tracking.fetchDelivery('bk-1', screenContext());
    emitOrder({ status: 'picked-up' });
    await until(() => expect(record()?.status).toBe('picked-up'));
    // Neither state sets its own `updatedAt`, so this reply is not dropped for an older time but
    // because an order event came in while it was under way.
    reply(booking({ status: 'pending' }));
    await act(() => tracking.whenIdle());
    expect(record()?.status).toBe('picked-up');
  });

  it.each([
    [{ status: 'complete', type: 'order' }, ['complete bk-1 aboveHome']],
    [{ status: 'cancel', type: 'order' }, ['complete bk-1 aboveHome']],
    [{ status: 'complete', type: 'parcel' }, ['complete bk-1 push']],
    [{ status: 'accept', type: 'order' }, []],
    [{ status: 'pending', type: 'parcel' }, []],
  ])('a fetched booking %j that already ended opens its completed screen: %j', async (fields, calls) => {
    fetchReply = async () => booking(fields);
    // Nobody listens here: a single fetch is enough to store the record and to open the completed
    // screen.
    tracking.fetchDelivery('bk-1', screenContext());
    await until(() => expect(record()?.status).toBe(fields.status));
    expect(nav.calls).toEqual(calls);
    // Rows that open no screen must leave no finished record either, so the number of calls
    // decides which of the two is expected.
    expect(tracking.finishedDelivery('bk-1')?.status ?? null).toBe(calls.length ? fields.status : null);
  });
});

describe('resync', () => {
  // Minutes after a fixed base time, in the ISO text that `changedAt` parses. `later(5)` lies 5 ×
  // 60,000 = 300,000 ms after the base, so records can be put in order.
  const later = (minutes: number) => new Date(Date.parse('2024-03-05T06:07:08Z') + minutes * 60_000).toISOString();

  it('after the server ended the connection, a booking that moved on meanwhile shows its true state once', async () => {
    tracking.listenDelivery('bk-1', screenContext());
    tracking.fetchDelivery('bk-1', screenContext());
    await until(() => expect(record()?.status).toBe('pending'));
    // Counting starts after the first fetch has landed, so it covers just the reads that
    // reconnects cause.
    let fetches = 0;
    fetchReply = async () => {
      fetches += 1;
      return booking({ status: 'complete', updatedAt: later(5) });
    };
    const first = pair.server();
    // Closes the underlying connection from the backend's side. The client reconnects and the pair
    // then hands out a new server socket, so a different object below means the connection is
    // back.
    first.disconnect(true);
    await until(() => expect(pair.server()).not.toBe(first));
    await until(() => expect(nav.calls).toEqual(['complete bk-1 aboveHome']));
    expect(fetches).toBe(1);
    expect(record()?.status).toBe('complete');

    // The next reconnect finds nothing new: no second screen.
    const second = pair.server();
    second.disconnect(true);
    // This read brings the same status and `updatedAt` as the record held, so it tells nothing new
    // and must not open the completed screen again.
    await until(() => expect(fetches).toBe(2));
    await settled();
    expect(nav.calls).toEqual(['complete bk-1 aboveHome']);
  });

  it('a resync reply older than the record held, or than a live event that crossed it, is dropped', async () => {
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'picked-up', updatedAt: later(3) });
    await until(() => expect(record()?.status).toBe('picked-up'));
    // One minute past the base against the three of the record held: 60,000 ms is behind 180,000,
    // so the reply loses.
    fetchReply = async () => booking({ status: 'accept', updatedAt: later(1) });
    foreground.forEach((listener) => listener());
    await act(() => tracking.whenIdle());
    expect(record()?.status).toBe('picked-up');

    let reply: (d: BookingRecord) => void = () => {};
    fetchReply = () => new Promise((resolve) => (reply = resolve));
    foreground.forEach((listener) => listener());
    emitOrder({ status: 'on-the-way', updatedAt: later(4) });
    await until(() => expect(record()?.status).toBe('on-the-way'));
    // By its time this reply is the newest, nine minutes against four, yet it is dropped. It was
    // asked for before the `on-the-way` event arrived, and an event that crosses a read wins
    // whatever the times say.
    reply(booking({ status: 'complete', updatedAt: later(9) }));
    await act(() => tracking.whenIdle());
    expect(record()?.status).toBe('on-the-way');
    expect(nav.calls).toEqual([]);
  });

  it('coming back to the foreground reads every followed booking, until the last screen stops following', async () => {
    const read: string[] = [];
    fetchReply = async (id) => {
      read.push(id);
      return booking({ _id: id });
    };
    const one = screenContext();
    const two = screenContext();
    tracking.listenDelivery('bk-1', one);
    tracking.listenDelivery('bk-2', two);
    foreground.forEach((listener) => listener());
    await until(() => expect(read.sort()).toEqual(['bk-1', 'bk-2']));
    tracking.stopListen('bk-1', one);
    // One listener serves all followed bookings, so it stays while `bk-2` is followed and goes
    // with the last of them.
    expect(foreground.size).toBe(1);
    tracking.stopListen('bk-2', two);
    expect(foreground.size).toBe(0);
  });
});

describe('two bookings followed at once', () => {
  const later = (minutes: number) => new Date(Date.parse('2024-03-05T06:07:08Z') + minutes * 60_000).toISOString();
  // The second booking runs elsewhere on the island: its stops and its rider are its own.
  const second = {
    pickUp: stopJson('Andersen Air Force Base, Yigo, Guam', 13.58, 144.92),
    dropOffs: [stopJson('Two Lovers Point, Tamuning, Guam', 13.53, 144.8, 'pending')],
  };

  it('a resync of both keeps for each its own record, rider and map', async () => {
    tracking.listenDelivery('bk-1', screenContext());
    tracking.listenDelivery('bk-2', screenContext());
    emitRider(13.5, 144.7, 'bk-1');
    emitRider(13.6, 144.9, 'bk-2');
    emitOrder({ status: 'accept' }, 'bk-1');
    emitOrder({ status: 'accept', ...second }, 'bk-2');
    // Two lines each, border and route: both maps are complete for `accept` before the return to
    // the foreground is played.
    await until(() => expect([map('bk-1').polylines.length, map('bk-2').polylines.length]).toEqual([2, 2]));

    // Both moved on while the app was away; the replies come back in the other order.
    const replies = new Map<string, (d: BookingRecord) => void>();
    fetchReply = (id) => new Promise((resolve) => replies.set(id, resolve));
    foreground.forEach((listener) => listener());
    await until(() => expect([...replies.keys()].sort()).toEqual(['bk-1', 'bk-2']));
    // A reply is a whole record, so the second booking's own stops have to be in it again; without
    // them the fixture's default destination would be drawn.
    replies.get('bk-2')!(booking({ _id: 'bk-2', status: 'on-the-way', updatedAt: later(6), ...second }));
    replies.get('bk-1')!(booking({ _id: 'bk-1', status: 'picked-up', updatedAt: later(5) }));

    // Index 1 is the route line, listed after its border. Its id carries the status, which shows
    // that the map was rebuilt for the new state.
    await until(() => expect(map('bk-1').polylines[1]?.id).toBe('route_picked-up'));
    await until(() => expect(map('bk-2').polylines[1]?.id).toBe('route_on-the-way'));
    expect([record('bk-1')?.status, record('bk-2')?.status]).toEqual(['picked-up', 'on-the-way']);
    expect([rider('bk-1')?.position, rider('bk-2')?.position]).toEqual([mapPosition(13.5, 144.7), mapPosition(13.6, 144.9)]);
    expect(map('bk-1').markers.map((m) => [m.id, m.position])).toEqual([
      ['rider', mapPosition(13.5, 144.7)],
      ['destination', mapPosition(13.51, 144.8)],
    ]);
    expect(map('bk-2').markers.map((m) => [m.id, m.position])).toEqual([
      ['rider', mapPosition(13.6, 144.9)],
      ['destination', mapPosition(13.53, 144.8)],
    ]);
    // Either booking may ask for its route first, so the last two requests are compared without
    // regard to order.
    expect(routeCalls.slice(-2)).toEqual(
      expect.arrayContaining([
        [mapPosition(13.5, 144.7), mapPosition(13.51, 144.8)],
        [mapPosition(13.6, 144.9), mapPosition(13.53, 144.8)],
      ]),
    );
    expect(nav.calls).toEqual([]);
  });

  it("a booking's events, positions and route times never show on the other", async () => {
    tracking.listenDelivery('bk-1', screenContext());
    tracking.listenDelivery('bk-2', screenContext());
    emitRider(13.5, 144.7, 'bk-1');
    emitOrder({ status: 'accept' }, 'bk-1');
    await until(() => expect(map('bk-1').arrival).not.toBeNull());
    expect(record('bk-2')).toBeNull();
    expect(rider('bk-2')).toBeNull();
    expect(map('bk-2').markers).toEqual([]);
    // The time held belongs to `bk-1`; a booking with the same status but another id gets none.
    expect(tracking.arrivalFor(booking({ _id: 'bk-2', status: 'accept' }))).toBeNull();

    // The second booking's first position turns its car from its own start, not from the first rider.
    emitRider(13.5, 144.71, 'bk-2');
    await until(() => expect(rider('bk-2')).not.toBeNull());
    // From the other rider (13.5, 144.7) it would head due east, 90.
    expect(rider('bk-2')?.rotation).toBeCloseTo(84.67, 1);
    expect(rider('bk-1')?.position).toEqual(mapPosition(13.5, 144.7));
  });
});

describe('cancel', () => {
  // The customer's words go out exactly as typed, outer spaces included. The in-trip cancel takes
  // no text and sends `-`.
  it.each([
    ['a typed reason', 'cancelBooking', '  changed my mind ', '  changed my mind '],
    ['a single space', 'cancelBooking', ' ', ' '],
    ['the in-trip cancel', 'cancelDelivery', null, '-'],
  ])('%s is sent as %j', async (_name, operation, typed, sent) => {
    const cancels = answer('order:cancel', { payload: bookingJson({ status: 'cancel' }) });
    const context = screenContext();
    if (operation === 'cancelBooking') await tracking.cancelBooking(context, 'bk-1', typed!);
    else await tracking.cancelDelivery('bk-1');
    expect(cancels).toEqual([{ deliveryID: 'bk-1', reason: sent }]);
    // A cancel made from a screen closes that screen; the in-trip one is given no context, which
    // leaves the count at 0.
    expect(context.closed).toBe(operation === 'cancelBooking' ? 1 : 0);
    expect(nav.calls).toEqual(['complete bk-1 aboveHome']);
  });

  it('waits for the connection before it sends, and gives up when the screen goes', async () => {
    const offline = new FakeSessionSocket();
    offline.state = 'offline';
    const waiting = new TrackingHolder({ socket: offline, navigator: nav, onForeground: () => () => undefined });
    const screenGone = new AbortController();
    const abandoned = waiting.cancelBooking(screenContext(), 'bk-1', 'late', screenGone.signal);
    // Aborted while still waiting for the connection. The null result is neither a success nor a
    // refusal, so the caller has nothing to report.
    screenGone.abort();
    await expect(abandoned).resolves.toBeNull();

    const sent = waiting.cancelDelivery('bk-1');
    // Parked on the connection, not sent.
    expect(offline.connectWaiters).toBe(1);
    expect(offline.sent).toEqual([]);
    offline.setState('connected');
    await until(() => expect(offline.sent.map((s) => s.event)).toEqual(['order:cancel']));
    offline.last('order:cancel').answer({ payload: bookingJson({ status: 'cancel' }) });
    await expect(sent).resolves.toBe(true);
  });

  // The status in the reply decides between the first two texts. A record that cannot be read gets
  // the same general text as one still cancellable, and the backend's own message is passed on
  // unchanged.
  it.each([
    ['a started trip', { payload: bookingJson({ status: 'picked-up' }) }, tripStartedText],
    ['a booking still cancellable', { payload: bookingJson({ status: 'accept' }) }, notCancelledText],
    ['an unreadable record', { payload: { _id: 7 } }, notCancelledText],
    ['the backend\'s own words', { error: { msg: 'Too late to cancel.' } }, 'Too late to cancel.'],
  ])('a reply that is not a cancellation closes the cancel screen, goes nowhere and says why: %s', async (_name, reply, words) => {
    answer('order:cancel', reply);
    const context = screenContext();
    await expect(tracking.cancelBooking(context, 'bk-1', 'late')).resolves.toEqual({ refused: words });
    expect(context.closed).toBe(1);
    expect(nav.calls).toEqual([]);
  });
});

describe('rider position', () => {
  it('moves the rider and turns it without rebuilding the map or asking for a route', async () => {
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'accept' });
    await until(() => expect(map().markers).toHaveLength(2));
    const markers = map().markers;
    const polylines = map().polylines;
    const requests = routeCalls.length;
    emitRider(13.5, 144.71);
    await until(() => expect(rider()?.position).toEqual(mapPosition(13.5, 144.71)));
    // The latitude is the same and the longitude is up by 0.01, which is due east, 90.
    expect(rider()?.rotation).toBeCloseTo(90);
    // Compared by identity, since an equal copy would mean that the map had been built again.
    expect(map().markers).toBe(markers);
    expect(map().polylines).toBe(polylines);
    expect(routeCalls).toHaveLength(requests);
  });

  it('a rider position that is not finite leaves the pin where it was and is logged', async () => {
    const lines: string[] = [];
    // The log sink is shared, so the previous one is put back in `finally` even when an assertion
    // fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      tracking.listenDelivery('bk-1', screenContext());
      emitRider(13.5, 144.7);
      await until(() => expect(rider()?.position).toEqual(mapPosition(13.5, 144.7)));
      const count = notified;
      // Sent as text because JSON has no form for an infinite number. `1e999` looks finite but
      // overflows to Infinity when read as a number.
      for (const [lat, long] of [['Infinity', '144.7'], ['13.5', '-Infinity'], ['1e999', '144'], ['NaN', '0']]) {
        pair.server().emit('rider-location:bk-1', { lat, long });
      }
      emitRider(13.6, 144.8);
      await until(() => expect(rider()?.position).toEqual(mapPosition(13.6, 144.8)));
      // Of the five positions sent since `count`, the good one notifies; each of the four bad ones
      // leaves a log line instead.
      expect(notified).toBe(count + 1);
      expect(lines.filter((line) => line.startsWith('[rider-location:bk-1] ParseError'))).toHaveLength(4);
    } finally {
      setLogSink(previous);
    }
  });

  it('builds the route once the first position of a booking opened mid-trip arrives', async () => {
    fetchReply = async () => booking({ status: 'on-the-way' });
    tracking.listenDelivery('bk-1', screenContext());
    tracking.fetchDelivery('bk-1', screenContext());
    await until(() => expect(record()?.status).toBe('on-the-way'));
    await act(() => tracking.whenIdle());
    // Without a rider position there is no origin, so no route is asked for although the trip is
    // under way.
    expect(routeCalls).toHaveLength(0);
    emitRider(13.49, 144.74);
    await until(() => expect(routeCalls).toEqual([[mapPosition(13.49, 144.74), mapPosition(13.51, 144.8)]]));
    emitRider(13.495, 144.75);
    await settled();
    // The second position moves the rider but asks for no further route, as the first one already
    // did.
    expect(routeCalls).toHaveLength(1);
  });
});

describe('trip map', () => {
  it('"accept" draws pick-up and rider with the two lines from the rider to the pick-up', async () => {
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'accept' });
    await until(() => expect(map().polylines).toHaveLength(2));
    // The route runs from the rider to the pick-up, since in this state the booking has yet to be
    // collected.
    expect(routeCalls).toEqual([[mapPosition(13.5, 144.7), mapPosition(13.47, 144.75)]]);
    expect(map().markers).toEqual([
      { id: 'pickup', position: mapPosition(13.47, 144.75), title: 'Pickup Location', rotation: 0, icon: 'pickup' },
      { id: 'rider', position: mapPosition(13.5, 144.7), title: "Rider's Location", rotation: rider()?.rotation, icon: 'car' },
    ]);
    // The border comes first and shares the route's points; at width 6 against 5 it is the wider
    // of the two.
    expect(map().polylines).toEqual([
      { id: 'route_border_accept', points: routePoints, color: '#5A5A5A', width: 6 },
      { id: 'route_accept', points: routePoints, color: '#E9993D', width: 5 },
    ]);
    // The smallest box around the two markers, each corner mixing both: latitude 13.47 and
    // longitude 144.75 are the pick-up's, 13.5 and 144.7 the rider's.
    expect(map().bounds).toEqual({
      southwest: mapPosition(13.47, 144.7),
      northeast: mapPosition(13.5, 144.75),
    });
  });

  it('"on-the-way" draws rider and destination, routed to the first of two drop-offs', async () => {
    emitRider(13.48, 144.76);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({
      status: 'on-the-way',
      dropOffs: [stopJson('First', 13.51, 144.8, 'pending'), stopJson('Second', 13.6, 144.9, 'pending')],
    });
    await until(() => expect(map().polylines.map((l) => l.id)).toEqual(['route_border_on-the-way', 'route_on-the-way']));
    // The second drop-off at (13.6, 144.9) appears in neither the route nor the markers, although
    // it is pending too.
    expect(routeCalls).toEqual([[mapPosition(13.48, 144.76), mapPosition(13.51, 144.8)]]);
    expect(map().markers.map((m) => [m.id, m.position, m.icon])).toEqual([
      ['rider', mapPosition(13.48, 144.76), 'car'],
      ['destination', mapPosition(13.51, 144.8), 'dropoff'],
    ]);
  });

  it.each([
    ['accept', 'pickup'],
    ['picked-up', 'dropoff'],
    ['on-the-way', 'dropoff'],
  ])('"%s" counts the route\'s time down to the %s as the rider moves along it, with no new route', async (status, leg) => {
    emitRider(13.5, 144.7);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status });
    // The arrival kept with the map carries the line it is measured on; the one that `arrivalFor`
    // hands out leaves that line out. The reply is the same for both legs, so the numbers below
    // hold for each row.
    await until(() => expect(map().arrival).toEqual({ bookingId: 'bk-1', leg, seconds: 240, route: routePoints }));
    const drawn = map();
    expect(tracking.arrivalFor(record())).toEqual({ bookingId: 'bk-1', leg, seconds: 240 });
    // Read twice without a move, the same answer: screens watch it.
    expect(tracking.arrivalFor(record())).toBe(tracking.arrivalFor(record()));

    // The route's middle point, with 36 % of its length still ahead.
    emitRider(13.49, 144.74);
    // With longitudes scaled to this latitude, the last stretch is about 0.0222 of 0.0624 degrees,
    // so 0.356 × 240, roughly 85.5 seconds, is left and reported as 86.
    await until(() => expect(tracking.arrivalFor(record())?.seconds).toBe(86));
    emitRider(13.47, 144.75);
    // At the route's last point nothing lies ahead, so the time is 0 rather than absent.
    await until(() => expect(tracking.arrivalFor(record())?.seconds).toBe(0));
    expect(routeCalls).toHaveLength(1);
    // The countdown is worked out apart from the map, whose object stays the same while the rider
    // moves.
    expect(map()).toBe(drawn);
  });

  it('frames the trip from the record at once, before the route or the rider are known', async () => {
    // Hides the `answer` helper within this test and keeps the route reply open until it is
    // called.
    let answer: (route: CallOutcome<DrivingRoute>) => void = () => {};
    routeReply = () => new Promise((resolve) => (answer = resolve));
    fetchReply = async () => booking({ status: 'accept' });
    tracking.listenDelivery('bk-1', screenContext());
    tracking.fetchDelivery('bk-1', screenContext());
    await until(() => expect(record()?.status).toBe('accept'));
    // No rider yet: pick-up and drop-off, the pick-up marked.
    expect(map().bounds).toEqual({ southwest: mapPosition(13.47, 144.75), northeast: mapPosition(13.51, 144.8) });
    expect(map().markers.map((m) => m.id)).toEqual(['pickup']);

    // The rider's first position: car and pick-up framed while the route is still on its way.
    emitRider(13.5, 144.7);
    await until(() => expect(routeCalls).toHaveLength(1));
    answer(ok({ points: routePoints, seconds: 240 }));
    await until(() => expect(map().polylines).toHaveLength(2));
    // With the rider known, the drop-off leaves the box: its east edge goes from 144.8 back to the
    // pick-up's 144.75.
    expect(map().bounds).toEqual({ southwest: mapPosition(13.47, 144.7), northeast: mapPosition(13.5, 144.75) });
    expect(tracking.framingOf('bk-1')).toEqual(map().bounds);

    // The re-frame box follows the car where it is now; the drawn box stays until the status moves.
    const box = map().bounds;
    emitRider(13.52, 144.69);
    await until(() => expect(rider()?.position).toEqual(mapPosition(13.52, 144.69)));
    expect(map().bounds).toBe(box);
    // The car's new place stretches the box north to 13.52 and west to 144.69, while the pick-up
    // still holds the south and east edges.
    expect(tracking.framingOf('bk-1')).toEqual({ southwest: mapPosition(13.47, 144.69), northeast: mapPosition(13.52, 144.75) });
  });

  it('forgets the time when the next route cannot be had, and holds it only for its booking and leg', async () => {
    emitRider(13.48, 144.76);
    tracking.listenDelivery('bk-1', screenContext());
    emitOrder({ status: 'accept' });
    await until(() => expect(map().arrival?.leg).toBe('pickup'));
    // The time held is for `bk-1` on its way to the pick-up. Neither another id nor the same
    // booking in a state that heads for the drop-off may get it.
    expect(tracking.arrivalFor(booking({ _id: 'bk-2', status: 'accept' }))).toBeNull();
    expect(tracking.arrivalFor(booking({ status: 'picked-up' }))).toBeNull();
    routeReply = async () => refused(200, 'Oops! Something went wrong. ZERO_RESULTS');
    emitOrder({ status: 'picked-up' });
    await until(() => expect(record()?.status).toBe('picked-up'));
    // A time left over from the earlier leg would count down to the wrong place beside the new
    // status.
    await until(() => expect(map().arrival).toBeNull());
  });

  // Headings run clockwise from north and stay positive, so west is 270 and not -90. They are
  // taken on plain degrees: one up and one right gives atan2(1, 1) = 45 to ten decimals, with no
  // correction for latitude.
  it.each([
    [10, 21, 90],
    [9, 20, 180],
    [10, 19, 270],
    [10, 20, 0],
    [11, 21, 45],
  ])('moving from (10, 20) to (%d, %d) heads %d degrees', async (lat, lng, expected) => {
    tracking.listenDelivery('bk-1', screenContext());
    emitRider(10, 20);
    await until(() => expect(rider()?.position).toEqual(mapPosition(10, 20)));
    expect(tracking.calculateRotation('bk-1', mapPosition(lat, lng))).toBeCloseTo(expected, 10);
  });

});

describe('clear', () => {
  it('forgets every booking, rider, map, question and finished record, and leaves nothing listening', async () => {
    const socket = new FakeSessionSocket();
    const fetches: string[] = [];
    let lateReply: (d: CallOutcome<BookingRecord>) => void = () => {};
    const held = new TrackingHolder({
      socket,
      navigator: nav,
      onForeground: (listener) => {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
      route: async () => ok({ points: routePoints, seconds: 240 }),
      transactions: {
        byId: (id) => {
          fetches.push(id);
          return new Promise((resolve) => (lateReply = resolve));
        },
      },
    });
    // Delivered inside act because a `hold` draws a dialog in the mounted host.
    const deliver = (id: string, fields: Record<string, unknown>) =>
      act(async () => socket.deliver(`order:${id}`, { payload: bookingJson({ _id: id, ...fields }) }));

    // The three bookings fill different kinds of state: the first a rider and a route, the second
    // an open question, the third a finished record.
    ['bk-1', 'bk-2', 'bk-3'].forEach((id) => held.listenDelivery(id, screenContext()));
    socket.deliver('rider-location:bk-1', { lat: 13.5, long: 144.7 });
    await deliver('bk-1', { status: 'accept' });
    await deliver('bk-2', { status: 'hold' });
    await deliver('bk-3', { status: 'complete' });
    await until(() => expect(held.tripMapOf('bk-1').arrival).not.toBeNull());
    await untilDrawn(() => screen.getByTestId('pause-dialog'));
    // Fetched without being followed, so `clear` also has to deal with a read that belongs to no
    // subscription.
    held.fetchDelivery('bk-4', screenContext());
    const cancelling = held.cancelDelivery('bk-1');
    await until(() => expect(socket.sent).toHaveLength(1));
    expect(held.isEmpty()).toBe(false);
    expect(nav.calls).toEqual(['complete bk-3 aboveHome']);

    act(() => held.clear());

    expect(held.isEmpty()).toBe(true);
    expect(socket.handlerCount()).toBe(0);
    // The holder from beforeEach follows nothing in this test, so the set counts this holder's
    // listeners alone.
    expect(foreground.size).toBe(0);
    await untilDrawn(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());
    for (const id of ['bk-1', 'bk-2', 'bk-3', 'bk-4']) {
      expect([held.recordOf(id), held.riderOf(id), held.finishedDelivery(id)]).toEqual([null, null, null]);
      expect(held.tripMapOf(id).markers).toEqual([]);
    }

    // What was on its way for the previous customer lands nowhere.
    lateReply(ok(booking({ _id: 'bk-4', status: 'cancel' })));
    // This reply and the one before it both say `cancel`, which would otherwise open the completed
    // screen.
    socket.last('order:cancel').answer({ payload: bookingJson({ status: 'cancel' }) });
    // The caller still gets an answer, false, instead of a promise that stays open.
    await expect(cancelling).resolves.toBe(false);
    socket.setState('connected');
    await act(() => held.whenIdle());
    // The reconnect reads nothing, because no booking is followed any longer; `bk-4` was asked for
    // before `clear`.
    expect(fetches).toEqual(['bk-4']);
    expect(held.isEmpty()).toBe(true);
    expect(nav.calls).toEqual(['complete bk-3 aboveHome']);
  });

  it('is how the customer-data registry empties the app-wide holder', () => {
    expect(customerData.names()).toContain('tracking');
    // Replaced on the shared object, so the real holder is left alone. The call is seen because
    // the registry reaches `clear` through that object.
    const clear = jest.spyOn(trackingHolder, 'clear').mockImplementation(() => undefined);
    customerData.clearAll();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
    // The tests above use holders of their own, so the app-wide one counts as empty although its
    // real `clear` did not run here.
    expect(customerData.notEmpty()).not.toContain('tracking');
  });
});
