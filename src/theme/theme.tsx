// The theme on display: light or dark, and its colours by role. The root provides it; every
// screen, dialog and message reads it, so a change of theme redraws them all at once. Without a
// provider (a piece rendered alone) it is the light theme.
import { createContext, use } from 'react';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, type ThemeColors } from './colors';

export type ColorScheme = 'light' | 'dark';

export interface Theme {
  readonly scheme: ColorScheme;
  readonly colors: ThemeColors;
}

export const lightTheme: Theme = { scheme: 'light', colors: lightColors };
export const darkTheme: Theme = { scheme: 'dark', colors: darkColors };

export function themeFor(scheme: ColorScheme): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

export const ThemeContext = createContext<Theme>(lightTheme);

export function useTheme(): Theme {
  return use(ThemeContext);
}

export function useColors(): ThemeColors {
  return use(ThemeContext).colors;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A module's styles made from the theme's colours, once per theme: `const useStyles =
 * themedStyles((c) => ({ ... }))` beside the component, `const styles = useStyles()` in it.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: ThemeColors) => T): () => T {
  const made = new Map<ThemeColors, T>();
  return function useStyles() {
    const colors = useColors();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
