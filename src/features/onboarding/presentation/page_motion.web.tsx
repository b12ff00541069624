import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/core/theme/colors';

// The browser's twin of page_motion.tsx: the same moves as CSS transitions, which need no
// animation library on the first screen.

export const PAGE_CHANGE_MS = 500;
export const DOT_SIZE = 7;

/** The page itself: the browser animates towards it. */
export type PagePosition = number;

export function usePagePosition(page: number): PagePosition {
  return page;
}

const transition = (property: string) =>
  ({ transitionProperty: property, transitionDuration: `${PAGE_CHANGE_MS}ms`, transitionTimingFunction: 'ease-in-out' }) as ViewStyle;

type StripProps = { position: PagePosition; pageWidth: number; pages: number; style: StyleProp<ViewStyle>; children: React.ReactNode };

/** The row of pages, slid so the current one shows. */
export function PageStrip({ position, pageWidth, pages, style, children }: StripProps) {
  return (
    <View style={[style, transition('transform'), { width: pageWidth * pages, transform: [{ translateX: -position * pageWidth }] }]}>
      {children}
    </View>
  );
}

type DotProps = { position: PagePosition; index: number; style: StyleProp<ViewStyle> };

/** One page's dot: long and in the brand colour while its page shows. */
export function PageDot({ position, index, style }: DotProps) {
  const current = position === index;
  return (
    <View
      style={[
        style,
        transition('width, background-color'),
        { width: current ? DOT_SIZE * 4 : DOT_SIZE, backgroundColor: current ? Colors.primary : Colors.secondaryText },
      ]}
    />
  );
}
