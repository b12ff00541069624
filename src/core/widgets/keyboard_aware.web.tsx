import React from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAvoidingProps, KeyboardAwareScrollProps, KeyboardStickyProps } from './keyboard_aware_props';

export * from './keyboard_aware_props';

// The browser resizes its own viewport for an on-screen keyboard and scrolls the focused field
// into view, so the phone's keyboard library has nothing to do here: plain views stand in.

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScroll({ bottomOffset: _bottomOffset, children, ...props }: KeyboardAwareScrollProps) {
  return (
    <ScrollView {...props}>
      {children}
    </ScrollView>
  );
}

export function KeyboardAvoiding({ children, ...props }: KeyboardAvoidingProps) {
  return <View {...props}>{children}</View>;
}

export function KeyboardSticky({ children, ...props }: KeyboardStickyProps) {
  return <View {...props}>{children}</View>;
}

export function useKeyboardTop(): number | null {
  return null;
}
