import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from '../services/iconFonts';
import glyphs from './iconGlyphs.json';
import { loadablePart, type LoadablePart } from './loadablePart';

// The icon sets the app draws from, each holding only the glyphs it draws, in a font cut
// from the set's own (scripts/buildIconFonts.mjs): the same outlines and metrics, a few
// kilobytes where the whole sets and their glyph maps were megabytes at start-up.
export const FontAwesome = createIconSet(
  glyphs.FontAwesome,
  'FontAwesome',
  require('../assets/icons/FontAwesome.ttf'),
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  'MaterialIcons',
  require('../assets/icons/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  'MaterialCommunityIcons',
  require('../assets/icons/MaterialCommunityIcons.ttf'),
);
export const Ionicons = createIconSet(
  glyphs.Ionicons,
  'Ionicons',
  require('../assets/icons/Ionicons.ttf'),
);
export const Entypo = createIconSet(glyphs.Entypo, 'Entypo', require('../assets/icons/Entypo.ttf'));
export const EvilIcons = createIconSet(
  glyphs.EvilIcons,
  'EvilIcons',
  require('../assets/icons/EvilIcons.ttf'),
);
export const AntDesign = createIconSet(
  glyphs.AntDesign,
  'AntDesign',
  require('../assets/icons/AntDesign.ttf'),
);

const SETS = {
  FontAwesome,
  MaterialIcons,
  MaterialCommunityIcons,
  Ionicons,
  Entypo,
  EvilIcons,
  AntDesign,
};
export type IconSetName = keyof typeof SETS;

/** Each set's font as a part of the app: in the browser fetched when first drawn. */
export const iconFontParts = Object.fromEntries(
  Object.entries(SETS).map(([name, set]) => [
    name,
    iconFonts.fetched
      ? loadablePart(() => iconFonts.loadIconFont(set.font))
      : loadablePart(() => Promise.resolve(), { ready: undefined }),
  ]),
) as Record<IconSetName, LoadablePart<void>>;
