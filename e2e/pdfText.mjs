// The text of each page of a PDF that Chromium prints (Skia's PDF): enough of the format
// to read back what a printed page says. Streams are Flate-compressed; fonts are Type0 with
// two-byte glyph codes and a ToUnicode map, so each shown string is mapped through its font.
import { inflateSync } from 'node:zlib';

/** Every `N 0 obj … endobj`: its dictionary text and, for a stream, its bytes (inflated). */
function readObjects(pdf) {
  const text = pdf.toString('latin1');
  const objects = new Map();
  for (const match of text.matchAll(/(\d+) 0 obj\s*/g)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endobj', start);
    const body = text.slice(start, end);
    const streamAt = body.indexOf('stream');
    const dict = streamAt === -1 ? body : body.slice(0, streamAt);
    let data;
    if (streamAt !== -1) {
      const length = Number(/\/Length (\d+)/.exec(dict)?.[1]);
      let from = start + streamAt + 'stream'.length;
      if (text[from] === '\r') from += 1;
      if (text[from] === '\n') from += 1;
      const raw = pdf.subarray(from, from + length);
      data = /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw;
    }
    objects.set(Number(match[1]), { dict, data });
  }
  return objects;
}

const ref = (dict, key) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict)?.[1]);

const hexToString = (hex) => {
  let out = '';
  for (let at = 0; at + 4 <= hex.length; at += 4) {
    out += String.fromCharCode(parseInt(hex.slice(at, at + 4), 16));
  }
  return out;
};

/** A ToUnicode CMap as glyph code → text. */
function readCMap(source) {
  const map = new Map();
  for (const block of source.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, unicode] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(parseInt(code, 16), hexToString(unicode));
    }
  }
  for (const block of source.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const ranges = block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g);
    for (const [, from, to, unicode] of ranges) {
      const first = parseInt(unicode, 16);
      for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) {
        map.set(code, String.fromCharCode(first + code - parseInt(from, 16)));
      }
    }
  }
  return map;
}

/** The fonts a page names (`/F4`), each as its glyph-code map. */
function pageFonts(objects, pageDict) {
  let resources = /\/Resources <<([\s\S]*)>>/.exec(pageDict)?.[1] ?? '';
  const resourcesRef = ref(pageDict, 'Resources');
  if (resourcesRef) resources = objects.get(resourcesRef).dict;
  let fontDict = /\/Font <<([^>]*)>>/.exec(resources)?.[1] ?? '';
  const fontRef = ref(resources, 'Font');
  if (fontRef) fontDict = objects.get(fontRef).dict;
  const fonts = new Map();
  for (const [, name, id] of fontDict.matchAll(/\/(\w+) (\d+) 0 R/g)) {
    const toUnicode = ref(objects.get(Number(id)).dict, 'ToUnicode');
    fonts.set(name, toUnicode ? readCMap(objects.get(toUnicode).data.toString('latin1')) : null);
  }
  return fonts;
}

/** The text a content stream shows, string by string, with a line break between lines. */
function showText(content, fonts) {
  let font = null;
  let out = '';
  const decode = (hex) => {
    let text = '';
    for (let at = 0; at + 4 <= hex.length; at += 4) {
      const code = parseInt(hex.slice(at, at + 4), 16);
      text += font?.get(code) ?? '';
    }
    return text;
  };
  // A new line where the text moves down (or up); moves along the line, which letter
  // spacing makes between glyphs, join it.
  let lineY = null;
  const newLine = () => {
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const N = '(-?[\\d.]+)';
  const tokens = content.matchAll(
    new RegExp(
      `\\/(\\w+) [\\d.]+ Tf|\\[((?:[^\\]\\\\]|\\\\.)*)\\]\\s*TJ|<([0-9a-fA-F]*)>\\s*Tj|${N} ${N} T[dD]\\b|(?:${N} ){5}${N} Tm\\b|T\\*`,
      'g',
    ),
  );
  for (const [token, fontName, array, single, , dy, ...matrix] of tokens) {
    if (fontName) font = fonts.get(fontName) ?? null;
    else if (array !== undefined)
      out += [...array.matchAll(/<([0-9a-fA-F]*)>/g)].map(([, hex]) => decode(hex)).join('');
    else if (single !== undefined) out += decode(single);
    else if (dy !== undefined) {
      if (Number(dy) !== 0) newLine();
    } else if (token.endsWith('Tm')) {
      const y = Number(matrix.at(-1));
      if (lineY !== null && y !== lineY) newLine();
      lineY = y;
    } else newLine();
  }
  return out;
}

/** The text of each page, in page order. */
export function pdfPageTexts(pdf) {
  const objects = readObjects(pdf);
  const catalog = [...objects.values()].find(({ dict }) => /\/Type \/Catalog/.test(dict));
  const pagesOf = (id) => {
    const { dict } = objects.get(id);
    if (/\/Type \/Page\b/.test(dict) && !/\/Type \/Pages/.test(dict)) return [id];
    const kids = /\/Kids \[([^\]]*)\]/.exec(dict)?.[1] ?? '';
    return [...kids.matchAll(/(\d+) 0 R/g)].flatMap(([, kid]) => pagesOf(Number(kid)));
  };
  return pagesOf(ref(catalog.dict, 'Pages')).map((id) => {
    const { dict } = objects.get(id);
    const fonts = pageFonts(objects, dict);
    const contents = /\/Contents \[([^\]]*)\]/.exec(dict)?.[1] ?? `${ref(dict, 'Contents')} 0 R`;
    return [...contents.matchAll(/(\d+) 0 R/g)]
      .map(([, stream]) => showText(objects.get(Number(stream)).data.toString('latin1'), fonts))
      .join('\n');
  });
}
