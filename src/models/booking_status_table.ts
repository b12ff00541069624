// What each booking status means and how it reads, one row per status. Plain data without imports:
// the development backend takes its status list from here too, so the two cannot drift apart.

/** The statuses the backend sends, roughly in the order a booking goes. */
export const sentStatuses = [
  // The provisional booking of a fare calculation, not submitted yet.
  'checkout',
  'pending',
  'hold',
  'accept',
  'merchant-accept',
  'preparing',
  'picked-up',
  'on-the-way',
  'returning-to-sender',
  'complete',
  'cancel',
] as const;

/** Older spellings, still found on bookings in the history. */
export const olderSpellings = ['picked up', 'dropping off', 'dropped off'] as const;

/** Every status the app knows, for a booking or a drop-off stop. */
export const bookingStatuses = [...sentStatuses, ...olderSpellings] as const;

export type SentStatus = (typeof sentStatuses)[number];
export type KnownBookingStatus = (typeof bookingStatuses)[number];

/**
 * Where a booking stands. "confirmed": the merchant took the booking and no driver is on the way yet
 * (the screens keep their searching layout); "unknown": a status this version cannot read.
 */
export type StatusPhase = 'draft' | 'searching' | 'confirmed' | 'withDriver' | 'completed' | 'cancelled' | 'unknown';

/** Car bookings ("order" and anything that is not a parcel) and parcels word their states apart. */
export type BookingKind = 'transport' | 'parcel';

export type TripLeg = 'pickup' | 'dropoff';

/** The progress chips of a car booking. */
export type StatusChip = 'lookingForDriver' | 'passengerPickedUp' | 'driverOnTheWay';

export type StatusRow = {
  phase: StatusPhase;
  /** The state in words, the same on every screen and in every shared text. */
  words: Record<BookingKind, string>;
  /** The rider may still call the booking off. */
  cancellable: boolean;
  /** The trip map (driver, route, camera) is drawn. */
  tripMap: boolean;
  /** Where the driver is heading. */
  leg: TripLeg | null;
  /** The car booking's chip that is lit. */
  chip: StatusChip | null;
  /**
   * The pick-up is ticked: on the live screens once the rider has the passenger or parcel; on the
   * completed and details screens, which read the history's spellings, by those.
   */
  pickUpDone: { live: boolean; summary: boolean };
};

const both = (words: string): Record<BookingKind, string> => ({ transport: words, parcel: words });

const base = {
  cancellable: false,
  tripMap: false,
  leg: null,
  chip: null,
  pickUpDone: { live: false, summary: false },
} as const;

export const statusTable = {
  checkout: { ...base, phase: 'draft', words: both('Not booked yet') },
  pending: {
    ...base,
    phase: 'searching',
    words: { transport: 'Looking for a driver', parcel: 'For Pickup' },
    cancellable: true,
    chip: 'lookingForDriver',
  },
  hold: {
    ...base,
    phase: 'searching',
    words: { transport: 'No driver has accepted yet', parcel: 'For Pickup' },
    cancellable: true,
    chip: 'lookingForDriver',
  },
  accept: {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Driver on the way to the pick-up', parcel: 'For Pickup' },
    cancellable: true,
    tripMap: true,
    leg: 'pickup',
  },
  'merchant-accept': { ...base, phase: 'confirmed', words: { transport: 'Booking confirmed', parcel: 'For Pickup' } },
  preparing: { ...base, phase: 'confirmed', words: { transport: 'Booking confirmed', parcel: 'For Pickup' } },
  'picked-up': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Passenger picked up', parcel: 'Picked Up' },
    tripMap: true,
    leg: 'dropoff',
    chip: 'passengerPickedUp',
    pickUpDone: { live: true, summary: false },
  },
  'on-the-way': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Driver on the way to the drop-off', parcel: 'On the way to Drop Off' },
    tripMap: true,
    leg: 'dropoff',
    chip: 'driverOnTheWay',
    pickUpDone: { live: true, summary: false },
  },
  'returning-to-sender': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Returning to the pick-up', parcel: 'Returning to Sender' },
  },
  complete: {
    ...base,
    phase: 'completed',
    words: { transport: 'Trip completed', parcel: 'Order Completed' },
    chip: 'driverOnTheWay',
    pickUpDone: { live: true, summary: true },
  },
  cancel: { ...base, phase: 'cancelled', words: both('Booking cancelled') },
  'picked up': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Passenger picked up', parcel: 'Picked Up' },
    pickUpDone: { live: false, summary: true },
  },
  'dropping off': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Driver on the way to the drop-off', parcel: 'On the way to Drop Off' },
    pickUpDone: { live: false, summary: true },
  },
  'dropped off': {
    ...base,
    phase: 'withDriver',
    words: { transport: 'Passenger dropped off', parcel: 'Dropped Off' },
    pickUpDone: { live: false, summary: true },
  },
} as const satisfies Record<KnownBookingStatus, StatusRow>;

/** A status this version cannot read: still in progress, never ended, with no status controls. */
export const unknownStatusRow: StatusRow = {
  ...base,
  phase: 'unknown',
  words: { transport: 'Booking in progress', parcel: 'For Pickup' },
};

/** The statuses the backend sends in any of these phases, in the table's order. */
export function sentStatusesIn(...phases: StatusPhase[]): SentStatus[] {
  return sentStatuses.filter((status) => phases.includes(statusTable[status].phase));
}
