import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';

type Props = {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  /** The outline, or the fill when filled. */
  color: string;
  /** The label on white, when the outline colour is too light to read. */
  textColor?: string;
  /** The label on the fill; white unless the fill is light. */
  onColor?: string;
  onPress: () => void;
  /** While its work runs the button waits and shows a spinner. */
  busy?: boolean;
  /** Filled with the colour instead of outlined in it. */
  filled?: boolean;
  testID?: string;
};

/** A rounded button with an icon, for the trip's safety and sharing actions. */
export function TripActionButton({ icon, text, color, onPress, busy = false, filled = false, testID, textColor, onColor }: Props) {
  const ink = filled ? (onColor ?? Colors.white) : (textColor ?? color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color, backgroundColor: filled ? color : 'transparent', opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator accessibilityLabel="Please wait" size="small" color={ink} /> : <MaterialIcons name={icon} size={20} color={ink} />}
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: { fontSize: FontSize.lg, ...poppins(600) },
});
