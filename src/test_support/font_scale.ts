import { Dimensions, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The phone's text size setting in screen tests. The renderer draws nothing, so what is checked is
// what Android would do with it: boxes sized by their text, and how large each text is drawn.

/** Every test of the surrounding block runs with the system text at `scale` (2 is 200 %). */
export function withFontScale(scale: number): void {
  let before: { window: ReturnType<typeof Dimensions.get>; screen: ReturnType<typeof Dimensions.get> } | null = null;
  beforeEach(() => {
    before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { ...before.window, fontScale: scale }, screen: { ...before.screen, fontScale: scale } });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  });
  afterEach(() => {
    jest.mocked(PixelRatio.getFontScale).mockRestore();
    if (before) Dimensions.set(before);
  });
}

/** The size Android draws a text at: its font size times the system scale, up to the text's own cap. */
export function drawnFontSize(text: ReactTestInstance): number {
  const { fontSize = 14 } = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
  const cap: number | undefined = text.props.maxFontSizeMultiplier;
  const scale = PixelRatio.getFontScale();
  // A cap below 1 (0 included) means none, as in React Native.
  return fontSize * (cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale);
}

/** A box that grows with its text: a minimum height, and no fixed one to cut the text. */
export function expectGrowsWithText(box: ReactTestInstance): void {
  const style = (StyleSheet.flatten(box.props.style as ViewStyle) ?? {}) as ViewStyle;
  expect({ height: style.height, hasMinHeight: typeof style.minHeight === 'number' && style.minHeight > 0 }).toEqual({
    height: undefined,
    hasMinHeight: true,
  });
}
