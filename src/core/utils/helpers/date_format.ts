import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

// The backend sends UTC times; screens show them in UTC+8 whatever the device's own time zone is.
const eightHours = 8 * 60 * 60 * 1000;

/** Parses an ISO-8601 time; null when the text is no time. */
export function parseIsoTime(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Formats an instant as UTC+8 wall time with a date-fns pattern. */
export function formatUtc8(instant: Date, pattern: string): string {
  return format(new UTCDate(instant.getTime() + eightHours), pattern);
}

/** Same, from the backend's ISO text; null when it is not a time. */
export function formatIsoUtc8(iso: string | null | undefined, pattern: string): string | null {
  const instant = parseIsoTime(iso);
  return instant ? formatUtc8(instant, pattern) : null;
}
