/*
 * Builds the car out of plain nested views, with no image asset. The children stack in a column,
 * so their order in the markup is the order from nose to tail.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapColors } from '@/core/theme/colors';
import { markerColors } from './map_controller';

/** A car seen from above, nose up, for the rider's marker on the native map. */
export function CarIcon({ onLayout }: { onLayout?: () => void }) {
  return (
    <View style={styles.body} accessibilityLabel="Driver's car" accessibilityRole="image" onLayout={onLayout}>
      <View style={[styles.glass, styles.front]} />
      <View style={styles.roof} />
      <View style={[styles.glass, styles.rear]} />
    </View>
  );
}

const glass = MapColors.carGlass;

/**
 * Border and padding count within the height: 40 less 3 of border and 12 of padding leaves 25. The
 * parts take 5 + 12 + 5 = 22, so space-between leaves two gaps of 1.5.
 */
const styles = StyleSheet.create({
  body: {
    width: 22,
    height: 40,
    borderRadius: 7,
    backgroundColor: markerColors.car,
    borderWidth: 1.5,
    borderColor: MapColors.carOutline,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  glass: { width: 14, height: 5, backgroundColor: glass },
  front: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  rear: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  roof: { width: 12, height: 12, borderRadius: 2, backgroundColor: MapColors.carRoof },
});
