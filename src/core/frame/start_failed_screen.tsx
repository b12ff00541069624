/*
 * Fills the page with a centred message and one button whose press calls the `retry` it was given.
 * It keeps no state, so the caller decides when the screen goes away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';

export const startFailedTitle = 'Velkor could not start';

/** What a start-up that failed (configuration, storage) leaves on screen instead of nothing. */
export function StartFailedScreen({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{startFailedTitle}</Text>
      <Text style={styles.text}>Please try again. If it keeps happening, close the app and open it again.</Text>
      <Button preset="text" onPress={retry} text="Try again" />
    </View>
  );
}

/**
 * In both text styles the `poppins` spread stands last, so a key it returns replaces the same key
 * written before it; an override must go after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 24 },
  title: { textAlign: 'center', marginBottom: Space.xs, color: Colors.primaryText, fontSize: FontSize._2xl, ...poppins(600) },
  text: { textAlign: 'center', marginBottom: Space.sm, color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
});
