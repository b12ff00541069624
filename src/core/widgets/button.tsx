import React, { useImperativeHandle, useRef, useState } from 'react';
// React Native's own spinner: the introduction draws buttons before Paper has loaded.
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '@/core/logging/log';
import { useMounted } from '@/core/state/use_mounted';
import { Colors } from '@/core/theme/colors';
import { poppins, type FontWeight } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';

/** primary: orange fill; danger: red fill; outline: white with a line round it; text: the label alone. */
export type ButtonPreset = 'primary' | 'danger' | 'outline' | 'text';

export type ButtonHandle = { press: () => void };

export type ButtonProps = {
  text: string;
  /** Without an action the button is disabled. */
  onPress?: (() => unknown) | null;
  preset?: ButtonPreset;
  disabled?: boolean;
  /** Work of the caller's is running: a spinner takes the label's place and taps do nothing. */
  busy?: boolean;
  /** Busy also while the promise the action returns is pending, so a second tap sends nothing. */
  waitForAction?: boolean;
  /** The full-width form button: a larger, spaced-out label and rounder corners. */
  block?: boolean;
  /** Label and line colour of an outline or text button. */
  tint?: string;
  /** An outline a hairline thin instead of one point. */
  hairline?: boolean;
  /** Disabled, the button turns grey instead of fading. */
  greyWhenDisabled?: boolean;
  fontSize?: number;
  fontWeight?: FontWeight;
  radius?: number;
  minWidth?: number;
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a form whose Enter key presses the button, busy state and all. */
  ref?: React.Ref<ButtonHandle>;
};

type Look = { fill: string; label: string; line: string | null };

function lookOf(preset: ButtonPreset, tint: string | undefined): Look {
  switch (preset) {
    case 'primary':
      return { fill: Colors.primary, label: Colors.onPrimary, line: null };
    case 'danger':
      return { fill: Colors.danger, label: Colors.white, line: null };
    case 'outline':
      return { fill: Colors.white, label: tint ?? Colors.black, line: tint ?? Colors.black };
    case 'text':
      return { fill: 'transparent', label: tint ?? Colors.primaryText, line: null };
  }
}

// Taps land within 48 points however small the button is drawn.
const touchTarget = 48;

/** The app's one button: a preset for its colours, busy and disabled states of its own. */
export function Button({
  text,
  onPress,
  preset = 'primary',
  disabled = false,
  busy = false,
  waitForAction = false,
  block = false,
  tint,
  hairline = false,
  greyWhenDisabled = false,
  fontSize,
  fontWeight,
  radius,
  minWidth,
  minHeight,
  style,
  testID,
  ref,
}: ButtonProps) {
  const [running, setRunning] = useState(false);
  const inFlight = useRef(false);
  const mounted = useMounted();
  const isBusy = busy || running;
  const isDisabled = disabled || !onPress;
  const look = lookOf(preset, tint);
  const isText = preset === 'text';

  const press = async () => {
    if (!onPress || disabled || busy || inFlight.current) return;
    if (!waitForAction) {
      onPress();
      return;
    }
    inFlight.current = true;
    setRunning(true);
    try {
      await onPress();
    } catch (error) {
      // The action's own failure handling has run by now; what is left is only worth a log line.
      log('BUTTON', error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  useImperativeHandle(ref, () => ({ press: () => void press() }));

  const height = minHeight ?? (isText ? 36 : 45);
  const hitSlop = isText ? Space.xs : !block && height < touchTarget ? (touchTarget - height) / 2 : undefined;
  const grey = isDisabled && !isBusy && greyWhenDisabled;
  const faded = isDisabled && !isBusy && !isText && !greyWhenDisabled;
  const lineWidth = look.line === null ? 0 : hairline ? StyleSheet.hairlineWidth : 1;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isDisabled || isBusy, busy: isBusy }}
      disabled={isDisabled || isBusy}
      onPress={() => void press()}
      hitSlop={hitSlop}
      android_ripple={isText || block ? undefined : { color: Colors.rippleOnPrimary }}
      testID={testID}
      style={({ pressed }) => [
        isText ? styles.text : block ? styles.block : styles.filled,
        !isText && {
          backgroundColor: grey ? Colors.disabled : look.fill,
          borderColor: look.line ?? 'transparent',
          borderWidth: block ? 1 : lineWidth,
          opacity: faded ? 0.5 : pressed ? 0.85 : 1,
        },
        radius !== undefined && { borderRadius: radius },
        { minWidth, minHeight: height },
        style,
      ]}
    >
      {isBusy ? (
        <View style={block ? styles.blockSpinner : styles.spinner}>
          <ActivityIndicator testID="button-progress" color={look.label} size={block ? 24 : 20} />
        </View>
      ) : (
        <Text
          style={[
            styles.label,
            block && styles.blockLabel,
            poppins(fontWeight ?? (isText ? 400 : 600)),
            { color: isText && isDisabled ? Colors.mutedText : look.label },
            fontSize !== undefined && { fontSize },
          ]}
        >
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.md, paddingVertical: Space.xs, borderRadius: 5 },
  // As wide as its column, the label wraps across all of it.
  block: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: Space.xs, borderRadius: 8 },
  text: { justifyContent: 'center', paddingHorizontal: Space.xs, paddingVertical: 6 },
  label: { fontSize: FontSize.md },
  blockLabel: { fontSize: FontSize.xl, letterSpacing: 1 },
  spinner: { width: 20, height: 20 },
  blockSpinner: { width: 24, height: 24 },
});
