// Draws every icon the app ships from one piece of artwork, a white "T" on the
// default theme blue, so phones, the splash screen and the web build agree.
// Plain Node (zlib for PNG), byte-identical from run to run: `npm run build:icons`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

const BLUE = [0x01, 0x5a, 0xe6];
const WHITE = [0xff, 0xff, 0xff];

// The letter as fractions of a full-bleed square icon: its bar and its stem.
const LETTER = [
  { x0: 0.2207, x1: 0.7803, y0: 0.2002, y1: 0.3408 },
  { x0: 0.4307, x1: 0.5703, y0: 0.3408, y1: 0.8008 },
];

/** How much of pixel (px, py) the rectangle covers, 0 to 1: exact area, so edges are smooth. */
function coverage(rect, px, py) {
  const w = Math.max(0, Math.min(px + 1, rect.x1) - Math.max(px, rect.x0));
  const h = Math.max(0, Math.min(py + 1, rect.y1) - Math.max(py, rect.y0));
  return w * h;
}

/**
 * An RGBA image of `size` pixels: the letter scaled by `scale` about the centre, in
 * `ink`, over `ground` (or transparency when ground is null).
 */
function draw({ size, scale = 1, ink = WHITE, ground = BLUE }) {
  const rects = LETTER.map(({ x0, x1, y0, y1 }) => {
    const at = (f) => (0.5 + (f - 0.5) * scale) * size;
    return { x0: at(x0), x1: at(x1), y0: at(y0), y1: at(y1) };
  });
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const a = Math.min(
        1,
        rects.reduce((sum, rect) => sum + coverage(rect, x, y), 0),
      );
      const i = (y * size + x) * 4;
      if (ground) {
        for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(ground[c] * (1 - a) + ink[c] * a);
        pixels[i + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) pixels[i + c] = ink[c];
        pixels[i + 3] = Math.round(255 * a);
      }
    }
  }
  return { size, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG; opaque images are written as RGB. */
function png({ size, pixels }) {
  const opaque = pixels.every((value, i) => i % 4 !== 3 || value === 255);
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(size * (size * channels + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < channels; c++) {
        rows[row + 1 + x * channels + c] = pixels[(y * size + x) * 4 + c];
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Android's adaptive icons and the web's maskable icons crop to a circle or squircle
// of about two thirds of the square: the letter is shrunk into that safe zone.
const SAFE_ZONE = 0.66;

const ICONS = {
  // The store and iOS icon, and what Expo derives the rest from.
  'icon.png': { size: 1024 },
  // Android adaptive icon: the letter alone; the background is the theme blue in app.json.
  'adaptive-icon.png': { size: 1024, scale: SAFE_ZONE, ground: null },
  // Android status bar: a white silhouette on transparency, 96 px for the densest screens.
  'notification-icon.png': { size: 96, ground: null },
  // Shown on the splash screen over the theme blue.
  'splash-icon.png': { size: 512, ground: null },
  'favicon.png': { size: 48 },
  'icon-192.png': { size: 192 },
  'icon-512.png': { size: 512 },
  'icon-maskable-512.png': { size: 512, scale: SAFE_ZONE },
};

for (const [name, options] of Object.entries(ICONS)) {
  writeFileSync(path.join(ASSETS, name), png(draw(options)));
  console.log(`assets/${name}  ${options.size} × ${options.size}`);
}
