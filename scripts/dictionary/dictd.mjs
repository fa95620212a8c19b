// Reads a dictionary in dictd's format: NAME.dict.dz (gzip, dictzip) holds the text,
// NAME.index one line per headword key: key, offset and length of its entry in the
// unzipped text, both in base 64.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A number written in dictd's base 64 ("A" is 0). */
export function decodeBase64Number(text) {
  let value = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a dictd base-64 number: ${JSON.stringify(text)}`);
    value = value * 64 + digit;
  }
  return value;
}

/**
 * The entries of a dictd dictionary in the order of the text, each once however many
 * keys point at it: { offset, keys, text }.
 * @param {Buffer} dictText the unzipped text
 * @param {string} indexText
 */
export function dictdEntries(dictText, indexText) {
  const byOffset = new Map();
  indexText.split('\n').forEach((line, index) => {
    if (line === '') return;
    const parts = line.split('\t');
    if (parts.length !== 3) throw new Error(`index line ${index + 1} is not key, offset, length`);
    const [key, offsetText, lengthText] = parts;
    const offset = decodeBase64Number(offsetText);
    const length = decodeBase64Number(lengthText);
    if (offset + length > dictText.length) {
      throw new Error(`index line ${index + 1} points past the end of the text`);
    }
    const entry = byOffset.get(offset) ?? { offset, length, keys: [] };
    entry.keys.push(key);
    byOffset.set(offset, entry);
  });
  return [...byOffset.values()]
    .sort((a, b) => a.offset - b.offset)
    .map(({ offset, length, keys }) => ({
      offset,
      keys,
      text: dictText.subarray(offset, offset + length).toString('utf8'),
    }));
}

/** Reads NAME.dict.dz and NAME.index from `base` (a path without the extensions). */
export function readDictd(base) {
  return dictdEntries(
    gunzipSync(readFileSync(`${base}.dict.dz`)),
    readFileSync(`${base}.index`, 'utf8'),
  );
}
