import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { Colors } from '@/core/theme/colors';
import { denseTextScale, poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';

/**
 * Sets both the number of cells and the length the input is cut to, so the code cannot outgrow the
 * cells.
 */
export const codeLength = 6;

/** "plain": white cells (code screen); "tinted": grey cells with a blue typing outline (registration). */
export type CodeFieldLook = 'plain' | 'tinted';

type CellState = 'empty' | 'typing' | 'filled' | 'error';

export const cellColors: Record<CodeFieldLook, { fill: string; border: Record<CellState, string> }> = {
  plain: {
    fill: Colors.white,
    // An empty cell is no mistake: red is kept for a refused code.
    border: { empty: Colors.border, typing: Colors.primary, filled: Colors.success, error: Colors.validation },
  },
  tinted: {
    fill: Colors.tintedCell,
    border: { empty: Colors.border, typing: Colors.focus, filled: Colors.success, error: Colors.errorAccent },
  },
};

type Props = {
  value: string;
  onChange: (code: string) => void;
  look: CodeFieldLook;
  /** Outlines every cell in the error colour (a refused code), until the code changes. */
  hasError?: boolean;
  /** The field takes the focus each time this turns true (the screen or its page shows). */
  focused?: boolean;
  /** The sixth digit, and Enter (or the keyboard's done key) on a whole code. */
  onSubmit?: (code: string) => void;
  testID?: string;
};

/** Six one-digit cells over one hidden input, so typing fast or pasting a code loses nothing. */
export function OtpCodeField({ value, onChange, look, hasError = false, focused = false, onSubmit, testID = 'otp-input' }: Props) {
  const colors = cellColors[look];
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (!focused) return undefined;
    // After the frame: a page of a strip takes focus only once it is no longer hidden.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focused]);
  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, codeLength);
    onChange(code);
    if (code.length === codeLength && code !== value) onSubmit?.(code);
  };
  return (
    <CodeField
      ref={input}
      value={value}
      onChangeText={change}
      onSubmitEditing={() => {
        if (value.length === codeLength) onSubmit?.(value);
      }}
      returnKeyType="done"
      cellCount={codeLength}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      // Android offers the code from the SMS; browsers know the same hint by its web name.
      autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
      accessibilityLabel="One-time code"
      testID={testID}
      rootStyle={styles.root}
      textInputStyle={Platform.OS === 'web' ? styles.hiddenWebInput : undefined}
      renderCell={({ index, symbol, isFocused }) => {
        const state: CellState = hasError ? 'error' : isFocused ? 'typing' : symbol ? 'filled' : 'empty';
        return (
          <View
            key={index}
            testID={`${testID}-cell-${index}`}
            style={[styles.cell, { backgroundColor: colors.fill, borderColor: colors.border[state] }]}
          >
            {symbol ? (
              <Digit symbol={symbol} />
            ) : isFocused ? (
              <Text maxFontSizeMultiplier={denseTextScale} style={styles.caret}>
                <Cursor />
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/** A new digit fades in. */
function Digit({ symbol }: { symbol: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    // Six cells side by side: the digits follow the system size only so far, or they leave their cells.
    <Animated.Text maxFontSizeMultiplier={denseTextScale} style={[styles.digit, { opacity }]}>
      {symbol}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  // The browser would still draw the hidden input's focus ring and caret over the cells.
  hiddenWebInput: { outlineWidth: 0, color: 'transparent', caretColor: 'transparent' } as object,
  cell: {
    width: 49,
    height: 70,
    margin: 2,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: Colors.black, fontSize: FontSize._6xl, ...poppins(600) },
  caret: { color: Colors.black, fontSize: FontSize._6xl, ...poppins(400) },
});
