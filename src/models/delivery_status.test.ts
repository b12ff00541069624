/*
 * Checks how raw text becomes a status, both directly and inside a whole DeliveryData record, and
 * what each status then means. The second part sends a table of statuses through isSearching,
 * hasEnded and driverOnTrip together.
 */
import { deliveryJson } from '@/test_support/delivery_fixtures';
import { DeliveryData } from './delivery_data';
import { driverOnTrip, hasEnded, isSearching, readDeliveryStatus, type DeliveryStatus } from './delivery_status';

// readDeliveryStatus logs text it does not know, so the log is mocked to keep these cases from
// printing.
jest.mock('@/core/logging/log', () => ({ log: jest.fn(), debugPrint: jest.fn() }));

describe('reading a status', () => {
  it.each(['pending', 'on-the-way', 'returning-to-sender', 'cancel', 'dropped off'])('keeps the known %s', (text) => {
    expect(readDeliveryStatus(text)).toBe(text);
  });

  // Matching is exact: "Pending" misses the known set by its capital letter, "picked_up" by its
  // underscore.
  it.each(['en-route', 'Pending', 'picked_up', ''])('reads the text %j it does not know as unknown', (text) => {
    expect(readDeliveryStatus(text)).toBe('unknown');
  });

  it('leaves a missing status missing', () => {
    expect(readDeliveryStatus(null)).toBeNull();
  });

  it('gives a booking and its stops an unknown status instead of failing the record', () => {
    const json = deliveryJson({ status: 'driver-arrived' });
    // The stop's text is changed as well, because a stop reads its own status apart from the
    // booking's.
    (json.dropOffs as Record<string, unknown>[])[0].status = 'skipped';
    const record = DeliveryData.fromJson(json);
    expect(record.status).toBe('unknown');
    expect(record.dropOffs?.[0].status).toBe('unknown');
  });
});

describe('what a status means', () => {
  it.each<[DeliveryStatus | null, { searching: boolean; ended: boolean; withDriver: boolean }]>([
    ['pending', { searching: true, ended: false, withDriver: false }],
    ['hold', { searching: true, ended: false, withDriver: false }],
    ['accept', { searching: false, ended: false, withDriver: true }],
    ['merchant-accept', { searching: false, ended: false, withDriver: true }],
    ['picked-up', { searching: false, ended: false, withDriver: true }],
    ['on-the-way', { searching: false, ended: false, withDriver: true }],
    ['returning-to-sender', { searching: false, ended: false, withDriver: true }],
    ['complete', { searching: false, ended: true, withDriver: false }],
    ['cancel', { searching: false, ended: true, withDriver: false }],
    // A status this version does not know is never taken for an ended booking.
    ['unknown', { searching: false, ended: false, withDriver: false }],
    [null, { searching: false, ended: false, withDriver: false }],
  ])('%s', (status, meaning) => {
    // Comparing the three answers as one object also catches a status that wrongly lands in two
    // groups, such as searching and with a driver.
    expect({ searching: isSearching(status), ended: hasEnded(status), withDriver: driverOnTrip(status) }).toEqual(meaning);
  });
});
