import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KeyboardAwareScroll } from '@/core/widgets/keyboard_aware';

type Box = { y: number; height: number };

/** The screen's keyboard-aware scroll, checked to hold every element given. */
export function awareScrollHolding(...elements: ReactTestInstance[]): ReactTestInstance {
  const scroll = screen.UNSAFE_getByType(KeyboardAwareScroll);
  for (const element of elements) expect(isInside(element, scroll)).toBe(true);
  return scroll;
}

function isInside(element: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) if (node === container) return true;
  return false;
}

// The views around an element that report their layout, nearest first.
function measuredAncestors(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string' && typeof node.props.onLayout === 'function') found.push(node);
  }
  return found;
}

/**
 * Lays out the field and the view below it that must stay above the keyboard, as the phone
 * would: the two measured views around them that share a parent get the boxes given.
 */
export function layOutFieldAndTarget(field: ReactTestInstance, fieldBox: Box, target: ReactTestInstance, targetBox: Box) {
  const targets = measuredAncestors(target);
  for (const fieldView of measuredAncestors(field)) {
    const targetView = targets.find((view) => view !== fieldView && view.parent === fieldView.parent);
    if (!targetView) continue;
    const layout = (box: Box) => ({ nativeEvent: { layout: { x: 0, width: 360, ...box } } });
    fireEvent(fieldView, 'layout', layout(fieldBox));
    fireEvent(targetView, 'layout', layout(targetBox));
    return;
  }
  throw new Error('the field and its target have no measured views side by side');
}
