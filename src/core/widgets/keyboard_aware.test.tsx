import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { defaultKeyboardGap, useKeyboardTop } from './keyboard_aware';
import { useBottomOffsetTo } from './keyboard_offset';

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } }) as LayoutChangeEvent;

describe('useBottomOffsetTo', () => {
  it('keeps only the default gap until both views are laid out', () => {
    const { result } = renderHook(() => useBottomOffsetTo());
    act(() => result.current.onFieldLayout(layout(100, 50)));
    expect(result.current.bottomOffset).toBe(defaultKeyboardGap);
  });

  it.each([
    // A one-line field: its caret is at its bottom edge.
    ['bottom', 100, 50, 170, 45, 170 + 45 - 150],
    // A field of several lines: the caret may be on the first line.
    ['top', 100, 90, 210, 45, 210 + 45 - 100],
    // The target above the field (a layout that changed): nothing more than the gap.
    ['bottom', 300, 50, 100, 45, 0],
  ] as const)('from the field\'s %s edge (field %i+%i, target %i+%i) reaches %i below it', (edge, y, h, ty, th, below) => {
    const { result } = renderHook(() => useBottomOffsetTo(edge));
    act(() => {
      result.current.onFieldLayout(layout(y, h));
      result.current.onTargetLayout(layout(ty, th));
    });
    expect(result.current.bottomOffset).toBe(below + defaultKeyboardGap);
  });
});

describe('useKeyboardTop', () => {
  const keyboard = (isVisible: boolean, height: number) =>
    jest.mocked(useKeyboardState).mockImplementation((select) => select!({ isVisible, height } as never));
  const standIn = jest.mocked(useKeyboardState).getMockImplementation()!;
  afterEach(() => jest.mocked(useKeyboardState).mockImplementation(standIn));

  it.each([
    ['down', false, 0, null],
    ['up', true, 300, Dimensions.get('window').height - 300],
    // A height reported while the keyboard is not shown counts as down.
    ['hidden after showing', false, 300, null],
  ])('with the keyboard %s', (_name, isVisible, height, top) => {
    keyboard(isVisible, height);
    const { result } = renderHook(() => useKeyboardTop());
    expect(result.current).toBe(top);
  });
});
