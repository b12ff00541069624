import { useEffect, useState } from 'react';

import { Timing } from '@/core/constants/timing';

/** How long ago a position came, as the rider's pin says it: "Last seen 2 min ago". */
export function lastSeenText(ageMs: number): string {
  const seconds = Math.max(0, Math.floor(ageMs / 1000));
  if (seconds < 60) return `Last seen ${Math.floor(seconds / 10) * 10} s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `Last seen ${minutes} min ago`;
  return `Last seen ${Math.floor(minutes / 60)} h ago`;
}

/**
 * Null while the rider's last position is recent (or there is none); once it is older than
 * Timing.riderStaleAfter, how long ago it came, kept current while the screen shows it.
 */
export function useRiderLastSeen(seenAt: number | null): string | null {
  const [now, setNow] = useState(() => Date.now());
  // One clock while positions come (many a second); a newer position is never older than the last
  // tick's time, so it reads as recent at once.
  const known = seenAt !== null;
  useEffect(() => {
    if (!known) return undefined;
    const timer = setInterval(() => setNow(Date.now()), Timing.riderLastSeenTick);
    return () => clearInterval(timer);
  }, [known]);
  if (seenAt === null) return null;
  const age = now - seenAt;
  return age > Timing.riderStaleAfter ? lastSeenText(age) : null;
}
