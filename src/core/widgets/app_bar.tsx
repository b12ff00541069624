import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/core/router/navigation';
import { Colors } from '@/core/theme/colors';
import { poppins, type FontWeight } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from './icons';
import { PageStatusBar } from './page_status_bar';

type Props = {
  /** Text, or styled text runs (they are drawn inside the title's text). */
  title: React.ReactNode;
  /** "back" pops the page, "menu" runs onLeading (the drawer), "none" shows nothing. */
  leading?: 'back' | 'menu' | 'none';
  onLeading?: () => void;
  /** Another glyph for the leading button (its label stays "Back" or "Open menu"). */
  leadingIcon?: React.ComponentProps<typeof MaterialIcons>['name'];
  leadingSize?: number;
  leadingColor?: string;
  /** Drawn in a 48 by 48 slot at the end of the bar. */
  trailing?: React.ReactNode;
  /** White bar with dark text instead of the brand band. */
  light?: boolean;
  /** Title centred in the bar instead of next to the leading icon. */
  centerTitle?: boolean;
  titleColor?: string;
  titleSize?: number;
  titleWeight?: FontWeight;
};

/** The top bar of a page; it also sets the status-bar icons to read on its colour. */
export function AppBar({
  title,
  leading = 'back',
  onLeading,
  leadingIcon,
  leadingSize = 24,
  leadingColor,
  trailing,
  light = false,
  centerTitle = false,
  titleColor,
  titleSize = FontSize._2xl,
  titleWeight = 600,
}: Props) {
  const insets = useSafeAreaInsets();
  const tint = light ? Colors.black : Colors.onPrimary;
  const icon = leadingIcon ?? (leading === 'menu' ? 'menu' : 'arrow-back');
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: light ? Colors.white : Colors.primary }]}>
      {/* The bar is drawn under the status bar: its icons must read on the bar's colour. */}
      <PageStatusBar style={light ? 'dark' : 'light'} />
      <View style={styles.row}>
        {leading !== 'none' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading === 'menu' ? 'Open menu' : 'Back'}
            hitSlop={8}
            onPress={onLeading ?? goBack}
            style={styles.side}
          >
            <MaterialIcons name={icon} size={leadingSize} color={leadingColor ?? tint} />
          </Pressable>
        ) : (
          <View style={centerTitle ? styles.side : styles.leadingGap} />
        )}
        <Text
          // A bar without a title is no heading: an empty one is announced as a blank.
          accessibilityRole={title === '' ? undefined : 'header'}
          numberOfLines={1}
          style={[
            styles.title,
            { fontSize: titleSize, ...poppins(titleWeight) },
            centerTitle && styles.centered,
            { color: titleColor ?? tint },
          ]}
        >
          {title}
        </Text>
        {trailing ? <View style={styles.side}>{trailing}</View> : centerTitle ? <View style={styles.side} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  leadingGap: { width: 12 },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
});
