/*
 * Checks how raw status text becomes a `BookingStatus` and what each status then means to the
 * screens. The first group passes text through `readBookingStatus`, both directly and while
 * parsing a whole `BookingRecord`. The later groups hand statuses to the predicates and wording
 * functions, which look up a row of the status table. Expected values are written out by hand
 * instead of being read from that table, so a changed flag or word in a covered row fails here.
 * The sweeps over `bookingStatuses` also pick up statuses added to the list later.
 */
import { LIVE_STATUSES } from '../../devserver/state';
import { deliveryJson } from '@/test_support/delivery_fixtures';
import { BookingRecord } from './booking_record';
import {
  canCancel,
  bookingStatuses,
  driverOnTrip,
  hasEnded,
  isSearching,
  litChip,
  pickUpDone,
  pickUpPassed,
  readBookingStatus,
  showsTripMap,
  statusName,
  statusWords,
  tripLeg,
  type BookingStatus,
  type KnownBookingStatus,
} from './booking_status';

// `readBookingStatus` logs text it does not know. Jest lifts this call above the imports, so the
// stub is in place before `booking_status` loads.
jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

describe('reading a status', () => {
  it.each(['checkout', 'pending', 'on-the-way', 'returning-to-sender', 'cancel', 'dropped off'])('keeps the known %s', (text) => {
    expect(readBookingStatus(text)).toBe(text);
  });

  // Matching is exact, so 'Pending' and 'picked_up' miss although 'pending' and 'picked-up' are
  // known. Empty text counts as a value, hence "unknown" and not null.
  it.each(['en-route', 'Pending', 'picked_up', ''])('reads the text %j it does not know as unknown', (text) => {
    expect(readBookingStatus(text)).toBe('unknown');
  });

  it('leaves a missing status missing', () => {
    expect(readBookingStatus(null)).toBeNull();
  });

  it('gives a booking and its stops an unknown status instead of failing the record', () => {
    const json = deliveryJson({ status: 'driver-arrived' });
    // Changed in the raw JSON before parsing; the fixture must supply at least one drop-off.
    (json.dropOffs as Record<string, unknown>[])[0].status = 'skipped';
    const record = BookingRecord.fromJson(json);
    expect(record.status).toBe('unknown');
    expect(record.dropOffs?.[0].status).toBe('unknown');
  });

  it('knows every status the development backend sends, its fare draft included', () => {
    const sent = [...LIVE_STATUSES, 'checkout'];
    // Filtering keeps the unread names, so a failure shows which statuses are not known.
    expect(sent.filter((status) => readBookingStatus(status) === 'unknown')).toEqual([]);
  });
});

type Meaning = { searching: boolean; ended: boolean; withDriver: boolean; cancel: boolean; map: boolean; leg: 'pickup' | 'dropoff' | null };
/**
 * Gathers the answers in one object, so a case also checks the flags it does not mention.
 */
const meaning = (status: BookingStatus | null): Meaning => ({
  searching: isSearching(status),
  ended: hasEnded(status),
  withDriver: driverOnTrip(status),
  cancel: canCancel(status),
  map: showsTripMap(status),
  leg: tripLeg(status),
});
const none: Meaning = { searching: false, ended: false, withDriver: false, cancel: false, map: false, leg: null };

describe('what a status means', () => {
  it.each<[BookingStatus | null, Partial<Meaning>]>([
    ['checkout', {}],
    ['pending', { searching: true, cancel: true }],
    ['hold', { searching: true, cancel: true }],
    ['accept', { withDriver: true, cancel: true, map: true, leg: 'pickup' }],
    ['merchant-accept', { withDriver: true }],
    ['preparing', { withDriver: true }],
    ['picked-up', { withDriver: true, map: true, leg: 'dropoff' }],
    ['on-the-way', { withDriver: true, map: true, leg: 'dropoff' }],
    ['returning-to-sender', { withDriver: true }],
    ['complete', { ended: true }],
    ['cancel', { ended: true }],
    // The history's spellings: a trip under way, never an ended one, and never on the live map.
    ['picked up', { withDriver: true }],
    ['dropped off', { withDriver: true }],
    // A status this version does not know is never taken for an ended booking.
    ['unknown', {}],
    [null, {}],
  ])('%s', (status, expected) => {
    // `expected` must be spread last to override the defaults: 'pending' becomes searching and
    // cancel true, the other flags false, leg null.
    expect(meaning(status)).toEqual({ ...none, ...expected });
  });

  it.each(bookingStatuses)('%s is consistent: a map has a leg, an ended booking cannot be cancelled', (status) => {
    expect(tripLeg(status) !== null).toBe(showsTripMap(status));
    if (hasEnded(status)) expect(canCancel(status)).toBe(false);
    // One direction only: 'on-the-way' has a driver yet cannot be cancelled. A draft such as
    // 'checkout' is neither searching nor with a driver, so it must not be cancellable.
    if (canCancel(status)) expect(isSearching(status) || driverOnTrip(status)).toBe(true);
  });

  // The two ticks are separate flags in a row: 'on-the-way' sets just the live one, 'dropping off'
  // just the summary one, 'complete' both.
  it.each<[BookingStatus | null, { live: boolean; summary: boolean }]>([
    ['accept', { live: false, summary: false }],
    ['on-the-way', { live: true, summary: false }],
    ['complete', { live: true, summary: true }],
    // Only the completed and details screens read the older spellings.
    ['dropping off', { live: false, summary: true }],
    ['unknown', { live: false, summary: false }],
  ])('the pick-up of a booking "%s" is ticked %j', (status, ticked) => {
    expect({ live: pickUpPassed(status), summary: pickUpDone(status) }).toEqual(ticked);
  });

  it.each<[BookingStatus, ReturnType<typeof litChip>]>([
    ['hold', 'lookingForDriver'],
    ['accept', null],
    ['picked-up', 'passengerPickedUp'],
    ['complete', 'driverOnTheWay'],
    ['cancel', null],
  ])('a car booking "%s" lights the chip %s', (status, chip) => {
    expect(litChip(status)).toBe(chip);
  });
});

describe('a status in words', () => {
  // Null and "unknown" share one row, so their words must match.
  it.each<[BookingStatus | null, string, string]>([
    ['pending', 'Looking for a driver', 'For Pickup'],
    ['accept', 'Driver on the way to the pick-up', 'For Pickup'],
    ['picked-up', 'Passenger picked up', 'Picked Up'],
    ['on-the-way', 'Driver on the way to the drop-off', 'On the way to Drop Off'],
    ['returning-to-sender', 'Returning to the pick-up', 'Returning to Sender'],
    ['complete', 'Trip completed', 'Order Completed'],
    ['cancel', 'Booking cancelled', 'Booking cancelled'],
    ['unknown', 'Booking in progress', 'For Pickup'],
    [null, 'Booking in progress', 'For Pickup'],
  ])('%s reads %j for a car and %j for a parcel', (status, transport, parcel) => {
    expect([statusWords(status, 'transport'), statusWords(status, 'parcel')]).toEqual([transport, parcel]);
  });

  it.each(bookingStatuses)('%s has words for both kinds of booking', (status: KnownBookingStatus) => {
    expect(statusWords(status, 'transport').trim()).not.toBe('');
    expect(statusWords(status, 'parcel').trim()).not.toBe('');
  });

  // Only a space starts a new capital, a hyphen does not; null turns into empty text first.
  it.each<[BookingStatus | null, string]>([
    ['on-the-way', 'On-the-way'],
    ['dropped off', 'Dropped Off'],
    [null, ''],
  ])('the history names %s %j', (status, name) => {
    expect(statusName(status)).toBe(name);
  });
});
