import { useCallback, useReducer } from 'react';
import { flushSync } from 'react-dom';

/**
 * A list's onScroll that draws the list's answer to the scroll in the same frame. The browser fires
 * a scroll event in the frame that shows the new offset, before painting it, and React would draw
 * the list for it in a later task: a jump (a drag of the scroll bar, a fling) painted a frame with
 * no rows. A synchronous update at the end of the list's own scroll handling takes the list's
 * pending redraw with it, as React renders the pending updates of one root together.
 */
export function useScrollDrawnAtOnce(): (() => void) | undefined {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => flushSync(redraw), []);
}
