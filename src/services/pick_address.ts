/**
 * Address choosing for other features. Both open a page and resolve once it closes:
 *
 *   import { pickAddress } from '@/services/pick_address';
 *
 *   const location = await pickAddress();   // the "Set Address" chooser: map or a saved address
 *   if (location) draftHolder.setPickup(location);
 *
 * `pickAddress()` resolves with the chosen Location, or null when the customer backs out. A point
 * chosen on the map was checked against the service area (its `zone` is the area's id); a saved
 * address comes back as it was stored. `pickLocationOnMap()` opens the map pick screen directly.
 */
import { push } from '@/core/router/navigation';
import { openForResult } from '@/core/router/page_result';
import type { Location } from '@/models/address_model';

export function pickAddress(): Promise<Location | null> {
  return openForResult<Location>((resultKey) => push('AddressPickingScreen', { resultKey }));
}

export function pickLocationOnMap(): Promise<Location | null> {
  return openForResult<Location>((resultKey) => push('PickLocationScreen', { resultKey }));
}
