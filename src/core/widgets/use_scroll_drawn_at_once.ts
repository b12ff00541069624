// On the phone a list draws its answer to a scroll on its own; see the browser's file for why it
// differs there.

/** A list's onScroll that makes its redraw immediate; none is needed here. */
export function useScrollDrawnAtOnce(): (() => void) | undefined {
  return undefined;
}
