import type React from 'react';
import type { View } from 'react-native';

// On the phone the system back closes sheets and the drawer (BackHandler), and the screen reader
// keeps to a view marked accessibilityViewIsModal; the keyboard keys are the browser's (see .web.ts).

/** Escape calls `onEscape` while `active`. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

export type TrapOptions = {
  onEscape?: () => void;
  /** Whether the focus goes back where it was when the trap ends (true unless the owner moves it). */
  restoreFocus?: boolean;
};

/** Tab and Shift+Tab stay inside `container` while `active`; Escape calls `onEscape`. */
export function useFocusTrap(_container: React.RefObject<View | null>, _active: boolean, _options?: TrapOptions): void {}
