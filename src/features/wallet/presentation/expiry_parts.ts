/** "MM/YYYY" as typed, split at "/": the month keeps its leading zero, both stay texts. */
export function splitExpiry(expiry: string): { month: string; year: string } {
  const slash = expiry.indexOf('/');
  if (slash < 0) return { month: expiry, year: '' };
  return { month: expiry.slice(0, slash), year: expiry.slice(slash + 1) };
}

export type ExpiryProblem = 'format' | 'month' | 'expired';

/**
 * What is wrong with the expiry, judged in the device's own month; null for a full "MM/YYYY" whose
 * month has not ended. A card stays valid through the whole month printed on it.
 */
export function expiryFault(expiry: string, now: Date): ExpiryProblem | null {
  const match = /^(\d{2})\/(\d{4})$/.exec(expiry);
  if (!match) return 'format';
  const month = Number(match[1]);
  if (month < 1 || month > 12) return 'month';
  const year = Number(match[2]);
  const thisYear = now.getFullYear();
  if (year < thisYear || (year === thisYear && month < now.getMonth() + 1)) return 'expired';
  return null;
}
