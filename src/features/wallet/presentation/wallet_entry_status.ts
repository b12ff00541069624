// How a wallet history entry's status reads. The service writes its statuses in either case and in
// its own words; only those known to mean money moved read as done, so a failed or waiting cash-in
// never looks like a success.
export type EntryState =
  | { kind: 'done' }
  | { kind: 'pending'; label: 'Pending' }
  | { kind: 'failed'; label: 'Failed' }
  | { kind: 'other'; label: string };

const doneStatuses = new Set(['success', 'succeeded', 'successful', 'captured', 'completed', 'complete', 'paid']);
const pendingStatuses = new Set(['pending', 'in_review', 'processing', 'verified', 'requires_action', 'hold']);
const failedStatuses = new Set([
  'failed',
  'failure',
  'declined',
  'cancelled',
  'canceled',
  'expired',
  'authentication_failed',
  'voided',
  'refused',
  'rejected',
]);

export function entryState(status: string | null): EntryState {
  const key = (status ?? '').trim().toLowerCase();
  // An entry without a status reads by its direction alone, as it always has.
  if (key === '' || doneStatuses.has(key)) return { kind: 'done' };
  if (pendingStatuses.has(key)) return { kind: 'pending', label: 'Pending' };
  if (failedStatuses.has(key)) return { kind: 'failed', label: 'Failed' };
  const words = key.replace(/[_-]+/g, ' ');
  return { kind: 'other', label: words.charAt(0).toUpperCase() + words.slice(1) };
}
