import { useWatch } from '../../../core/state/use_watch';
import type { MapPosition } from '../../../models/map_position';
import type { DeliveryProvider } from '../../../providers/delivery_provider';

/** The driver's last position for this booking; null until one arrived. */
export function useDriverPosition(provider: DeliveryProvider, deliveryId: string): MapPosition | null {
  return useWatch(provider, (p) => (p.hasRiderFor(deliveryId) ? p.riderLocation : null));
}
