import type { DicData } from '../../data/DicData';
import { asStored, LIST_LIMIT } from '../../data/dictionary';

/** ASCII letters in lower case, the rest as it is: how SQLite's NOCASE and LIKE compare. */
export function foldAscii(text: string): string {
  // The engine's lower case is fast, and right whenever it changes ASCII letters only.
  const lower = text.toLowerCase();
  if (lower === text) return text;
  for (let at = 0; at < text.length; at++) {
    if (text.charCodeAt(at) > 127) return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  }
  return lower;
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
  const groupOf = foldedMatcher(text);
  return (word) => groupOf(foldAscii(word));
}

/** The same, for a headword already folded (foldAscii). */
function foldedMatcher(text: string): (folded: string) => Group {
  const folded = foldAscii(text);
  if (!/[%_]/.test(folded)) {
    return (w) => {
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
  return (w) => {
    if (exact.test(w)) return MatchGroup.exact;
    if (start.test(w)) return MatchGroup.prefix;
    return inside.test(w) ? MatchGroup.contains : MatchGroup.meaning;
  };
}

const keyOf = (row: DicData) => (row.is_custom ? -row.id : row.id);

type Ranked = { row: DicData; word: string };

/** By folded word, id, kind; the rows come nearly in that order, which the sort runs through. */
const byFoldedWord = (a: Ranked, b: Ranked) =>
  byCodeUnit(a.word, b.word) ||
  a.row.id - b.row.id ||
  (a.row.is_custom ?? 0) - (b.row.is_custom ?? 0);

/** The rows mostly arrive in order already (ids follow the words): sorted only when not. */
function sortUnlessSorted(group: Ranked[]) {
  for (let at = 1; at < group.length; at++) {
    if (byFoldedWord(group[at - 1]!, group[at]!) > 0) {
      group.sort(byFoldedWord);
      return;
    }
  }
}

/** The found rows' folded headwords and their groups, in the rows' order. */
export type FoundGroups = { words: string[]; groups: Group[] };

/** Folds and groups a search's rows for `text`: most of rankRows' work, done ahead of it. */
export function groupFound(text: string, found: readonly DicData[]): FoundGroups {
  const groupOf = foldedMatcher(asStored(text));
  const words: string[] = new Array(found.length);
  const groups: Group[] = new Array(found.length);
  for (let at = 0; at < found.length; at++) {
    const word = foldAscii(found[at]!.word);
    words[at] = word;
    groups[at] = groupOf(word);
  }
  return { words, groups };
}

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
  grouped?: FoundGroups,
): DicData[] {
  if (!text) return [...found].sort(compareTerms);
  const { words, groups: groupAt } = grouped ?? groupFound(text, found);
  // Ranked by the text the search bound: a NUL or a lone surrogate is held as U+FFFD.
  text = asStored(text);
  const folded = foldAscii(text);
  const groups: Ranked[][] = [[], [], [], []];
  // A prefix read the cap did not cut holds every exact and prefix match of a plain text,
  // already in the list's order: those rows of the search are the same rows again.
  const wholePrefix = headwords.length > 0 && headwords.length < LIST_LIMIT && !/[%_]/.test(text);
  const seen = new Set<number>();
  for (const row of headwords) {
    if (!wholePrefix) seen.add(keyOf(row));
    // Folding keeps the length: only a headword as long as the text can equal it.
    const exact = row.word.length === text.length && foldAscii(row.word) === folded;
    groups[exact ? MatchGroup.exact : MatchGroup.prefix]!.push({ row, word: '' });
  }
  found.forEach((row, at) => {
    const group = groupAt[at]!;
    if (wholePrefix ? group <= MatchGroup.prefix : seen.has(keyOf(row))) return;
    groups[group]!.push({ row, word: words[at]! });
  });
  const ranked: DicData[] = [];
  groups.forEach((group, at) => {
    if (ranked.length >= LIST_LIMIT) return;
    if (!(wholePrefix && at <= MatchGroup.prefix)) {
      if (headwords.length > 0 && at <= MatchGroup.prefix) {
        for (const entry of group) if (!entry.word) entry.word = foldAscii(entry.row.word);
      }
      sortUnlessSorted(group);
    }
    for (const entry of group) {
      if (ranked.length >= LIST_LIMIT) return;
      ranked.push(entry.row);
    }
  });
  return ranked;
}

/**
 * Where the rows matching only in their meaning start in a list `rankRows` ranked for
 * `text`; undefined when it has none. The groups are in order, so a halving search finds it.
 */
export function meaningsStart(text: string, rows: readonly DicData[]): number | undefined {
  if (!text || rows.length === 0) return undefined;
  const groupOf = headwordMatcher(asStored(text));
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (groupOf(rows[middle]!.word) === MatchGroup.meaning) high = middle;
    else low = middle + 1;
  }
  return low < rows.length ? low : undefined;
}
