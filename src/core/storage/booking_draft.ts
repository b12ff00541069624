import { log } from '@/core/logging/log';
import { decodeJson, isObject, type JsonObject } from '@/core/utils/json_readers';
import { preferences } from './preferences';

// The stops and voucher of the booking being set up, kept on the device so a reload, a discarded
// browser tab or the app ended in the background finds them again. The draft holder writes it on
// every change and forgets it once the booking is placed or the rider leaves the booking flow.

export const bookingDraftKey = 'bookingDraft';

/** What is kept: the two stops as their JSON form, and the voucher as typed. */
export type KeptDraft = { pickup: JsonObject | null; dropoff: JsonObject | null; voucher: string | null };

function read(): KeptDraft | null {
  // Before start-up has read the store nothing can be kept yet.
  if (!preferences.ready) return null;
  const text = preferences.getString(bookingDraftKey);
  if (text === null) return null;
  try {
    const json = decodeJson(text, bookingDraftKey);
    if (!isObject(json)) throw new Error('not an object');
    const stop = (value: unknown) => (isObject(value) ? value : null);
    const voucher = typeof json.voucher === 'string' ? json.voucher : null;
    return { pickup: stop(json.pickup), dropoff: stop(json.dropoff), voucher };
  } catch (error) {
    // A damaged copy is worth nothing; the rider picks the stops again.
    log('BOOKING DRAFT', error);
    void preferences.remove(bookingDraftKey).catch((e: unknown) => log('BOOKING DRAFT', e));
    return null;
  }
}

function forget(): void {
  if (!preferences.ready || preferences.getString(bookingDraftKey) === null) return;
  preferences.remove(bookingDraftKey).catch((error: unknown) => log('BOOKING DRAFT', error));
}

export const bookingDraftStore = {
  read,
  forget,

  /** Replaces the kept draft; a draft with nothing in it is forgotten instead. */
  keep(draft: KeptDraft): void {
    if (!preferences.ready) return;
    if (draft.pickup === null && draft.dropoff === null && draft.voucher === null) {
      forget();
      return;
    }
    preferences.setString(bookingDraftKey, JSON.stringify(draft)).catch((error: unknown) => log('BOOKING DRAFT', error));
  },

  /** Whether something is kept. */
  get kept(): boolean {
    return preferences.ready && preferences.getString(bookingDraftKey) !== null;
  },

  /** Whether both stops are kept, so the checkout can be rebuilt. */
  hasBothStops(): boolean {
    const draft = read();
    return draft !== null && draft.pickup !== null && draft.dropoff !== null;
  },
};
