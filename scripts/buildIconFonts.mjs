// Cuts each icon font the app draws from down to the glyphs it draws: the same outlines
// and metrics, a few kilobytes instead of the whole set (MaterialCommunityIcons alone is
// 1.3 MB). Writes assets/icons/<set>.ttf and widgets/iconGlyphs.json, the names and code
// points the app's icon sets know. `npm run build:icon-fonts`; byte-identical from run to run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/**
 * Every glyph the app draws, by set. A glyph added in the code is added here, then this
 * script is run again; a name the set does not have fails the build.
 */
export const GLYPHS = {
  FontAwesome: [
    'book',
    'check',
    'chevron-circle-left',
    'chevron-circle-right',
    'cog',
    'download',
    'envelope',
    'heart',
    'heart-o',
    'history',
    'random',
    'share-alt',
    'star',
    'th',
    'th-list',
    'times-circle',
    'trash',
    'upload',
  ],
  MaterialIcons: ['play-circle-outline', 'quiz', 'style', 'text-decrease', 'text-increase'],
  MaterialCommunityIcons: [],
  Ionicons: ['stop-circle-outline'],
  Entypo: ['plus'],
  EvilIcons: [],
  AntDesign: ['file-add'],
};

export const FONT_DIR = path.join(root, 'assets', 'icons');
export const GLYPH_FILE = path.join(root, 'widgets', 'iconGlyphs.json');

/** The whole font of a set, as @expo/vector-icons ships it. */
export const fullFont = (set) => path.join(VENDOR, 'Fonts', `${set}.ttf`);

/** The whole glyph map of a set: name → code point. */
export const fullGlyphMap = (set) =>
  JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));

/** Each set's glyphs as name → code point, in the order of GLYPHS. */
export function glyphMaps() {
  return Object.fromEntries(
    Object.entries(GLYPHS).map(([set, names]) => {
      const full = fullGlyphMap(set);
      const missing = names.filter((name) => typeof full[name] !== 'number');
      if (missing.length) throw new Error(`${set} has no glyph ${missing.join(', ')}`);
      return [set, Object.fromEntries(names.map((name) => [name, full[name]]))];
    }),
  );
}

/** The font of `set` holding only the glyphs of `codePoints`. */
export function subsetOf(set, codePoints) {
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(readFileSync(fullFont(set)), text, { targetFormat: 'truetype' });
}

async function main() {
  const maps = glyphMaps();
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [set, map] of Object.entries(maps)) {
    const font = await subsetOf(set, Object.values(map));
    writeFileSync(path.join(FONT_DIR, `${set}.ttf`), font);
    console.log(`${set}: ${Object.keys(map).length} glyphs, ${font.length} bytes`);
  }
  writeFileSync(GLYPH_FILE, `${JSON.stringify(maps, null, 2)}\n`);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
