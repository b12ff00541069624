/*
 * Checks the rider simulation from a submitted booking to its end without real waiting. Each test
 * gets a seeded state, a booking made through checkout and submit, and a Dispatcher whose timers
 * go to a manual clock. Starting the dispatcher only queues work; runAll then carries it out and
 * jumps the time forward. Order updates and rider positions land in one shared list, so tests can
 * compare their order and their times.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { distanceKm, type Point } from '../places/geo';
import { PLACES } from '../places/gazetteer';
import { seed, GUAM_CUSTOMER_ID } from '../seed';
import { BOOKING_MERCHANT, DevState, type Delivery } from '../state';
import { checkout, submit } from './booking';
import { pointAlong, drivingRoute } from '../places/route_path';
import { Dispatcher, PACE, riderStartFor } from './dispatch';

// Runs the simulation on a hand-driven clock and records what the customer would receive.
class ManualClock {
  /**
   * Simulated milliseconds since setup; they advance only when runAll takes a task.
   */
  now = 0;
  private tasks: { at: number; fn: () => void; seq: number }[] = [];
  private seq = 0;

  /**
   * An arrow property, so it keeps its this when handed over as a bare function. The returned
   * canceller removes exactly this task and does nothing once the task has run.
   */
  schedule = (fn: () => void, ms: number) => {
    const task = { at: this.now + ms, fn, seq: this.seq++ };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((t) => t !== task);
    };
  };

  /**
   * The limit counts tasks, not milliseconds, and ends a chain that keeps rescheduling itself. A
   * full ride with one drop-off needs 22: the search, 8 approach steps, the pause and 12 trip
   * steps.
   */
  runAll(limit = 1000) {
    while (this.tasks.length > 0 && limit-- > 0) {
      // Sorted again on each round because a task may queue others; seq keeps tasks due at the
      // same time in the order they were scheduled.
      this.tasks.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const task = this.tasks.shift()!;
      // The clock moves before the task runs, so events are stamped with the due time and
      // follow-up waits count from it.
      this.now = task.at;
      task.fn();
    }
  }
}

type Event = { kind: 'order'; status: string; at: number } | { kind: 'rider'; point: Point; at: number };

const place = (id: string) => PLACES.find((p) => p.placeId === id)!;
/**
 * Builds the request form that readStop expects, with longitude under 'long'.
 */
const location = (id: string) => {
  const p = place(id);
  return { location: { coordinates: { lat: p.lat, long: p.lng }, formattedAddress: p.name } };
};

function setup() {
  const state = new DevState(1);
  seed(state);
  const clock = new ManualClock();
  const events: Event[] = [];
  const dispatcher = new Dispatcher({
    state,
    schedule: clock.schedule,
    // Status and time are stored as values at the moment of the call, since the dispatcher goes on
    // changing the same delivery.
    emitOrder: (d) => events.push({ kind: 'order', status: d.status, at: clock.now }),
    // The point is copied so that a later change to it cannot alter the record.
    emitRider: (_d, point) => events.push({ kind: 'rider', point: { ...point }, at: clock.now }),
    now: () => new Date(1_700_000_000_000 + clock.now),
  });
  const drafted = checkout(
    state,
    GUAM_CUSTOMER_ID,
    {
      paymentMethod: 'cash',
      merchantID: BOOKING_MERCHANT._id,
      pickUp: location('devplace-tumon-sands-plaza'),
      dropOffs: [location('devplace-guam-premier-outlets')],
    },
    new Date(),
  );
  // Besides failing early, the assertion narrows the outcome type so that delivery can be read
  // below.
  assert.ok('delivery' in drafted);
  const submitted = submit(state, GUAM_CUSTOMER_ID, { deliveryID: drafted.delivery.id }, new Date());
  assert.ok('delivery' in submitted);
  return { state, clock, events, dispatcher, delivery: submitted.delivery as Delivery };
}

const statuses = (events: Event[]) => events.filter((e) => e.kind === 'order').map((e) => (e as { status: string }).status);

describe('dispatch', () => {
  let s: ReturnType<typeof setup>;
  // Tests change speed, scenarios and the booking itself, so none of these may carry over.
  beforeEach(() => {
    s = setup();
  });

  it('takes a submitted booking through accept, picked-up, on-the-way and complete', () => {
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    // 'pending' is absent because submit sets it directly, without an event from the dispatcher.
    assert.deepEqual(statuses(s.events), ['accept', 'picked-up', 'on-the-way', 'complete']);
    assert.equal(s.delivery.status, 'complete');
    assert.ok(s.delivery.riderId, 'a rider is assigned');
    assert.ok(s.delivery.dropOffs.every((d) => d.status === 'complete'));
    assert.equal(s.dispatcher.isRunning(s.delivery.id), false);
  });

  it('sends the rider position before each order event and drives from pick-up to drop-off', () => {
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    s.events.forEach((e, i) => {
      // For an order event at index 0 there is no predecessor; the optional access turns that into
      // a failed assertion instead of a TypeError.
      if (e.kind === 'order') assert.equal(s.events[i - 1]?.kind, 'rider', `position before "${e.status}"`);
    });
    // Relies on the rule checked above: the event just before a status is the rider's position at
    // that status.
    const riderAt = (status: string) => {
      const i = s.events.findIndex((e) => e.kind === 'order' && e.status === status);
      return (s.events[i - 1] as { point: Point }).point;
    };
    assert.ok(distanceKm(riderAt('picked-up'), place('devplace-tumon-sands-plaza')) < 0.01);
    assert.ok(distanceKm(riderAt('complete'), place('devplace-guam-premier-outlets')) < 0.01);
    assert.ok(distanceKm(riderAt('accept'), place('devplace-tumon-sands-plaza')) > 0.5, 'the rider starts away from the pick-up');
    // A lower bound of 8 + 12 = 20 driving steps; status changes send further positions.
    const moves = s.events.filter((e) => e.kind === 'rider').length;
    assert.ok(moves >= PACE.approachSteps + PACE.tripSteps, `${moves} positions`);
  });

  it('divides every wait by the speed setting', () => {
    s.state.speed = 10;
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    const accept = s.events.find((e) => e.kind === 'order' && e.status === 'accept')!;
    // 6000 ms of searching at speed 10 is 600 ms.
    assert.equal(accept.at, PACE.searchMs / 10);
    // (6000 + 2000 + 20 * 1000) / 10 = 2800 ms. The sum holds only while arrivals and status
    // changes add no wait of their own.
    const total = (PACE.searchMs + PACE.pauseMs + (PACE.approachSteps + PACE.tripSteps) * PACE.tickMs) / 10;
    assert.equal(s.events[s.events.length - 1].at, total);
  });

  it('puts the booking on hold without a rider when no driver accepts, and resumes later', () => {
    s.state.scenarios.add('no-driver');
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    assert.deepEqual(statuses(s.events), ['hold']);
    assert.equal(s.events.some((e) => e.kind === 'rider'), false);
    assert.equal(s.delivery.riderId, null);

    // The scenario has to go before the second search, or the booking would end on hold again.
    s.state.scenarios.delete('no-driver');
    // start does nothing for a booking on hold, so it is first moved back to 'pending', which also
    // sends the extra order event.
    s.dispatcher.transition(s.delivery, 'pending');
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    assert.deepEqual(statuses(s.events), ['hold', 'pending', 'accept', 'picked-up', 'on-the-way', 'complete']);
  });

  it('stops when told, and a forced status can carry on from there', () => {
    s.dispatcher.start(s.delivery);
    // Cancels the queued search before the clock moves, so no event appears.
    s.dispatcher.stop(s.delivery.id);
    s.clock.runAll();
    assert.deepEqual(statuses(s.events), []);

    // Forcing the status also assigns a rider and places them at the pick-up, so start can
    // continue with the pause.
    s.dispatcher.transition(s.delivery, 'picked-up');
    s.dispatcher.start(s.delivery);
    s.clock.runAll();
    assert.deepEqual(statuses(s.events), ['picked-up', 'on-the-way', 'complete']);
  });

  it('times a route to where a rider is driving at that rider\'s pace, and no other route', () => {
    const pickup = place('devplace-tumon-sands-plaza');
    // The same point transition gives an accepted rider, so the timed route is as long as the one
    // being driven.
    const start = riderStartFor(pickup);
    s.state.speed = 2;
    assert.equal(s.dispatcher.travelSeconds(start, pickup), null, 'nobody drives yet');
    s.dispatcher.transition(s.delivery, 'accept');
    // The drive is registered as soon as start is called, so travel times are available without
    // running the clock.
    s.dispatcher.start(s.delivery);
    // 8 steps of 1000 ms at speed 2 take 4 seconds.
    const approach = (PACE.approachSteps * PACE.tickMs) / 2 / 1000;
    assert.equal(s.dispatcher.travelSeconds(start, pickup), approach);
    const halfway = pointAlong(drivingRoute(start, pickup)!.points, 0.5);
    // Expects about 2 seconds; the one-second margin allows for rounding to whole seconds and for
    // routing afresh from the halfway point.
    assert.ok(Math.abs(s.dispatcher.travelSeconds(halfway, pickup)! - approach / 2) <= 1);
    assert.equal(s.dispatcher.travelSeconds(start, place('devplace-guam-premier-outlets')), null, 'not its goal');
    s.dispatcher.stop(s.delivery.id);
    assert.equal(s.dispatcher.travelSeconds(start, pickup), null, 'a stopped rider drives nowhere');
  });
});
