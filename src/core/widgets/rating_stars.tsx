/*
 * Draws a rating as five star icons grouped into one accessible image, so a screen reader gets a
 * single label instead of five icons.
 */
import React from 'react';
import { View } from 'react-native';
import { Colors } from '@/core/theme/colors';
import { MaterialIcons } from './icons';

const amber = Colors.star;

/** A read-only row of five stars, `rate` of them filled. */
export function RatingStars({ rate, size = 50 }: { rate: number; size?: number }) {
  // Rounds first, then clamps to 0–5, so the label and the icons agree: 3.5 fills 4 stars, 7.2
  // fills 5 and -1 fills none.
  const filled = Math.max(0, Math.min(5, Math.round(rate)));
  return (
    <View
      style={{ flexDirection: 'row' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${filled} of 5`}
      testID="rating-stars"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons
          key={i}
          name={i < filled ? 'star' : 'star-border'}
          size={size}
          color={amber}
          testID={i < filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}
