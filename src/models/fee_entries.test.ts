/*
 * Checks that the rows built from a booking's fare carry the right labels, order and signed
 * amounts, and that they sum to the fee paid. Each case overrides fields of a fixture delivery,
 * reads it with BookingRecord.fromJson and compares plain label and amount pairs.
 */
import { deliveryJson, feeBreakdownJson } from '@/test_support/delivery_fixtures';
import { BookingRecord } from './booking_record';
import { feeEntries } from './fee_entries';

/**
 * Reading through the parser matters: feeEntries adds a discount row only for a real Voucher
 * instance, so a plain object literal would lose it.
 */
const record = (overrides: Record<string, unknown>) => BookingRecord.fromJson(deliveryJson(overrides));

/**
 * Rounded to cents, since toBe compares exactly and sums of binary fractions can be off in their
 * last digits.
 */
const total = (rows: { amount: number }[]) => Math.round(rows.reduce((sum, row) => sum + row.amount, 0) * 100) / 100;

describe('feeEntries', () => {
  it.each([
    [
      'base and distance only',
      { deliveryDistance: 3.2, deliveryFeeBreakdown: feeBreakdownJson() },
      [
        ['Base Charge', 100],
        ['Distance Fee (3.2 KM)', 50],
      ],
    ],
    [
      'every charge, a whole distance and a voucher',
      {
        deliveryDistance: 5,
        deliveryFeeBreakdown: feeBreakdownJson({
          deliveryFee: 108.4,
          baseCharge: 40,
          deliveryDistanceFee: 5,
          stopCharge: 5,
          nightCharge: 9,
          holidayCharge: 6.75,
          queuingCharge: 7.5,
          helperCharge: 20,
        }),
        voucher: { voucherCode: 'VELKOR10', discountedAmount: 9.35 },
      },
      [
        ['Base Charge', 40],
        ['Distance Fee (5.0 KM)', 5],
        ['Stop Charge', 5],
        ['Night Charge', 9],
        ['Holiday Charge', 6.75],
        ['Queuing Charge', 7.5],
        ['Helper Charge', 20],
        ['Voucher Discount', -9.35],
      ],
    ],
    [
      'a voucher that took nothing off',
      { deliveryFeeBreakdown: feeBreakdownJson(), voucher: { voucherCode: 'RIDE0', discountedAmount: 0 } },
      [
        ['Base Charge', 100],
        ['Distance Fee (3.2 KM)', 50],
        ['Voucher Discount', 0],
      ],
    ],
    ['no breakdown', { deliveryFeeBreakdown: null, voucher: { voucherCode: 'RIDE5', discountedAmount: 5 } }, []],
  ])('%s', (_case, overrides, rows) => {
    // toEqual tells 0 from -0, so the voucher of 0 must give a plain 0.
    expect(feeEntries(record(overrides)).map((e) => [e.label, e.amount])).toEqual(rows);
  });

  it('adds up to the fee paid for a booking with a voucher', () => {
    // VELKOR10 on a 51.50 fare: 5.15 off, 46.35 to pay.
    const booked = record({
      deliveryDistance: 7.6,
      deliveryFeeBreakdown: feeBreakdownJson({ deliveryFee: 46.35, baseCharge: 40, deliveryDistanceFee: 11.5 }),
      voucher: { voucherCode: 'VELKOR10', discountedAmount: 5.15 },
    });
    // 40 + 11.5 - 5.15 = 46.35; the discount row is already negative, so a plain sum is enough.
    expect(total(feeEntries(booked))).toBe(46.35);
  });
});
