import { StyleSheet } from 'react-native';

import type { ThemeColors } from './theme';
import { useThemeColors } from './ThemeContext';

/**
 * A unit's styles drawn from the theme's colours: `makeStyles(build)` gives a hook that
 * returns them for the theme in use. Each theme's colours are one object, so the sheet is
 * built once per theme and look, not on every render.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (colors: ThemeColors) => T) {
  const sheets = new WeakMap<ThemeColors, T>();
  return function useStyles(): T {
    const colors = useThemeColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
