/*
 * Draws a title bar with an optional back arrow on the left and an optional element on the right.
 * It keeps no state and leaves the back action to the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VexaColors } from '../../../../core/theme/colors';
import { poppins, type FontWeight } from '../../../../core/theme/fonts';

type Props = {
  title: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  /**
   * Colours the arrow alone; the title stays white whatever is passed.
   */
  backColor?: string;
  titleWeight?: FontWeight;
  trailing?: React.ReactNode;
};

/** The brand-coloured bar of the trip screens, without shadow, the title centred. */
export function TripAppBar({ title, onBack, backColor = VexaColors.white, titleWeight = 500, trailing }: Props) {
  // The top inset is added as padding above the 56-high row, so an inset of 24 makes the bar 80
  // high and keeps the title clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.side}>
              <MaterialIcons name="arrow-back" size={24} color={backColor} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, poppins(titleWeight)]}>
          {title}
        </Text>
        <View style={styles.side}>{trailing}</View>
      </View>
    </View>
  );
}

/**
 * Both side boxes keep their 48 width even when empty. Without that the title would shift off
 * centre whenever only one side is filled.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: VexaColors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: VexaColors.white, fontSize: 18 },
});
