import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';

// Customers must be at least 17; the calendar starts in 1900.
const minimumAge = 17;

export type BirthdayLimits = { first: Date; last: Date };

/** The earliest and the latest birthday the picker offers, as local calendar days. */
export function birthdayLimits(today: Date = new Date()): BirthdayLimits {
  return { first: new Date(1900, 0, 1), last: subYears(startOfDay(today), minimumAge) };
}

export function isWithinLimits(day: Date, limits: BirthdayLimits): boolean {
  const time = startOfDay(day).getTime();
  return time >= limits.first.getTime() && time <= limits.last.getTime();
}

/** "yyyy-MM-dd", the form the backend takes. */
export function isoDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The local day of a "yyyy-MM-dd" text, or null. */
export function parseIsoDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

/** The numeric month/day/year form shown in the field ("3/5/2001"). */
export function usDay(day: Date): string {
  return format(day, 'M/d/yyyy');
}
