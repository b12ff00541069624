import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

// Poppins ships one file per weight; Android does not synthesise weights for custom fonts, so each
// weight is its own family.
export const poppinsFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700;

const families: Record<FontWeight, keyof typeof poppinsFonts> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/** The Poppins family of a weight, to spread into a text style. */
export function poppins(weight: FontWeight = 400): TextStyle {
  return { fontFamily: families[weight] };
}
