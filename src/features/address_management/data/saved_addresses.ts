import { log } from '@/core/logging/log';
import { preferences } from '@/core/storage/preferences';
import { decodeJson } from '@/core/utils/json_readers';
import type { Location } from '@/models/address_model';
import { SavedLocationData } from './saved_location_data';

export const savedAddressesKey = 'userAddresses';

export const alreadySavedText = 'This place is already in your saved addresses.';

// About a metre: the same spot read back from the store or found again differs by rounding only.
const samePositionDegrees = 1e-5;

function addressKey(location: Location): string {
  return (location.formattedAddress ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The same place: the same address text at the same position. */
export function isSameSavedPlace(a: Location, b: Location): boolean {
  if (addressKey(a) !== addressKey(b)) return false;
  const p = a.coordinates;
  const q = b.coordinates;
  if (!p || !q) return p === q;
  return Math.abs(p.lat - q.lat) <= samePositionDegrees && Math.abs(p.long - q.long) <= samePositionDegrees;
}

/** The saved list; none stored is an empty list. A stored text that cannot be read fails. */
export async function loadSavedAddresses(): Promise<Location[]> {
  const store = await preferences.obtain();
  const text = store.getString(savedAddressesKey);
  if (text === null) return [];
  return SavedLocationData.fromJson(decodeJson(text, savedAddressesKey)).list ?? [];
}

/** Replaces the stored list; the write finishes in the background. */
export function saveAddresses(list: readonly Location[]): void {
  void (async () => {
    const store = await preferences.obtain();
    await store.setString(savedAddressesKey, JSON.stringify(list.map((location) => location.toJson())));
  })().catch((error: unknown) => log('userAddresses', error));
}
