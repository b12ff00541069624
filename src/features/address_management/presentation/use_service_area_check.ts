import { useEffect, useState } from 'react';

import { isPlaceholderPosition, mapPosition, type MapPosition } from '@/core/location/map_position';
import type { ValidateLocation } from '@/core/location/validate_location';
import type { CallOutcome } from '@/core/network/call_outcome';

/** A refused check carries the backend's words for a point outside every served area. */
export type ServiceAreaCheck = { state: 'pending' } | { state: 'done'; outcome: CallOutcome<ValidateLocation> };

type Checker = (position: MapPosition) => Promise<CallOutcome<ValidateLocation>>;

const pending: ServiceAreaCheck = { state: 'pending' };

/**
 * Checks `position` each time `round` changes and returns the newest check only: an older check
 * that lands late is dropped, so what is shown always belongs to the latest round. A placeholder
 * (the unset 0, 0 or the map's fallback before the device or the customer moved it) is not checked:
 * it stays pending until the map rests on a real place.
 */
export function useServiceAreaCheck(check: Checker, position: MapPosition, round: number): ServiceAreaCheck {
  const [latest, setLatest] = useState<{ round: number; check: ServiceAreaCheck }>({ round: -1, check: pending });

  useEffect(() => {
    if (isPlaceholderPosition(position)) return;
    let current = true;
    void check(mapPosition(position.latitude, position.longitude)).then(
      (outcome) => current && setLatest({ round, check: { state: 'done', outcome } }),
    );
    return () => {
      current = false;
    };
    // A new round is what starts a new check; the position is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  return latest.round === round ? latest.check : pending;
}
