/*
 * Renders a fixed, centred message under a lock icon. It takes no props and has no button of its
 * own, so the way back must come from the screen around it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';

/** Shown instead of a payment page whose address is not a secure one. */
export function UnopenableNotice() {
  return (
    <View style={styles.box} testID="verification-refused">
      <MaterialIcons name="lock-outline" size={40} color={Colors.secondaryText} />
      <Text style={styles.text}>This payment page cannot be opened because its address is not secure. Go back to try again.</Text>
    </View>
  );
}

/**
 * The box fills its parent through flex, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40, gap: 16 },
  text: { textAlign: 'center', color: Colors.secondaryText, fontSize: FontSize.md, ...poppins(400) },
});
