/*
 * Draws an optional centre pin and a round button over a map, without moving any camera: a press
 * only calls `onMyLocation`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { MaterialIcons } from './icons';

type Props = { showPin: boolean; buttonTop: number; onMyLocation: () => void };

const pinSize = 36;
// The tip of the place glyph sits at 22/24 of its box.
const pinTip = (pinSize * 22) / 24;

/** The centre pin and the my-location button, drawn over the map. */
export function MapOverlay({ showPin, buttonTop, onMyLocation }: Props) {
  // The pin's layer covers the whole map, so it must let touches through or the map below could
  // not be dragged.
  return (
    <>
      {showPin ? (
        <View pointerEvents="none" style={styles.pinLayer}>
          <MaterialIcons testID="map-centre-pin" name="place" size={pinSize} color={Colors.primary} style={styles.pin} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My location"
        onPress={onMyLocation}
        style={({ pressed }) => [styles.button, { top: 15 + buttonTop, opacity: pressed ? 0.85 : 1 }]}
      >
        <MaterialIcons name="my-location" size={24} color={Colors.onPrimary} />
      </Pressable>
    </>
  );
}

/**
 * An offset of 50% puts the glyph's top left corner on the centre. The negative margins pull it
 * back by 18 and 33 (36 * 22 / 24), so the tip lands there.
 */
const styles = StyleSheet.create({
  pinLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -pinSize / 2, marginTop: -pinTip },
  button: {
    position: 'absolute',
    right: 15,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
