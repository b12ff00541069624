import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/core/theme/colors';

// How the introduction's pages and dots move from one page to the next. On a phone this is an
// animated value; the browser's twin (page_motion.web.tsx) lets CSS transitions do it, so the first
// screen does not load the animation library.

export const PAGE_CHANGE_MS = 500;
export const DOT_SIZE = 7;

/** Where the pager is, moving towards `page`. */
export type PagePosition = Animated.Value;

export function usePagePosition(page: number): PagePosition {
  const [position] = useState(() => new Animated.Value(page));
  useEffect(() => {
    const move = Animated.timing(position, { toValue: page, duration: PAGE_CHANGE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [page, position]);
  return position;
}

type StripProps = { position: PagePosition; pageWidth: number; pages: number; style: StyleProp<ViewStyle>; children: React.ReactNode };

/** The row of pages, slid so the current one shows. */
export function PageStrip({ position, pageWidth, pages, style, children }: StripProps) {
  return (
    <Animated.View style={[style, { width: pageWidth * pages, transform: [{ translateX: Animated.multiply(position, -pageWidth) }] }]}>
      {children}
    </Animated.View>
  );
}

type DotProps = { position: PagePosition; index: number; style: StyleProp<ViewStyle> };

/** One page's dot: long and in the brand colour while its page shows. */
export function PageDot({ position, index, style }: DotProps) {
  const inputRange = [index - 1, index, index + 1];
  return (
    <Animated.View
      style={[
        style,
        {
          width: position.interpolate({ inputRange, outputRange: [DOT_SIZE, DOT_SIZE * 4, DOT_SIZE], extrapolate: 'clamp' }),
          backgroundColor: position.interpolate({
            inputRange,
            outputRange: [Colors.secondaryText, Colors.primary, Colors.secondaryText],
            extrapolate: 'clamp',
          }),
        },
      ]}
    />
  );
}
