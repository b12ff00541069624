/*
 * Lays the app's colours and Poppins over Paper's light theme and keeps the result in a module
 * variable, so every caller shares one object and a change to it would show everywhere. Paper's
 * colours are spread again inside colors, because the nested object replaces the base one whole.
 */
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { VexaColors } from './colors';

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
