/*
 * Derives the app's Paper theme from Paper's light theme, replacing the font, the roundness and
 * some colour roles, and hands every caller the same object.
 */
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from './colors';

let theme: MD3Theme | null = null;

/** Built once, on first use. */
export function defaultTheme(): MD3Theme {
  // The outer spread is shallow, so the nested colours are spread again; otherwise roles not
  // listed here would be missing.
  theme ??= {
    ...MD3LightTheme,
    dark: false,
    roundness: 2,
    fonts: configureFonts({ config: { fontFamily: 'Poppins_400Regular' } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: Colors.primary,
      onPrimary: Colors.onPrimary,
      primaryContainer: Colors.primaryContainer,
      onPrimaryContainer: Colors.black,
      secondary: Colors.primary,
      onSecondary: Colors.black,
      secondaryContainer: Colors.primaryContainer,
      error: Colors.error,
      onError: Colors.black,
      surface: Colors.surface,
      onSurface: Colors.black,
      background: Colors.surface,
      onBackground: Colors.black,
      outline: Colors.border,
    },
  };
  return theme;
}
