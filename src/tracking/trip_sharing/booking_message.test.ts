/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @timezone Pacific/Guam
 */
import { mapPosition } from '@/core/location/map_position';
import { BookingRecord } from '@/models/booking_record';
import { deliveryJson, feeBreakdownJson } from '@/test_support/delivery_fixtures';
import { bookingFacts, bookingMessage, type MessageKind, type Sighting } from './booking_message';

// Guam is UTC+10, so the receipt's time is the device's, not the backend's UTC nor UTC+8.

const bookingId = '65f1a2b3c4d5e6f708090c03';
/**
 * The three ids are constants so that the tests can both put them into a record and search the
 * finished text for them.
 */
const customerId = '65f1a2b3c4d5e6f708090a01';
const riderId = '65f1a2b3c4d5e6f708090b01';

/**
 * The phone is stored without a plus sign, while the message is expected to show it with one. All
 * three name parts are filled, so the expected full name proves that they are joined in order.
 */
const rider = {
  _id: riderId,
  user: { phone: '16714775678', firstName: 'Jose', middleName: 'Tenorio', lastName: 'Aguon', profileImage: 'riders/jose.png' },
};
/**
 * Present on every record by default, so each case also proves that the customer's name and number
 * stay out of the text.
 */
const customer = {
  _id: customerId,
  user: { phone: '16714771234', firstName: 'Maria', middleName: 'Santos', lastName: 'Cruz', profileImage: null },
};

/**
 * Overrides are spread last and replace whole top-level fields: passing pickUp or dropOffs drops
 * everything the fixture had there. The cast lets cases pass malformed values, such as a createdAt
 * that is no time or a rider given as a bare id.
 */
function record(overrides: Record<string, unknown> = {}): BookingRecord {
  return BookingRecord.fromJson(
    deliveryJson({ _id: bookingId, deliveryID: 'VK-240303-0003', vehicleType: 'sedan', customer, ...overrides }) as never,
  );
}

/**
 * Four decimals in both coordinates, so the expected text and map link show them in full.
 */
const driverSeen: Sighting = { driverPosition: mapPosition(13.4745, 144.7525) };

/**
 * Both lists hold plain, case-sensitive substrings. An entry in `has` that contains a line break
 * also fixes that its lines follow each other directly, and `seen` is left out where nothing is
 * known of the driver's position.
 */
type Case = {
  name: string;
  kind: MessageKind;
  booking: BookingRecord;
  seen?: Sighting;
  has: string[];
  lacks: string[];
};

/**
 * The fee rows can be checked by hand: 100 + 50 + 10 - 15 = 145 with the voucher, and 100 + 50 =
 * 150 without it. The sparse trip shows that a latitude of NaN removes the whole last-seen line,
 * its address included, and that a drop-off with a missing or blank address gets no line. An empty
 * arrival is left out too, and so is the date of a receipt whose createdAt cannot be read.
 */
const cases: Case[] = [
  {
    name: 'no driver yet',
    kind: 'trip',
    // A rider left on the record from an earlier try is still nobody to name while searching.
    booking: record({ status: 'pending', rider }),
    seen: driverSeen,
    has: ['Status: Looking for a driver', 'A driver is being found for this booking.', 'Reference: VK-240303-0003', 'Pick-up: Chamorro Village, Hagatna, Guam'],
    lacks: ['Jose', '16714775678', 'Driver:', 'maps', 'Driver last seen'],
  },
  {
    name: 'driver coming',
    kind: 'trip',
    booking: record({ status: 'accept', rider }),
    seen: driverSeen,
    has: [
      'Status: Driver on the way to the pick-up',
      'Driver: Jose Tenorio Aguon, +16714775678',
      'Vehicle: Sedan',
      'Drop-off: Tumon Bay, Tamuning, Guam',
      'Driver last seen: (13.4745, 144.7525)',
      'Map: https://www.google.com/maps/search/?api=1&query=13.4745,144.7525',
    ],
    lacks: ['Arrives', 'Total'],
  },
  {
    name: 'on the way, with the arrival and the address of the last position',
    kind: 'trip',
    booking: record({ status: 'on-the-way', rider }),
    seen: { ...driverSeen, driverAddress: 'Marine Corps Drive, Tamuning', arrival: 'Arrives in 4 min' },
    has: ['Status: Driver on the way to the drop-off', 'Arrives in 4 min', 'Driver last seen: Marine Corps Drive, Tamuning (13.4745, 144.7525)'],
    lacks: [],
  },
  {
    name: 'completed with a voucher',
    kind: 'receipt',
    booking: record({
      status: 'complete',
      rider,
      voucher: { voucherCode: 'VELKOR10', discountedAmount: 15 },
      deliveryFeeBreakdown: feeBreakdownJson({ deliveryFee: 145, nightCharge: 10 }),
    }),
    seen: driverSeen,
    has: [
      'Velkor receipt',
      'Status: Trip completed',
      'Date: 05 Mar 2024, 04:07 PM GMT+10',
      'Base Charge: 100.00 USD\nDistance Fee (3.2 KM): 50.00 USD\nNight Charge: 10.00 USD\nVoucher Discount: -15.00 USD\nTotal: 145.00 USD',
      'Payment: Cash',
    ],
    // The receipt is about money and stops; the code the rider typed and the driver's phone stay out.
    lacks: ['VELKOR10', '16714775678', 'maps', 'Stop Charge'],
  },
  {
    name: 'completed without a voucher',
    kind: 'receipt',
    booking: record({ status: 'complete', rider }),
    has: ['Base Charge: 100.00 USD\nDistance Fee (3.2 KM): 50.00 USD\nTotal: 150.00 USD'],
    lacks: ['Voucher'],
  },
  {
    name: 'a trip without addresses, names or vehicle',
    kind: 'trip',
    booking: record({
      status: 'picked-up',
      type: 'parcel',
      deliveryID: null,
      vehicleType: null,
      pickUp: { contactNumber: null, contactPerson: null, notes: null },
      dropOffs: [{ status: 'pending' }, { status: 'pending', location: { formattedAddress: '  ' } }],
      rider: { _id: riderId, user: { phone: null, firstName: null, middleName: null, lastName: null, profileImage: null } },
    }),
    seen: { driverPosition: { latitude: Number.NaN, longitude: 144.75 }, driverAddress: 'Somewhere', arrival: '' },
    has: ['My Velkor trip\nStatus: Picked Up'],
    lacks: ['Reference', 'Driver:', 'Vehicle', 'Pick-up', 'Drop-off', 'Arrives', 'Driver last seen', 'Somewhere'],
  },
  {
    name: 'a receipt without addresses, times or fees',
    kind: 'receipt',
    booking: record({
      status: 'complete',
      createdAt: 'not a time',
      paymentMethod: null,
      pickUp: null,
      dropOffs: [],
      deliveryFeeBreakdown: null,
      rider: riderId,
    }),
    has: ['Velkor receipt\nStatus: Trip completed\nReference: VK-240303-0003'],
    lacks: ['Date', 'Pick-up', 'Drop-off', 'Total', 'Payment', 'USD'],
  },
  {
    name: 'a cancelled parcel',
    kind: 'receipt',
    booking: record({ status: 'cancel', type: 'parcel' }),
    has: ['Velkor receipt\nStatus: Booking cancelled'],
    lacks: ['For Pickup'],
  },
];

describe('bookingMessage', () => {
  // The name column only titles the test. bookingMessage gets the kind, the record and the
  // sighting, which may be undefined.
  it.each(cases)('$name', ({ kind, booking, seen, has, lacks }) => {
    const text = bookingMessage(kind, booking, seen);
    for (const part of has) expect(text).toContain(part);
    // Labels such as "Driver:" or "Total" are listed as well as values, because a line without a
    // value must disappear together with its label.
    for (const part of lacks) expect(text).not.toContain(part);
    // Nothing the rider did not see: no ids, not the customer's own name or number, and no empty values.
    for (const word of ['undefined', 'null', 'NaN', bookingId, customerId, riderId, 'Maria', '16714771234', 'Ana', 'riders/jose.png', ': \n']) {
      // The last entry, a colon and a space before a line break, catches a label left without a
      // value in the middle of the text.
      expect(text).not.toContain(word);
    }
    // With the m flag, $ also matches at the very end, so this catches an empty value on the last
    // line, where no line break follows.
    expect(text).not.toMatch(/: $/m);
  });

  it('writes the whole trip message in a fixed order', () => {
    const seen = { ...driverSeen, arrival: 'Arrives in 4 min' };
    // Compares the whole string, so an extra line, a changed order or a trailing line break fails
    // here, which the substring checks above would let through.
    expect(bookingMessage('trip', record({ status: 'accept', rider }), seen)).toBe(
      [
        'My Velkor trip',
        'Status: Driver on the way to the pick-up',
        'Reference: VK-240303-0003',
        'Driver: Jose Tenorio Aguon, +16714775678',
        'Vehicle: Sedan',
        'Pick-up: Chamorro Village, Hagatna, Guam',
        'Drop-off: Tumon Bay, Tamuning, Guam',
        'Arrives in 4 min',
        'Driver last seen: (13.4745, 144.7525)',
        'Map: https://www.google.com/maps/search/?api=1&query=13.4745,144.7525',
      ].join('\n'),
    );
  });

  it('numbers the drop-offs of a booking with several', () => {
    // The first stop is already complete but still listed, so numbers follow the order on the
    // record and do not shift as stops are finished.
    const booking = record({
      status: 'on-the-way',
      dropOffs: [
        { status: 'complete', location: { formattedAddress: 'ITC Building' } },
        { status: 'pending', location: { formattedAddress: 'Guam Museum' } },
      ],
    });
    // Numbers start at 1 and appear only with several drop-offs; a single one is labelled plain
    // "Drop-off:". The call also leaves out the sighting, which is optional.
    expect(bookingMessage('trip', booking)).toContain('Drop-off 1: ITC Building\nDrop-off 2: Guam Museum');
  });
});

describe('bookingFacts', () => {
  it('gives the sheet the driver and the last position while the trip runs, and drops the position once it ended', () => {
    // Both calls get the same sighting, so the difference between the two results comes from the
    // status alone.
    const running = bookingFacts(record({ status: 'on-the-way', rider }), driverSeen);
    // toMatchObject checks just the listed fields. The coordinates have a space after the comma
    // here, while the map link in the message has none.
    expect(running).toMatchObject({ driverName: 'Jose Tenorio Aguon', lastSeenCoordinates: '13.4745, 144.7525' });
    const ended = bookingFacts(record({ status: 'complete', rider }), driverSeen);
    // The driver's name outlives the trip, but the position and its link become null even though a
    // sighting was passed in.
    expect(ended).toMatchObject({ driverName: 'Jose Tenorio Aguon', lastSeenCoordinates: null, mapLink: null });
  });
});
