/*
 * A pressable line of text whose disabled flag does three things at once: it blocks the press, is
 * reported to accessibility services and mutes the label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';

type Props = { onPressed: () => void; text: string; disabled?: boolean; testID?: string };

/** A text-only button in the brand colour. */
export function TextButton({ onPressed, text, disabled = false, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Text style={[textStyles.labelLarge, poppins(400), styles.label, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

/**
 * In the label's style array `disabled` comes after `label`, so its colour wins. With hitSlop 8, a
 * 36-high button takes touches over 52.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, justifyContent: 'center' },
  label: { color: Colors.primaryText, fontSize: FontSize.md },
  disabled: { color: Colors.mutedText },
});
