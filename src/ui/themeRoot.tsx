// Around everything the app draws: the theme on display, the status bar's style to match it,
// the app's column, centred on the theme's ground (see `columnSize`), and the design units
// of that column, which every screen reads (useUnits).
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';

import { useThemeChoice, type ThemeChoice } from '../preferences/themeChoice';
import { themeFor, ThemeContext, type ColorScheme } from '../theme/theme';
import { columnSize, unitsFor, UnitsContext } from '../theme/units';

/** The scheme a choice shows: System follows the phone's or the browser's, light when unknown. */
export function schemeOf(choice: ThemeChoice | null, system: string | null | undefined) {
  if (choice === 'light' || choice === 'dark') return choice;
  return (system === 'dark' ? 'dark' : 'light') satisfies ColorScheme;
}

export function ThemeRoot({ children }: { children: ReactNode }) {
  // Until the stored choice has been read, the system's scheme decides.
  const choice = useThemeChoice();
  const system = useColorScheme();
  const theme = themeFor(schemeOf(choice, system));
  const window = useWindowDimensions();
  const column = columnSize(window);
  const units = useMemo(
    () => unitsFor({ width: column.width, height: column.height }),
    [column.width, column.height],
  );

  // Set directly: a status bar element passes its changes on through a timer of its own, and
  // under the tests' fake clock that timer kept the tree from ever settling.
  useEffect(() => {
    setStatusBarStyle(theme.scheme === 'dark' ? 'light' : 'dark');
  }, [theme.scheme]);

  return (
    <ThemeContext value={theme}>
      <UnitsContext value={units}>
        <View style={[styles.ground, { backgroundColor: theme.colors.surface }]}>
          {/* The window's full height; where the column is laid out taller (a phone held
              sideways), each screen's frame scrolls its body. */}
          <View
            style={column.width < window.width ? { width: column.width, flex: 1 } : styles.whole}
          >
            {children}
          </View>
        </View>
      </UnitsContext>
    </ThemeContext>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center' },
  whole: { flex: 1, alignSelf: 'stretch' },
});
