import type { TextStyle } from 'react-native';

import { Colors } from './colors';
import { poppins } from './fonts';

/** The theme's named text styles (apart from the Paper theme, so the first screen's buttons do not load Paper). */
export const textStyles = {
  displayLarge: { ...poppins(700), color: Colors.black, fontSize: 30 },
  displayMedium: { ...poppins(600), color: Colors.black, fontSize: 25 },
  displaySmall: { ...poppins(400), color: Colors.secondaryText, fontSize: 14 },
  headlineMedium: { ...poppins(600), color: Colors.black, fontSize: 14 },
  headlineSmall: { ...poppins(400), color: Colors.black, fontSize: 13 },
  labelLarge: { ...poppins(700), color: Colors.black, fontSize: 14 },
  bodyLarge: { ...poppins(400), color: Colors.black, fontSize: 16 },
  bodyMedium: { ...poppins(400), color: Colors.black, fontSize: 14 },
} satisfies Record<string, TextStyle>;
