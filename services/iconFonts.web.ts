import { Asset } from 'expo-asset';

import type { IconFont, IconFontService } from './iconFontsTypes';

// expo-font's own style sheet: the icon sets count a family with a rule there as loaded
// and load it themselves otherwise, which would fetch the font a second time.
const FONT_SHEET_ID = 'expo-generated-fonts';

const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');

function fontSheet(): HTMLStyleElement {
  const found = document.getElementById(FONT_SHEET_ID);
  if (found instanceof HTMLStyleElement) return found;
  const sheet = document.createElement('style');
  sheet.id = FONT_SHEET_ID;
  document.head.appendChild(sheet);
  return sheet;
}

/** The page's face of `family` in one of `statuses`. */
function faceOf(family: string, statuses: readonly FontFaceLoadStatus[]): FontFace | undefined {
  const faces = document.fonts as unknown as Iterable<FontFace>;
  for (const face of faces) {
    if (unquoted(face.family) === family && statuses.includes(face.status)) return face;
  }
  return undefined;
}

async function loadFace(face: FontFace, family: string): Promise<void> {
  try {
    await face.load();
  } catch (error) {
    console.error(`The ${family} icon font could not be loaded:`, error);
    throw error;
  }
}

/**
 * The browser fetches an icon font when a glyph of it is first drawn. Loaded through the
 * font loading interface, a font that cannot be fetched (offline, before the service
 * worker has it) fails at once, where the icon sets' own loader would wait 12 s and then
 * draw nothing; a new load fetches it afresh. The face is the one of a rule in the icon
 * sets' sheet, so the font is fetched once and the sets take it as loaded.
 */
async function loadIconFont(font: IconFont): Promise<void> {
  for (const [family, source] of Object.entries(font)) {
    // An icon drawn outside a button may have had the sets start on its font already.
    const started = faceOf(family, ['unloaded', 'loading', 'loaded']);
    if (started) {
      await loadFace(started, family);
      continue;
    }
    const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
    const rule = document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
    );
    fontSheet().appendChild(rule);
    const ruled = faceOf(family, ['unloaded']);
    const face = ruled ?? new FontFace(family, `url(${JSON.stringify(uri)})`);
    try {
      await loadFace(face, family);
    } catch (error) {
      // A failed rule would stand for a loaded font; the next load writes a new one.
      rule.remove();
      throw error;
    }
    // An engine that makes no face of the rule gets one of its own; the published types
    // of the page's font set leave out its add().
    if (!ruled) (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  }
}

export const iconFonts = { fetched: true, loadIconFont } satisfies IconFontService;
