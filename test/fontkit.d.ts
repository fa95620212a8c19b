// The few parts of fontkit (which ships no types) that the icon font tests read.
declare module 'fontkit' {
  export type Glyph = { id: number; advanceWidth: number; path: { toSVG(): string } };
  export type Font = {
    unitsPerEm: number;
    ascent: number;
    descent: number;
    lineGap: number;
    glyphForCodePoint(codePoint: number): Glyph;
  };
  export function create(buffer: Buffer): Font;
}
