// One word list from the sources' rows: one row per sense. A source's row that repeats
// another of its rows (the same word and meaning) is one row. The same headword from two
// sources keeps both senses, unless their definitions say the same thing (the same text
// once the bracket, case, punctuation and spacing are set aside), which keeps the row of
// the source listed first. Ids then follow the words alphabetically.

/** A definition as compared: its first line without the leading brackets, letters and digits only. */
export function normalisedDefinition(meaning) {
  const first = meaning.split('\n')[0];
  return first
    .replace(/^(\([^()]*\)\s*)+/, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// Plain code-unit comparison keeps the order identical on every machine.
const cmp = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** The builder's order: case-insensitive word, then word, then meaning, then source. */
export const compareRows = (a, b) =>
  cmp(a.word.toLowerCase(), b.word.toLowerCase()) ||
  cmp(a.word, b.word) ||
  cmp(a.meaning, b.meaning) ||
  cmp(a.source, b.source);

/**
 * @param {{ word: string, meaning: string, source: string }[][]} sources rows of each
 *   source, the one whose row is kept first
 * @returns {{ rows: { word: string, meaning: string, source: string }[], merged: { same: number, across: number } }} rows in id order
 */
export function mergeRows(sources) {
  const kept = [];
  const merged = { same: 0, across: 0 };
  /** Exact word and meaning → row, and headword and definition → the source that has it. */
  const exact = new Set();
  const said = new Map();
  for (const rows of sources) {
    for (const row of rows) {
      const exactKey = `${row.word}\u0000${row.meaning}`;
      if (exact.has(exactKey)) {
        merged.same++;
        continue;
      }
      const key = `${row.word.toLowerCase()}\u0000${normalisedDefinition(row.meaning)}`;
      const source = said.get(key);
      if (source !== undefined && source !== row.source) {
        merged.across++;
        continue;
      }
      exact.add(exactKey);
      said.set(key, row.source);
      kept.push(row);
    }
  }
  return { rows: kept.sort(compareRows), merged };
}
