import { PREVIEW_LENGTH } from './getWord';

/** A run of a text, and whether it is a match of the search text. */
export type TextPart = { text: string; isMatch: boolean };

// SQLite's LIKE folds the case of ASCII letters only; so does the highlight.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Where `search` occurs in `text`, left to right without overlaps, as LIKE would find it:
 * ASCII letters in either case, every other character as it is. A search holding `%` or
 * `_` is a LIKE pattern, not a text, and matches nowhere.
 */
export function matchRanges(text: string, search: string): [number, number][] {
  if (search === '' || /[%_]/.test(search)) return [];
  const haystack = foldAscii(text);
  const needle = foldAscii(search);
  const ranges: [number, number][] = [];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at)) {
    ranges.push([at, at + needle.length]);
    at += needle.length;
  }
  return ranges;
}

function split(text: string, ranges: readonly [number, number][]): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) parts.push({ text: text.slice(from, start), isMatch: false });
    parts.push({ text: text.slice(start, end), isMatch: true });
    from = end;
  }
  if (from < text.length) parts.push({ text: text.slice(from), isMatch: false });
  return parts;
}

/**
 * The row preview of `text` (see getWord) in matched and unmatched parts. Matches are
 * found in the whole text, so one that the 50-character cut shortens is still marked
 * as far as it is shown; the "..." is never part of a match.
 */
export function previewParts(
  text: string,
  search: string,
  length: number = PREVIEW_LENGTH,
): TextPart[] {
  const lineEnd = text.indexOf('\n');
  const firstLine = lineEnd === -1 ? text : text.slice(0, lineEnd);
  const shown = Math.min(firstLine.length, length);
  const ellipsis = firstLine.length > length || lineEnd !== -1 ? '...' : '';
  const ranges = matchRanges(text, search)
    .filter(([start]) => start < shown)
    .map(([start, end]): [number, number] => [start, Math.min(end, shown)]);
  const parts = split(text.slice(0, shown), ranges);
  if (ellipsis) parts.push({ text: ellipsis, isMatch: false });
  return parts;
}
