/*
 * Draws the top bar of a screen and hands the back press to its caller, which decides where it
 * leads. The bar pads itself by the top safe-area inset, so its full height is that inset plus the
 * row's 56.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VexaColors } from '../../../../core/theme/colors';

type Props = { title: React.ReactNode; onBack: () => void };

/** White bar without shadow: black back arrow, centred title. */
export function BookingAppBar({ title, onBack }: Props) {
  const insets = useSafeAreaInsets();
  // The empty view on the right is as wide as the back button, which keeps the title centred; on a
  // 390-wide screen the title gets 390 - 8 - 96 = 286.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.side}>
          <MaterialIcons name="arrow-back" size={24} color={VexaColors.black} />
        </Pressable>
        <View style={styles.title} accessible accessibilityRole="header">
          {title}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: VexaColors.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
