import type { Arrival } from './trip_map_builder';

/** Whole minutes, rounded up: a rider 61 s away "arrives in 2 min", never in 0. */
export function arrivalMinutes(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}

/** "Arrives in N min" while the driver comes to the pick-up, "N min to drop-off" during the ride. */
export function arrivalText(arrival: Arrival | null): string | null {
  if (!arrival) return null;
  const minutes = arrivalMinutes(arrival.seconds);
  return arrival.leg === 'pickup' ? `Arrives in ${minutes} min` : `${minutes} min to drop-off`;
}
