// Type sizes and spacing, beside the colours: a screen names a step instead of a number, so sizes
// stay few and a step changes in one place. Steps are named the same way in both scales, smallest
// first; the number in _2xl is how many times "x" is said.

/**
 * Every text size the app draws, in points (before the system text size is applied). `md` is what
 * body text and buttons use.
 */
export const FontSize = {
  /** The fine print on the card face. */
  micro: 7,
  /** Stop addresses under a timeline, labels on the card face. */
  _3xs: 10,
  _2xs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  _2xl: 18,
  _3xl: 20,
  /** The card number. */
  _4xl: 21,
  _5xl: 22,
  _6xl: 24,
  _7xl: 25,
  _8xl: 28,
  /** Page headings of the sign-in and registration screens. */
  _9xl: 30,
} as const;

/** Gaps, margins and paddings, in points. */
export const Space = {
  _3xs: 2,
  _2xs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  _2xl: 48,
  _3xl: 64,
} as const;
