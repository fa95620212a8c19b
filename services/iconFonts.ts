import type { IconFont, IconFontService } from './iconFontsTypes';

// Phones carry the icon fonts in the app; the icon sets load them from there.
export const iconFonts = {
  fetched: false,
  loadIconFont: (_font: IconFont) => Promise.resolve(),
} satisfies IconFontService;
