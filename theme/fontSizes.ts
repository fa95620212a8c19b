/** The entry page's text sizes: its buttons step between these, and a backup must lie within them. */
export const MIN_FONT_SIZE = 16;
export const MAX_FONT_SIZE = 35;
