import { format } from 'date-fns/format';

import type { MapPosition } from '@/core/location/map_position';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import { parseIsoTime } from '@/core/utils/helpers/date_format';
import { dialable } from '@/core/utils/helpers/phone_links';
import type { Location } from '@/models/address_model';
import { cancelReasonText, paidText } from '@/models/booking_outcome';
import type { BookingRecord } from '@/models/booking_record';
import { fullName } from '@/models/booking_record/user';
import { bookingKind, hasEnded, isSearching, statusWords } from '@/models/booking_status';
import { feeAmountText, feeEntries, type FeeEntry } from '@/models/fee_entries';

// The texts a rider hands to someone else: "share my trip" while the booking runs, and the receipt
// once it ended. Both are made only of what the rider sees on screen: never the booking's or the
// customer's ids, and nothing of the session.

/** What the screen knows beside the record: where the driver was last seen, the arrival estimate. */
export type Sighting = {
  /** The driver's last position, when one arrived for this booking. */
  driverPosition?: MapPosition | null;
  /** The address of that position, once it is known. */
  driverAddress?: string | null;
  /** The arrival estimate as the screen shows it ("Arrives in 4 min"). */
  arrival?: string | null;
};

export type BookingFacts = {
  /** The status in words. */
  status: string;
  reference: string | null;
  /** Null while no driver is assigned. */
  driverName: string | null;
  driverPhone: string | null;
  vehicle: string | null;
  pickUp: string | null;
  dropOffs: string[];
  arrival: string | null;
  lastSeenAddress: string | null;
  /** "13.4745, 144.7525" */
  lastSeenCoordinates: string | null;
  mapLink: string | null;
};

/** Where the booking stands, in the words its screens use. */
export function statusInWords(record: BookingRecord): string {
  return statusWords(record.status, bookingKind(record.type));
}

/** Trimmed text, or null for nothing at all. */
function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function address(location: Location | null | undefined): string | null {
  return present(location?.formattedAddress) ?? present(location?.addressTitle);
}

function degrees(value: number): string {
  return String(Number(value.toFixed(5)) + 0);
}

function knownPosition(position: MapPosition | null | undefined): MapPosition | null {
  if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return null;
  return position;
}

/** Google Maps' documented search link for a point. */
export function mapLinkFor(position: MapPosition): string {
  return `https://www.google.com/maps/search/?api=1&query=${degrees(position.latitude)},${degrees(position.longitude)}`;
}

/** What the safety sheet and the trip message tell, each item null when it is not known. */
export function bookingFacts(record: BookingRecord, seen: Sighting = {}): BookingFacts {
  const withDriver = !isSearching(record.status) && record.rider !== null;
  const user = withDriver ? record.rider?.user : null;
  const position = withDriver && !hasEnded(record.status) ? knownPosition(seen.driverPosition) : null;
  const vehicle = present(record.vehicleType);
  const phone = present(user?.phone);
  return {
    status: statusInWords(record),
    reference: present(record.reference),
    driverName: present(fullName(user)),
    driverPhone: phone ? dialable(phone) : null,
    vehicle: vehicle ? capitalizeEachWord(vehicle) : null,
    pickUp: address(record.pickUp?.location),
    dropOffs: (record.dropOffs ?? []).map((stop) => address(stop.location)).filter((a): a is string => a !== null),
    arrival: hasEnded(record.status) || isSearching(record.status) ? null : present(seen.arrival),
    lastSeenAddress: position ? present(seen.driverAddress) : null,
    lastSeenCoordinates: position ? `${degrees(position.latitude)}, ${degrees(position.longitude)}` : null,
    mapLink: position ? mapLinkFor(position) : null,
  };
}

export type ReceiptRow = { label: string; amount: string };

/**
 * The receipt's rows as a screen lists them: by default every row of the fare, the voucher discount
 * last so they add up. A screen that lists fewer passes its own, so the text says what it shows.
 */
export function receiptRows(record: BookingRecord, entries: FeeEntry[] = feeEntries(record)): ReceiptRow[] {
  return entries.map((entry) => ({ label: entry.label, amount: feeAmountText(entry) }));
}

/** The booking's time in the device's time zone, with the zone: "10 Feb 2024, 10:15 PM GMT+10". */
function bookedAt(iso: string | null): string | null {
  const instant = parseIsoTime(iso);
  return instant ? format(instant, 'dd MMM yyyy, hh:mm aa O') : null;
}

function line(label: string, value: string | null | undefined): string[] {
  return value ? [`${label}: ${value}`] : [];
}

function stopLines(facts: BookingFacts): string[] {
  const stops = facts.dropOffs;
  return [
    ...line('Pick-up', facts.pickUp),
    ...(stops.length === 1 ? line('Drop-off', stops[0]) : stops.flatMap((stop, i) => line(`Drop-off ${i + 1}`, stop))),
  ];
}

function tripText(record: BookingRecord, seen: Sighting): string[] {
  const facts = bookingFacts(record, seen);
  const driver = [facts.driverName, facts.driverPhone].filter(Boolean).join(', ');
  const lastSeen = [facts.lastSeenAddress, facts.lastSeenCoordinates && `(${facts.lastSeenCoordinates})`].filter(Boolean).join(' ');
  return [
    'My Velkor trip',
    `Status: ${facts.status}`,
    ...line('Reference', facts.reference),
    ...(isSearching(record.status) ? ['A driver is being found for this booking.'] : line('Driver', driver)),
    ...line('Vehicle', facts.vehicle),
    ...stopLines(facts),
    ...(facts.arrival ? [facts.arrival] : []),
    ...line('Driver last seen', lastSeen),
    ...line('Map', facts.mapLink),
  ];
}

function receiptText(record: BookingRecord, entries?: FeeEntry[]): string[] {
  const told = bookingFacts(record);
  // The completed and details screens write the stops with capital initials; the receipt says the same.
  const facts = { ...told, pickUp: told.pickUp && capitalizeEachWord(told.pickUp), dropOffs: told.dropOffs.map(capitalizeEachWord) };
  const payment = present(record.paymentMethod);
  return [
    'Velkor receipt',
    `Status: ${facts.status}`,
    ...line('Reference', facts.reference),
    ...line('Date', bookedAt(record.createdAt)),
    ...stopLines(facts),
    ...receiptRows(record, entries).map((row) => `${row.label}: ${row.amount}`),
    // A cancelled booking was never paid: the receipt says so, and why it was cancelled.
    ...line('Total', paidText(record)),
    ...line('Payment', payment && capitalizeEachWord(payment)),
    ...line('Cancellation reason', cancelReasonText(record)),
  ];
}

export type MessageKind = 'trip' | 'receipt';

/** The plain text of "share my trip" or of the receipt. */
export function bookingMessage(kind: MessageKind, record: BookingRecord, seen: Sighting = {}): string {
  return (kind === 'trip' ? tripText(record, seen) : receiptText(record)).join('\n');
}

/** The receipt with the fare rows a screen shows (every row when none are given). */
export function receiptMessage(record: BookingRecord, entries?: FeeEntry[]): string {
  return receiptText(record, entries).join('\n');
}
