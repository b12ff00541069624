import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { VexaColors } from './colors';
import { poppins } from './fonts';

/** The theme's named text styles. */
export const textStyles = {
  displayLarge: { ...poppins(700), color: VexaColors.black, fontSize: 30 },
  displayMedium: { ...poppins(600), color: VexaColors.black, fontSize: 25 },
  displaySmall: { ...poppins(400), color: VexaColors.secondaryText, fontSize: 14 },
  headlineMedium: { ...poppins(600), color: VexaColors.black, fontSize: 14 },
  headlineSmall: { ...poppins(400), color: VexaColors.black, fontSize: 13 },
  labelLarge: { ...poppins(700), color: VexaColors.black, fontSize: 14 },
  bodyLarge: { ...poppins(400), color: VexaColors.black, fontSize: 16 },
  bodyMedium: { ...poppins(400), color: VexaColors.black, fontSize: 14 },
} satisfies Record<string, TextStyle>;

let theme: MD3Theme | null = null;

/** Built once, on first use. */
export function defaultTheme(): MD3Theme {
  theme ??= {
    ...MD3LightTheme,
    dark: false,
    roundness: 2,
    fonts: configureFonts({ config: { fontFamily: 'Poppins_400Regular' } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: VexaColors.primary,
      onPrimary: VexaColors.onPrimary,
      primaryContainer: VexaColors.primaryContainer,
      onPrimaryContainer: VexaColors.black,
      secondary: VexaColors.primary,
      onSecondary: VexaColors.black,
      secondaryContainer: VexaColors.primaryContainer,
      error: VexaColors.error,
      onError: VexaColors.black,
      surface: VexaColors.surface,
      onSurface: VexaColors.black,
      background: VexaColors.surface,
      onBackground: VexaColors.black,
      outline: VexaColors.border,
    },
  };
  return theme;
}
