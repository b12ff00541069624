import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { defaultKeyboardGap } from './keyboard_aware_props';

type Edges = { field: number | null; target: number | null };

/**
 * The `bottomOffset` of a KeyboardAwareScroll that keeps a view below the field (its button) above
 * the keyboard too, measured from the two views' layouts; they must share a parent. `fieldEdge`
 * 'top' suits a field of several lines, whose caret may sit anywhere in it.
 */
export function useBottomOffsetTo(fieldEdge: 'top' | 'bottom' = 'bottom') {
  const [edges, setEdges] = useState<Edges>({ field: null, target: null });
  const onFieldLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      const field = fieldEdge === 'top' ? y : y + height;
      setEdges((previous) => (previous.field === field ? previous : { ...previous, field }));
    },
    [fieldEdge],
  );
  const onTargetLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const target = y + height;
    setEdges((previous) => (previous.target === target ? previous : { ...previous, target }));
  }, []);
  const below = edges.field !== null && edges.target !== null ? Math.max(0, edges.target - edges.field) : 0;
  return { bottomOffset: below + defaultKeyboardGap, onFieldLayout, onTargetLayout };
}
