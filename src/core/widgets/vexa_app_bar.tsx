/*
 * Draws a page's top bar as a coloured band holding a 56-high row: a leading control, a one-line
 * title and an optional trailing node. The leading press runs `onLeading` if given, otherwise
 * `goBack`. One tint colours both icon and title, so they change together with the band.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../router/navigation';
import { VexaColors } from '../theme/colors';
import { poppins } from '../theme/fonts';

type Props = {
  title: string;
  /** "back" pops the page, "menu" runs onLeading (the drawer), "none" shows nothing. */
  leading?: 'back' | 'menu' | 'none';
  /**
   * When given, it replaces `goBack` for the back arrow too.
   */
  onLeading?: () => void;
  /**
   * If absent with a centred title, a blank 48-wide box takes its place and balances the leading
   * slot, keeping the title in the true middle.
   */
  trailing?: React.ReactNode;
  /** White bar with dark text instead of the brand band. */
  light?: boolean;
  /** Title centred in the bar instead of next to the leading icon. */
  centerTitle?: boolean;
};

/** The top bar of a page. */
export function VexaAppBar({ title, leading = 'back', onLeading, trailing, light = false, centerTitle = false }: Props) {
  // The top inset is padding on the band, so its colour runs up behind the status bar: an inset of
  // 24 makes it 80 high.
  const insets = useSafeAreaInsets();
  const tint = light ? VexaColors.black : VexaColors.onPrimary;
  const icon = leading === 'menu' ? 'menu' : 'arrow-back';
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: light ? VexaColors.white : VexaColors.primary }]}>
      <View style={styles.row}>
        {leading !== 'none' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading === 'menu' ? 'Open menu' : 'Back'}
            hitSlop={8}
            onPress={onLeading ?? goBack}
            style={styles.leading}
          >
            <MaterialIcons name={icon} size={24} color={tint} />
          </Pressable>
        ) : (
          <View style={centerTitle ? styles.leading : styles.leadingGap} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centerTitle && styles.centered, { color: tint }]}
        >
          {title}
        </Text>
        {trailing ?? (centerTitle ? <View style={styles.leading} /> : null)}
      </View>
    </View>
  );
}

/**
 * With no leading icon, a title that isn't centred starts 16 from the edge: 4 of row padding plus
 * the 12 gap.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  leadingGap: { width: 12 },
  title: { flex: 1, fontSize: 18, ...poppins(600) },
  centered: { textAlign: 'center' },
});
