import { Asset } from 'expo-asset';

import type { IconFont, IconFontService } from './iconFontsTypes';

/**
 * The browser fetches an icon font when a glyph of it is first drawn. Loaded through the
 * font loading interface, a font that cannot be fetched (offline, before the service
 * worker has it) fails at once, where the icon sets' own loader would wait 12 s and then
 * draw nothing; a new load fetches it afresh.
 */
async function loadIconFont(font: IconFont): Promise<void> {
  for (const [family, source] of Object.entries(font)) {
    const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    try {
      await face.load();
    } catch (error) {
      console.error(`The ${family} icon font could not be loaded:`, error);
      throw error;
    }
    // The published types of the page's font set leave out its add().
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  }
}

export const iconFonts = { fetched: true, loadIconFont } satisfies IconFontService;
