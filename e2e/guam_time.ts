// Guam's clock, for journeys whose browser runs in Guam's zone and whose screens print local times.

export const GUAM_ZONE = 'Pacific/Guam';

/**
 * The parts of an instant on Guam's clock ("05", "Mar", "2024", "04", "07", "08", "PM"), as
 * Intl gives them, plus `mm`, the month's number in two digits.
 */
export function guamParts(instant: string | number | Date): Record<string, string> {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: GUAM_ZONE,
    year: 'numeric',
    month: 'short',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  }).formatToParts(new Date(instant));
  const map = Object.fromEntries(parts.map((p) => [p.type, p.value]));
  const monthNumber = new Date(`${map.month} 1, 2000`).getMonth() + 1;
  return { ...map, mm: String(monthNumber).padStart(2, '0') };
}
