import { format } from 'date-fns/format';

// The backend sends UTC times; screens show them in the device's own time zone (Guam riders read
// Guam time, Manila riders Manila time).

/** Parses an ISO-8601 time; null when the text is no time. */
export function parseIsoTime(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Formats the backend's ISO text as the device's wall time with a date-fns pattern; null when it is not a time. */
export function formatIsoLocal(iso: string | null | undefined, pattern: string): string | null {
  const instant = parseIsoTime(iso);
  return instant ? format(instant, pattern) : null;
}
