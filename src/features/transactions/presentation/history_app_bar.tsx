/*
 * Draws a top bar whose title and leading icon come from the caller. The bar keeps no state and
 * navigates nowhere itself: a press on the icon only runs `onLeading`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VexaColors } from '../../../core/theme/colors';
import { poppins } from '../../../core/theme/fonts';

type Props = {
  title: string;
  /**
   * The value doubles as the MaterialIcons glyph name and picks the spoken label, "Open menu" or
   * "Back".
   */
  icon: 'menu' | 'arrow-back';
  onLeading: () => void;
};

/** White bar without elevation: a black menu or back icon and a centred brand-coloured title. */
export function HistoryAppBar({ title, icon, onLeading }: Props) {
  // The inset is padding on the outer view, so the white reaches under the status bar while the
  // 56-high row starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={icon === 'menu' ? 'Open menu' : 'Back'}
          hitSlop={8}
          onPress={onLeading}
          style={styles.leading}
        >
          <MaterialIcons name={icon} size={24} color={VexaColors.black} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.leading} />
      </View>
    </View>
  );
}

/**
 * `leading` also sizes the empty view after the title; without that equal 48 the title would sit
 * off centre.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: VexaColors.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: VexaColors.primary, fontSize: 16, ...poppins(600) },
});
