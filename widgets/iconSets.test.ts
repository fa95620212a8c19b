import '../test/nodeTextDecoder';

import * as fontkit from 'fontkit';
import fs from 'node:fs';
import path from 'node:path';

import {
  FONT_DIR,
  fullFont,
  fullGlyphMap,
  glyphMaps,
  GLYPHS,
  subsetOf,
} from '../scripts/buildIconFonts.mjs';
import shipped from './iconGlyphs.json';

const open = (file: string) => fontkit.create(fs.readFileSync(file));
const sets = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];

test('the glyph names shipped are those the build script lists, at their sets code points', () => {
  expect(shipped).toEqual(glyphMaps());
  for (const set of sets) {
    const full = fullGlyphMap(set);
    for (const [name, cp] of Object.entries(shipped[set])) expect(full[name]).toBe(cp);
  }
});

describe.each(sets)('%s', (set) => {
  const file = path.join(FONT_DIR, `${set}.ttf`);

  test('its font is what the build script makes, byte for byte', async () => {
    const made = await subsetOf(set, Object.values(shipped[set]));
    expect(Buffer.compare(made, fs.readFileSync(file))).toBe(0);
  });

  test('each glyph has the outline, advance and metrics of the full set', () => {
    const cut = open(file);
    const full = open(fullFont(set));
    expect([cut.unitsPerEm, cut.ascent, cut.descent, cut.lineGap]).toEqual([
      full.unitsPerEm,
      full.ascent,
      full.descent,
      full.lineGap,
    ]);
    for (const cp of Object.values(shipped[set]) as number[]) {
      const mine = cut.glyphForCodePoint(cp);
      const theirs = full.glyphForCodePoint(cp);
      expect(mine.id).not.toBe(0);
      expect(mine.path.toSVG()).not.toBe('');
      expect(mine.path.toSVG()).toBe(theirs.path.toSVG());
      expect(mine.advanceWidth).toBe(theirs.advanceWidth);
    }
  });
});
