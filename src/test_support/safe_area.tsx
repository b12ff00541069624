import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone with 3-button navigation: the bar takes 48 dp at the bottom, the status bar 24 at the top. */
export const navigationBarMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** Draws `children` as on that phone (an inner provider wins over the one a render helper adds). */
export function WithNavigationBar({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={navigationBarMetrics}>{children}</SafeAreaProvider>;
}

