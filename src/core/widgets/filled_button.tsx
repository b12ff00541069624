/*
 * Draws a pressable label whose colours, size and border come from the caller. Whether an action
 * is given decides the disabled state, which in turn sets the accessibility state, the touch
 * handling and the opacity. The caller's style is applied last, so it can override the computed
 * look.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { poppins } from '@/core/theme/fonts';

type Side = { color: string; width: number };

type Props = {
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  text: string;
  /**
   * Without a side the border is transparent and 0 wide, so it takes no room.
   */
  side?: Side | null;
  borderRadius?: number;
  fillColor: string;
  textColor: string;
  fontSize?: number;
  minWidth?: number;
  /**
   * Also sets the touch area: below 48 the missing height is split over the edges, so 36 gives (48
   * - 36) / 2 = 6 extra on each side. At 48 or more, or when left out, nothing is added.
   */
  minHeight?: number;
  style?: ViewStyle;
  testID?: string;
};

/** A flat, filled button with a rounded border. */
export function FilledButton({
  onPressed,
  text,
  side,
  borderRadius = 5,
  fillColor,
  textColor,
  fontSize = 14,
  minWidth,
  minHeight,
  style,
  testID,
}: Props) {
  // Both null and undefined count as no action; the button then draws at half opacity.
  const disabled = !onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      hitSlop={minHeight !== undefined && minHeight < 48 ? (48 - minHeight) / 2 : undefined}
      android_ripple={{ color: Colors.rippleOnPrimary }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: fillColor,
          borderRadius,
          borderColor: side?.color ?? 'transparent',
          borderWidth: side?.width ?? 0,
          minWidth,
          minHeight,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <Text style={[textStyles.labelLarge, poppins(600), { color: textColor, fontSize }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
