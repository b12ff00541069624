import { useEffect, useRef, useState } from 'react';

import { mapPosition, type MapPosition } from '@/core/location/map_position';

// Rider positions arrive a few times a second at most; between two of them the marker glides
// along the straight line so it moves smoothly instead of jumping.

/** Longest glide; a position that comes later than this after the previous one is reached sooner. */
const longestGlide = 1000;
/** Farther than this (degrees) is a new place, not a move: shown at once. */
const jumpDistance = 0.05;

const between = (from: MapPosition, to: MapPosition, t: number): MapPosition =>
  mapPosition(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);

/** The position to draw for a marker whose real position is `target`. */
export function useGlidingPosition(target: MapPosition): MapPosition {
  const [shown, setShown] = useState(target);
  const glide = useRef({ from: target, to: target, started: 0, duration: 0, lastChange: 0 });

  useEffect(() => {
    const g = glide.current;
    const now = Date.now();
    const progress = g.duration > 0 ? Math.min(1, (now - g.started) / g.duration) : 1;
    const from = between(g.from, g.to, progress);
    const interval = g.lastChange === 0 ? 0 : now - g.lastChange;
    g.lastChange = now;
    g.from = from;
    g.to = target;
    g.started = now;
    const far =
      Math.abs(target.latitude - from.latitude) > jumpDistance || Math.abs(target.longitude - from.longitude) > jumpDistance;
    g.duration = far ? 0 : Math.min(interval, longestGlide);
    if (g.duration < 20) {
      setShown(target);
      return undefined;
    }
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - g.started) / g.duration);
      setShown(between(g.from, g.to, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
