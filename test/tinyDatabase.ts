/**
 * The smallest file the browser takes for a whole database: an SQLite header that gives two
 * pages of 512 bytes, and those two pages. No engine reads it; the download checks only
 * the header and the length it gives.
 */
export function tinyDatabaseFile(): Uint8Array<ArrayBuffer> {
  const page = 512;
  const bytes = new Uint8Array(page * 2);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  const view = new DataView(bytes.buffer);
  view.setUint16(16, page);
  view.setUint32(28, 2);
  return bytes;
}
