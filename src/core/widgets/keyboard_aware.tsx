import React from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  useKeyboardState,
  useWindowDimensions,
} from 'react-native-keyboard-controller';

import {
  defaultKeyboardGap,
  type KeyboardAvoidingProps,
  type KeyboardAwareScrollProps,
  type KeyboardStickyProps,
} from './keyboard_aware_props';

export * from './keyboard_aware_props';

// Edge-to-edge Android neither resizes the window for the keyboard nor pads the screen, so the
// app moves its own content: one keyboard library, behind these wrappers. The browser has plain
// views in keyboard_aware.web.tsx, which keeps the library and its animation code out of the site.

/** At the root of the app: follows the keyboard for every wrapper below. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function KeyboardAwareScroll({ bottomOffset = defaultKeyboardGap, children, ...props }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}

export function KeyboardAvoiding({ children, ...props }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView behavior="padding" {...props}>
      {children}
    </KeyboardAvoidingView>
  );
}

export function KeyboardSticky({ children, ...props }: KeyboardStickyProps) {
  return <KeyboardStickyView {...props}>{children}</KeyboardStickyView>;
}

/** Where the keyboard's top edge is in the window, or null while it is down. */
export function useKeyboardTop(): number | null {
  const { height: window } = useWindowDimensions();
  const keyboard = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  return keyboard > 0 ? window - keyboard : null;
}
