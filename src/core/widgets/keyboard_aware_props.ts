import type React from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

/** A form's scroll that keeps the focused field, and `bottomOffset` more below it, above the keyboard. */
export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Space kept between the focused field and the keyboard. */
  bottomOffset?: number;
  children?: React.ReactNode;
};

/** A screen that shrinks above the keyboard, for pages whose buttons sit at the bottom. */
export type KeyboardAvoidingProps = ViewProps & { children?: React.ReactNode };

/** Content that rides on top of the keyboard (a sheet at the bottom of the screen). */
export type KeyboardStickyProps = ViewProps & { children?: React.ReactNode };

// Space between a focused field and the keyboard when a screen does not ask for more.
export const defaultKeyboardGap = 16;
