import type { DicData } from '../../data/DicData';
import { LIST_LIMIT } from '../../data/dictionary';

/** ASCII letters in lower case, the rest as it is: how SQLite's NOCASE and LIKE compare. */
export function foldAscii(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (run) => run.toLowerCase()) : text;
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Alphabetical ignoring case (as NOCASE), then by id, built-in before own: the list's order. */
export function compareTerms(a: DicData, b: DicData): number {
  return (
    byCodeUnit(foldAscii(a.word), foldAscii(b.word)) ||
    a.id - b.id ||
    (a.is_custom ?? 0) - (b.is_custom ?? 0)
  );
}

/** How a row matches the search text: by its headword (equal, start, inside), or only its meaning. */
export const MatchGroup = { exact: 0, prefix: 1, contains: 2, meaning: 3 } as const;
type Group = (typeof MatchGroup)[keyof typeof MatchGroup];

/**
 * The group of a headword for a search text. A text holding % or _ is a LIKE pattern, as
 * the search reads it: % any run of characters, _ any one.
 */
export function headwordMatcher(text: string): (word: string) => Group {
  const folded = foldAscii(text);
  if (!/[%_]/.test(folded)) {
    return (word) => {
      const w = foldAscii(word);
      if (w === folded) return MatchGroup.exact;
      if (w.startsWith(folded)) return MatchGroup.prefix;
      return w.includes(folded) ? MatchGroup.contains : MatchGroup.meaning;
    };
  }
  const pattern = Array.from(folded, (c) =>
    c === '%' ? '[^]*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
  ).join('');
  const exact = new RegExp(`^${pattern}$`, 'u');
  const start = new RegExp(`^${pattern}`, 'u');
  const inside = new RegExp(pattern, 'u');
  return (word) => {
    const w = foldAscii(word);
    if (exact.test(w)) return MatchGroup.exact;
    if (start.test(w)) return MatchGroup.prefix;
    return inside.test(w) ? MatchGroup.contains : MatchGroup.meaning;
  };
}

const keyOf = (row: DicData) => (row.is_custom ? -row.id : row.id);

/**
 * A search's rows as Home lists them: the headword equal to `text` (ignoring case), then
 * headwords that start with it, headwords that contain it, then rows that match only in
 * their meaning; alphabetically within each group. `headwords` are rows read by headword
 * alone (a prefix range), which a search cut at its cap may lack; each row is listed once,
 * and the list keeps the cap. Without a text, every row alphabetically.
 */
export function rankRows(
  text: string,
  found: readonly DicData[],
  headwords: readonly DicData[] = [],
): DicData[] {
  if (!text) return [...found].sort(compareTerms);
  const groupOf = headwordMatcher(text);
  const seen = new Set<number>();
  const decorated: { row: DicData; group: Group; word: string }[] = [];
  for (const list of [headwords, found]) {
    for (const row of list) {
      const key = keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      decorated.push({ row, group: groupOf(row.word), word: foldAscii(row.word) });
    }
  }
  decorated.sort(
    (a, b) =>
      a.group - b.group ||
      byCodeUnit(a.word, b.word) ||
      a.row.id - b.row.id ||
      (a.row.is_custom ?? 0) - (b.row.is_custom ?? 0),
  );
  return decorated.slice(0, LIST_LIMIT).map((entry) => entry.row);
}

/**
 * Where the rows matching only in their meaning start in a list `rankRows` ranked for
 * `text`; undefined when it has none. The groups are in order, so a halving search finds it.
 */
export function meaningsStart(text: string, rows: readonly DicData[]): number | undefined {
  if (!text || rows.length === 0) return undefined;
  const groupOf = headwordMatcher(text);
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (groupOf(rows[middle]!.word) === MatchGroup.meaning) high = middle;
    else low = middle + 1;
  }
  return low < rows.length ? low : undefined;
}
