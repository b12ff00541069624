import type { TextStyle } from 'react-native';

// Poppins ships one file per weight; Android does not synthesise weights for custom fonts, so each
// weight is its own family. Android has the files built in (the expo-font plugin in app.config.ts,
// named after the family); the browser gets them from @font-face rules in public/index.html
// (scripts/make_web_fonts.mjs).
export type FontWeight = 400 | 500 | 600 | 700;

export type PoppinsFamily = 'Poppins_400Regular' | 'Poppins_500Medium' | 'Poppins_600SemiBold' | 'Poppins_700Bold';

const families: Record<FontWeight, PoppinsFamily> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/**
 * How far a dense row of figures (fee lines) follows the system text size: further and the amounts
 * no longer fit beside their labels. Other text follows the system size all the way.
 */
export const denseTextScale = 1.5;

/** The Poppins family of a weight, to spread into a text style. */
export function poppins(weight: FontWeight = 400): TextStyle {
  return { fontFamily: families[weight] };
}
