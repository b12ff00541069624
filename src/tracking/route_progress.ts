import type { MapPosition } from '@/core/location/map_position';

// How far along a drawn route a position is, measured on a flat local projection: over the few
// kilometres of one leg the difference to the true distance does not matter.

type Flat = { x: number; y: number };

function flatten(points: readonly MapPosition[]): Flat[] {
  const first = points[0];
  const shrink = first ? Math.cos((first.latitude * Math.PI) / 180) : 1;
  return points.map((p) => ({ x: p.longitude * shrink, y: p.latitude }));
}

const length = (a: Flat, b: Flat) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * The share (0..1) of the route's length still ahead of `position`, from the point of the route
 * nearest to it. A route without length has nothing ahead.
 */
export function remainingShare(route: readonly MapPosition[], position: MapPosition): number {
  if (route.length < 2) return 0;
  const [here, ...line] = flatten([position, ...route]);
  let total = 0;
  let nearest = Infinity;
  let along = 0;
  for (let i = 1; i < line.length; i += 1) {
    const a = line[i - 1];
    const b = line[i];
    const segment = length(a, b);
    const t =
      segment === 0 ? 0 : Math.min(1, Math.max(0, ((here.x - a.x) * (b.x - a.x) + (here.y - a.y) * (b.y - a.y)) / (segment * segment)));
    const foot = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    const off = length(here, foot);
    if (off < nearest) {
      nearest = off;
      along = total + segment * t;
    }
    total += segment;
  }
  return total === 0 ? 0 : Math.min(1, Math.max(0, (total - along) / total));
}

/** The part of the route's driving time still ahead of `position`, in whole seconds. */
export function remainingSeconds(route: readonly MapPosition[], seconds: number, position: MapPosition): number {
  return Math.round(seconds * remainingShare(route, position));
}
