import type { TextStyle } from 'react-native';

import { Colors } from './colors';
import { poppins } from './fonts';
import { FontSize } from './scales';

/** The theme's named text styles (apart from the Paper theme, so the first screen's buttons do not load Paper). */
export const textStyles = {
  displayLarge: { ...poppins(700), color: Colors.black, fontSize: FontSize._9xl },
  displayMedium: { ...poppins(600), color: Colors.black, fontSize: FontSize._7xl },
  displaySmall: { ...poppins(400), color: Colors.secondaryText, fontSize: FontSize.md },
  headlineMedium: { ...poppins(600), color: Colors.black, fontSize: FontSize.md },
  headlineSmall: { ...poppins(400), color: Colors.black, fontSize: FontSize.sm },
  labelLarge: { ...poppins(700), color: Colors.black, fontSize: FontSize.md },
  bodyLarge: { ...poppins(400), color: Colors.black, fontSize: FontSize.xl },
  bodyMedium: { ...poppins(400), color: Colors.black, fontSize: FontSize.md },
} satisfies Record<string, TextStyle>;
