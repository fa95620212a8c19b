import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { DEFAULT_APPEARANCE, schemeOf, type Appearance } from './appearance';
import { themeFor, type AppTheme, type ColorScheme, type ThemeColors } from './theme';
import { ThemeColor } from './ThemeColor';

type ThemeContextValue = AppTheme & {
  /** The theme colour text, one of the palette's. */
  theme: string;
  setTheme: (color: string) => void;
  /** The look chosen in Settings; "System" follows the device or the browser. */
  appearance: Appearance;
  setAppearance: (appearance: Appearance) => void;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<string>(ThemeColor.Default);
  const [appearance, setAppearance] = useState<Appearance>(DEFAULT_APPEARANCE);
  const scheme = schemeOf(appearance, useColorScheme());
  const value = useMemo(
    () => ({ ...themeFor(theme, scheme), theme, setTheme, appearance, setAppearance }),
    [theme, scheme, appearance],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** Draws its children in the given look whatever the app's: a printed page is light. */
export function ThemeSchemeOverride({
  scheme,
  children,
}: {
  scheme: ColorScheme;
  children: ReactNode;
}) {
  const outer = useTheme();
  const value = useMemo(() => ({ ...outer, ...themeFor(outer.theme, scheme) }), [outer, scheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useTheme must be used within a ThemeProvider');
  return context;
}

const defaultColors = themeFor(ThemeColor.Default, 'light').colors;

/**
 * The colours of the theme in use; outside a theme holder (a widget drawn on its own)
 * the default theme's light look, as the widgets had before themes had looks.
 */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext)?.colors ?? defaultColors;
}

/** The look in use, light outside a theme holder. */
export function useColorSchemeInUse(): ColorScheme {
  return useContext(ThemeContext)?.scheme ?? 'light';
}
