/** The most suggestions offered for one search text. */
export const MAX_SUGGESTIONS = 5;
/** Edits allowed between the search text and a suggested word. */
export const MAX_EDITS = 2;
// Words of a multi-word headword shorter than this would match almost any short text.
const MIN_PART_LENGTH = 3;

/**
 * The words a misspelt search may have meant: by length, each lower-case word with the
 * one written form of the dictionary's own that is shown for it.
 */
export type HeadwordIndex = {
  byLength: Map<number, Map<string, string>>;
  size: number;
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function emptyHeadwordIndex(): HeadwordIndex {
  return { byLength: new Map(), size: 0 };
}

function addForm(index: HeadwordIndex, form: string) {
  const key = form.toLowerCase();
  let bucket = index.byLength.get(key.length);
  if (!bucket) {
    bucket = new Map();
    index.byLength.set(key.length, bucket);
  }
  const held = bucket.get(key);
  if (held === undefined) index.size += 1;
  // The lower-case form when there is one, else the first in code-unit order: the same
  // whatever order the headwords come in.
  if (held === undefined || (held !== key && (form === key || form < held))) {
    bucket.set(key, form);
  }
}

/**
 * Adds headwords `from` to `to` to the index: each headword and each word of three or
 * more letters inside a multi-word one ("chemistry" of "organic chemistry"), which a
 * search finds as well. Taken in slices, a large dictionary never holds up a keystroke.
 */
export function addHeadwords(
  index: HeadwordIndex,
  headwords: readonly string[],
  from = 0,
  to = headwords.length,
): void {
  const end = Math.min(to, headwords.length);
  for (let n = from; n < end; n++) {
    const whole = headwords[n]!.trim();
    if (whole === '') continue;
    addForm(index, whole);
    if (!/\s/.test(whole)) continue;
    for (const part of whole.split(/\s+/)) if (part.length >= MIN_PART_LENGTH) addForm(index, part);
  }
}

export function buildHeadwordIndex(headwords: readonly string[]): HeadwordIndex {
  const index = emptyHeadwordIndex();
  addHeadwords(index, headwords);
  return index;
}

// Rows of the distance table, kept between calls: a suggestion compares thousands of
// words, and fresh arrays for each would cost more than the comparisons.
let rows: [Int32Array, Int32Array, Int32Array] = [
  new Int32Array(64),
  new Int32Array(64),
  new Int32Array(64),
];

/**
 * The optimal-string-alignment form of the Damerau–Levenshtein distance (insert, delete,
 * substitute, swap two neighbours), or `limit + 1` once it must exceed `limit`. Only
 * cells within `limit` of the diagonal are filled, and a row whose cells all exceed the
 * limit ends the count.
 */
export function boundedDistance(a: string, b: string, limit: number): number {
  const over = limit + 1;
  if (Math.abs(a.length - b.length) > limit) return over;
  const width = b.length + 1;
  if (rows[0].length < width + 1) {
    const size = Math.max(width + 1, rows[0].length * 2);
    rows = [new Int32Array(size), new Int32Array(size), new Int32Array(size)];
  }
  // Two rows back (for swaps), one row back and the current one.
  let [twoBack, oneBack, row] = rows;
  for (let j = 0; j < width; j++) oneBack[j] = j <= limit ? j : over;
  for (let i = 1; i <= a.length; i++) {
    const from = Math.max(1, i - limit);
    const to = Math.min(b.length, i + limit);
    // Cells just outside the band, which this row and the next read, count as over.
    row[from - 1] = from === 1 && i <= limit ? i : over;
    if (to < b.length) row[to + 1] = over;
    let rowMin = row[from - 1]!;
    const ca = a.charCodeAt(i - 1);
    for (let j = from; j <= to; j++) {
      const cb = b.charCodeAt(j - 1);
      let d = oneBack[j - 1]! + (ca === cb ? 0 : 1);
      if (oneBack[j]! + 1 < d) d = oneBack[j]! + 1;
      if (row[j - 1]! + 1 < d) d = row[j - 1]! + 1;
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) {
        if (twoBack[j - 2]! + 1 < d) d = twoBack[j - 2]! + 1;
      }
      row[j] = d > over ? over : d;
      if (d < rowMin) rowMin = d;
    }
    if (rowMin > limit) return over;
    [twoBack, oneBack, row] = [oneBack, row, twoBack];
  }
  const result = oneBack[b.length]!;
  return result > limit ? over : result;
}

/**
 * Up to five words of the index within two edits of `text` (compared in lower case,
 * trimmed): nearest first, then alphabetically by their lower-case form.
 */
export function suggestWords(index: HeadwordIndex, text: string): string[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [];
  const found: { distance: number; key: string; shown: string }[] = [];
  for (let length = query.length - MAX_EDITS; length <= query.length + MAX_EDITS; length++) {
    const bucket = index.byLength.get(length);
    if (!bucket) continue;
    for (const [key, shown] of bucket) {
      const distance = boundedDistance(query, key, MAX_EDITS);
      if (distance <= MAX_EDITS) found.push({ distance, key, shown });
    }
  }
  found.sort((a, b) => a.distance - b.distance || byCodeUnits(a.key, b.key));
  return found.slice(0, MAX_SUGGESTIONS).map(({ shown }) => shown);
}
