import { useEffect, useRef, useState } from 'react';

import { Timing } from '@/core/constants/timing';
import type { MapPosition } from '@/core/location/map_position';
import { log } from '@/core/logging/log';
import type { CallOutcome } from '@/core/network/call_outcome';
import { useMounted } from '@/core/state/use_mounted';

export type AddressLookUp = (position: MapPosition) => Promise<CallOutcome<string | null>>;

export type AddressOf = { address: string | null; looking: boolean };

/**
 * The address of a moving position. It is looked up at once, then at most once a pause while the
 * position keeps changing, always for the latest position.
 */
export function useAddressOf(position: MapPosition | null, lookUp: AddressLookUp): AddressOf {
  const [found, setFound] = useState<{ address: string | null; answered: boolean }>({ address: null, answered: false });
  const latest = useRef(position);
  const lastAsked = useRef(Number.NEGATIVE_INFINITY);
  const mounted = useMounted();

  useEffect(() => {
    latest.current = position;
  }, [position]);

  useEffect(() => {
    if (!position) return undefined;
    const wait = Math.max(0, lastAsked.current + Timing.driverAddressPause - Date.now());
    const timer = setTimeout(() => {
      const asked = latest.current;
      if (!asked) return;
      lastAsked.current = Date.now();
      void lookUp(asked).then((outcome) => {
        if (!mounted.current) return;
        switch (outcome.kind) {
          case 'ok':
            setFound({ address: outcome.value, answered: true });
            break;
          case 'refused':
            // The service has no address for this point: the last one no longer fits.
            setFound({ address: null, answered: true });
            break;
          default:
            // A lost or unreadable reply keeps the address shown until the next lookup.
            log('driver address', outcome.kind === 'unreadable' ? outcome.detail : outcome.text);
            setFound((before) => ({ ...before, answered: true }));
        }
      });
    }, wait);
    return () => clearTimeout(timer);
  }, [position, lookUp, mounted]);

  // Progress shows only until the first answer: later ones replace the address in place.
  return { address: found.address, looking: position !== null && !found.answered };
}
