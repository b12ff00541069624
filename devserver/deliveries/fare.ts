/*
 * Computes what a ride costs from plain inputs and the rate tables, without reading the clock or
 * any stored state. A caller first resolves a code with findVoucher, then passes the voucher to
 * computeFare, which does not check expiry again. computeFare adds the charges using the pick-up's
 * local time and takes the discount off last. Amounts are rounded to cents at each step, so the
 * listed charges add up to the total before discount.
 */
import type { FeeBreakdown } from '../state';
import { round } from '../places/geo';
import type { Region } from '../places/gazetteer';

// Fare rules of the development backend. The base charge and the distance it covers come from the
// booking merchant (baseDeliveryFee, baseDFMaxKM); the rest are set here.
export const RATES = {
  perKm: 2.5,
  perExtraStop: 5,
  nightShare: 0.2,
  holidayShare: 0.15,
  queuing: 7.5,
  perHelper: 10,
};

// Night hours: from 22:00 to 05:59, local time of the pick-up.
const NIGHT_FROM = 22;
/**
 * Exclusive: hour 5 is still night, hour 6 is day.
 */
const NIGHT_UNTIL = 6;

/**
 * Fixed whole hours, with no daylight-saving shift applied.
 */
const UTC_OFFSET_HOURS: Record<Region, number> = { guam: 10, manila: 8 };

// Month-day of public holidays, local time.
const HOLIDAYS: Record<Region, string[]> = {
  guam: ['01-01', '03-04', '07-21', '11-02', '12-08', '12-25'],
  manila: ['01-01', '04-09', '05-01', '06-12', '08-21', '11-30', '12-25', '12-30'],
};

export interface FareInput {
  distanceKm: number;
  dropOffCount: number;
  region: Region;
  at: Date;
  queuing: boolean;
  helpers: number;
  baseFee: number;
  /**
   * Kilometres already paid for by baseFee; only the distance beyond them is charged.
   */
  baseKm: number;
  voucher: Voucher | null;
}

export interface Fare {
  breakdown: FeeBreakdown;
  distanceKm: number;
  /**
   * Kept outside the breakdown, whose deliveryFee already has it taken off.
   */
  discount: number;
}

export function localTime(at: Date, region: Region): { hour: number; monthDay: string } {
  // Shifts the instant and then reads it with the UTC getters, so the host's time zone has no
  // influence. 2023-12-24T15:00Z becomes 01:00 on 12-25 in Guam, already a holiday there.
  const local = new Date(at.getTime() + UTC_OFFSET_HOURS[region] * 3600 * 1000);
  return { hour: local.getUTCHours(), monthDay: local.toISOString().slice(5, 10) };
}

export function computeFare(input: FareInput): Fare {
  // Rounded before pricing, so the charge matches the distance shown: 7.34 km is billed as 7.3.
  const distanceKm = round(input.distanceKm, 1);
  const baseCharge = round(input.baseFee, 2);
  const deliveryDistanceFee = round(Math.max(0, distanceKm - input.baseKm) * RATES.perKm, 2);
  const stopCharge = round(Math.max(0, input.dropOffCount - 1) * RATES.perExtraStop, 2);
  // Night and holiday shares are both taken from this sum, without stops, queuing or helpers, and
  // do not compound: a ride of 40 with both costs 40 + 8 + 6 = 54.
  const ride = baseCharge + deliveryDistanceFee;
  const { hour, monthDay } = localTime(input.at, input.region);
  // The night spans midnight, so either condition is enough; joining them with "and" would never
  // match.
  const night = hour >= NIGHT_FROM || hour < NIGHT_UNTIL;
  const nightCharge = night ? round(ride * RATES.nightShare, 2) : 0;
  const holidayCharge = HOLIDAYS[input.region].includes(monthDay) ? round(ride * RATES.holidayShare, 2) : 0;
  const queuingCharge = input.queuing ? RATES.queuing : 0;
  const helperCharge = round(Math.max(0, input.helpers) * RATES.perHelper, 2);
  const gross = round(
    baseCharge + deliveryDistanceFee + stopCharge + nightCharge + holidayCharge + queuingCharge + helperCharge,
    2,
  );
  const discount = input.voucher ? voucherDiscount(input.voucher, gross) : 0;
  return {
    distanceKm,
    discount,
    breakdown: {
      deliveryFee: round(gross - discount, 2),
      distanceKM: distanceKm,
      baseCharge,
      deliveryDistanceFee,
      stopCharge,
      queuingCharge,
      nightCharge,
      holidayCharge,
      helperCharge,
    },
  };
}

export interface Voucher {
  code: string;
  kind: 'percent' | 'amount';
  /**
   * Percentage points or an amount of money, depending on kind.
   */
  value: number;
  cap: number | null;
  expiresAt: string | null;
}

/**
 * Codes must be written in upper case, because findVoucher upper-cases the input before comparing.
 */
export const VOUCHERS: Voucher[] = [
  { code: 'VELKOR10', kind: 'percent', value: 10, cap: 20, expiresAt: null },
  { code: 'RIDE5', kind: 'amount', value: 5, cap: null, expiresAt: null },
  { code: 'EXPIRED50', kind: 'percent', value: 50, cap: null, expiresAt: '2024-01-01T00:00:00.000Z' },
];

export function voucherDiscount(v: Voucher, gross: number): number {
  const raw = v.kind === 'percent' ? (gross * v.value) / 100 : v.value;
  const capped = v.cap === null ? raw : Math.min(raw, v.cap);
  // Limited to the gross amount, so the fare cannot fall below 0.
  return round(Math.min(capped, gross), 2);
}

export type VoucherLookup = { voucher: Voucher | null } | { error: string };

// An empty code means no voucher; codes compare without case or surrounding spaces.
export function findVoucher(code: string | null | undefined, now: Date): VoucherLookup {
  const wanted = (code ?? '').trim().toUpperCase();
  if (wanted === '') return { voucher: null };
  const v = VOUCHERS.find((x) => x.code === wanted);
  // Echoes the code as typed, only trimmed. It cannot be null here, since null became an empty
  // string and returned above.
  if (!v) return { error: `Voucher code "${code!.trim()}" is not valid.` };
  // A voucher is already expired at the exact instant of expiresAt.
  if (v.expiresAt !== null && new Date(v.expiresAt).getTime() <= now.getTime()) {
    return { error: `Voucher code "${v.code}" has expired.` };
  }
  return { voucher: v };
}
