/** "MM/YYYY" as typed, split at "/": the month keeps its leading zero, both stay texts. */
export function splitExpiry(expiry: string): { month: string; year: string } {
  const slash = expiry.indexOf('/');
  if (slash < 0) return { month: expiry, year: '' };
  return { month: expiry.slice(0, slash), year: expiry.slice(slash + 1) };
}

/** A full "MM/YYYY" with a month from 01 to 12. */
export function isCompleteExpiry(expiry: string): boolean {
  const match = /^(\d{2})\/\d{4}$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  return month >= 1 && month <= 12;
}
