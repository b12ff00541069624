import { useWatch } from '@/core/state/use_watch';
import type { DeliveryData } from '@/models/delivery_data';
import { arrivalText } from '../arrival_text';
import type { DeliveryProvider } from '../delivery_provider';
import type { Sighting } from './booking_message';

/** What the tracking holder saw of this booking's driver: the last position and the arrival estimate. */
export function useTripSighting(provider: DeliveryProvider, record: DeliveryData | null): Sighting {
  const id = record?.id;
  const driverPosition = useWatch(provider, (p) => (p.hasRiderFor(id) ? p.riderLocation : null));
  const arrival = useWatch(provider, (p) => p.arrivalFor(record));
  return { driverPosition, arrival: arrivalText(arrival) };
}
