import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { colors, type BaseColors } from './colors';
import { colorsDark } from './colorsDark';
import { AA_LARGE, AA_TEXT, isHexColor, readableOn, shadeFor } from './contrast';
import { ThemeColor } from './ThemeColor';

export type ColorScheme = 'light' | 'dark';

/** Text and glyphs on the theme colour: white where it reads, else this near-black. */
export const ON_THEME_LIGHT = '#ffffff';
export const ON_THEME_DARK = '#111111';

export type ThemeColors = BaseColors & {
  /** The theme colour itself: headers, the toolbar, buttons, the word's band, the chosen option. */
  theme: string;
  /** Text and glyphs on the theme colour. */
  onTheme: string;
  /** The theme colour as text on the page: itself where it reads (4.5:1), else a shade of its hue. */
  themeText: string;
  /** The same for glyphs, outlines, a switch's track and large text (3:1). */
  themeControl: string;
};

export type AppTheme = {
  scheme: ColorScheme;
  isDark: boolean;
  colors: ThemeColors;
  /** React Navigation's own theme in the same colours (drawer, cards, default header). */
  navigation: NavigationTheme;
};

const baseColors: Record<ColorScheme, BaseColors> = { light: colors, dark: colorsDark };

function buildTheme(themeColor: string, scheme: ColorScheme): AppTheme {
  const base = baseColors[scheme];
  // A stored text that is no colour at all draws as the default theme.
  const theme = isHexColor(themeColor) ? themeColor : ThemeColor.Default;
  // Theme-coloured text stands on the page, on a pressed row and on the row shown beside the list.
  const grounds = [base.background, base.surface, base.pressed];
  const themed: ThemeColors = {
    ...base,
    theme,
    onTheme: readableOn(theme, [ON_THEME_LIGHT, ON_THEME_DARK], AA_TEXT),
    themeText: shadeFor(theme, grounds, AA_TEXT),
    themeControl: shadeFor(theme, grounds, AA_LARGE),
  };
  const navigationBase = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    scheme,
    isDark: scheme === 'dark',
    colors: themed,
    navigation: {
      ...navigationBase,
      colors: {
        ...navigationBase.colors,
        primary: themed.themeControl,
        background: themed.background,
        card: themed.background,
        text: themed.text,
        border: themed.border,
      },
    },
  };
}

// One theme per colour and look, computed once and then shared, so styles built from its
// colours can be kept per theme too.
const built = new Map<string, AppTheme>();

/** The look for a theme colour in a scheme: the same object every time it is asked for. */
export function themeFor(themeColor: string, scheme: ColorScheme): AppTheme {
  const key = `${scheme}:${themeColor.toLowerCase()}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(themeColor, scheme);
    built.set(key, theme);
  }
  return theme;
}
