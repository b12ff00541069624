import { useEffect, useState } from 'react';

import type { MapPosition } from '@/core/location/map_position';
import { MarkerGlide } from './marker_glide';

/**
 * The position to draw for a marker whose real position is `target`, gliding between positions.
 * Redraws the calling component every frame of a glide: keep it to the one marker.
 */
export function useGlidingPosition(target: MapPosition): MapPosition {
  const [shown, setShown] = useState(target);
  const [glide] = useState(() => new MarkerGlide(target, Date.now()));
  const { latitude, longitude } = target;

  useEffect(() => {
    // A jump is drawn in the next frame as well.
    glide.moveTo({ latitude, longitude }, Date.now());
    let frame = 0;
    const step = () => {
      const now = Date.now();
      setShown(glide.at(now));
      if (!glide.settled(now)) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [glide, latitude, longitude]);

  return shown;
}
