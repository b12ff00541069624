/*
 * Draws one pressable row for choosing an address, with a coloured marker and either the chosen
 * address or a placeholder. It holds no state: the parent owns the address and decides in onPress
 * what a tap does, so the row changes only when new props arrive. A long address scrolls in a
 * marquee, while the placeholder is cut to one line.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { Marquee } from '@/core/utils/helpers/marquee';
import { MaterialIcons } from '@/core/widgets/icons';

type Props = {
  iconColor: string;
  placeholder: string;
  /** The chosen address; null shows the placeholder. */
  address: string | null;
  onPress: () => void;
  testID?: string;
};

/** A tappable address tile: marker, then the address scrolling sideways or the placeholder. */
export function LocationTile({ iconColor, placeholder, address, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={address ?? placeholder}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name="place" size={24} color={iconColor} />
      <View style={styles.text}>
        {address ? (
          <Marquee text={address} style={styles.address} />
        ) : (
          <Text numberOfLines={1} style={styles.placeholder}>
            {placeholder}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The text column is at least 40 high, so with 8 of padding above and below the tile is at least
 * 56 whether it shows an address or the placeholder.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: Colors.field,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, minHeight: 40, marginLeft: 10, justifyContent: 'center' },
  placeholder: { color: Colors.mutedText, fontSize: FontSize.sm, textAlign: 'left', ...poppins(400) },
  address: { color: Colors.black, fontSize: FontSize.sm, ...poppins(400) },
});
