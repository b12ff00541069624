import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/theme/colors';

const dot = 7;
const spacing = 5;
const expansion = 4;

type Props = {
  count: number;
  /** The page position, in pages (fractional while the pages move). */
  position: Animated.Value;
  /** The page shown, for screen readers. */
  current: number;
};

/** Dots that follow the pages; the current one is stretched and in the brand colour. */
export function PageIndicator({ count, position, current }: Props) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${current + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: current + 1 }}
    >
      {Array.from({ length: count }, (_, index) => {
        const range = [index - 1, index, index + 1];
        const width = position.interpolate({ inputRange: range, outputRange: [dot, dot * expansion, dot], extrapolate: 'clamp' });
        const backgroundColor = position.interpolate({
          inputRange: range,
          outputRange: [Colors.secondaryText, Colors.primary, Colors.secondaryText],
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} testID={`page-dot-${index}`} style={[styles.dot, { width, backgroundColor }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: dot, borderRadius: dot / 2, marginHorizontal: spacing / 2 },
});
