/** An icon set's font, as @expo/vector-icons names it: the family and its asset. */
export type IconFont = Record<string, number | string>;

export type IconFontService = {
  /** Whether the fonts come with the app (phones) or are fetched when first drawn (the browser). */
  fetched: boolean;
  /** Loads the font so that glyphs draw with it; rejects, at once, when it cannot be fetched. */
  loadIconFont(font: IconFont): Promise<void>;
};
