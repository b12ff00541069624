/*
 * Draws a full-width button that runs its action and locks itself until that action settles. A tap
 * and the handle's press go through the same function, so both obey one lock: it takes the lock,
 * shows the spinner, awaits the action, then undoes both whether the action succeeded or threw. A
 * ref holds the lock and a state value drives the drawing, and the two change together.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { log } from '@/core/logging/log';
import { useMounted } from '@/core/state/use_mounted';
import { Colors } from '@/core/theme/colors';
import { poppins, type FontWeight } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';

type Props = {
  onPressed: () => Promise<unknown> | unknown;
  text: string;
  fontWeight?: FontWeight;
  testID?: string;
  /** For a form whose Enter key presses the button, busy state and all. */
  ref?: React.Ref<CustomButtonHandle>;
};

export type CustomButtonHandle = { press: () => void };

/** The primary full-width button; busy (spinner, no taps) while its action runs. */
export function CustomButton({ onPressed, text, fontWeight = 600, testID, ref }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  // State reads as before until the next render, so two presses in quick succession could both see
  // isLoading as false. The ref changes at once and stops the second.
  const busy = useRef(false);
  const mounted = useMounted();

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      // Await also takes a plain value, and a synchronous throw lands in the same catch as a
      // rejected promise.
      await onPressed();
    } catch (error) {
      // The action's own failure handling has run by now; what is left is only worth a log line.
      log('BUTTON', error);
    } finally {
      busy.current = false;
      // The action may have navigated away and unmounted the button, so the state is touched only
      // while it is still mounted.
      if (mounted.current) setIsLoading(false);
    }
  };

  // Without a dependency list the handle is rebuilt after each render, so it runs the current
  // onPressed. It returns nothing, so a caller cannot wait for the action.
  useImperativeHandle(ref, () => ({ press: () => void press() }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      disabled={isLoading}
      onPress={() => void press()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="custom-button-progress" color={Colors.onPrimary} size={24} />
        </View>
      ) : (
        <Text style={[styles.label, poppins(fontWeight)]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 45,
    paddingVertical: 8,
    width: '100%',
    backgroundColor: Colors.primary,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  spinner: { width: 24, height: 24 },
  label: { color: Colors.onPrimary, fontSize: FontSize.xl, letterSpacing: 1 },
});
