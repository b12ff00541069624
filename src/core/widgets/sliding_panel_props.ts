import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with its sliding panel. */
export type SlidingPanelHandle = {
  expand(): void;
  collapse(): void;
};

/**
 * A card that floats over the bottom of a screen, either collapsed to a strip or expanded over
 * most of it, dragged between the two and snapping to the nearer one.
 */
export type SlidingPanelProps = {
  /** Height of the strip the collapsed panel shows. */
  closedHeight: number;
  /** Height of the expanded panel. */
  openHeight: number;
  /** What screen readers call the panel. */
  accessibilityLabel: string;
  /** Fills the collapsed strip and fades out as the panel opens (a press on it should expand it). */
  summary: React.ReactNode;
  /** The panel's scrolling content, fading in as it opens. */
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// The backdrop's name on both platforms: the one the phone's panel library gives it.
export const backdropLabel = 'Bottom sheet backdrop';
