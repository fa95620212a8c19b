import { LIST_LIMIT } from '../../data/dictionary';

/** A whole number with a comma between thousands, as "9,834". */
export function formatCount(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The line for a search whose list holds its first `shown` rows of `matches` (undefined
 * until counted): "Showing the first 5,000 of 9,834 matches."
 */
export function cappedMatchesText(shown: number, matches: number | undefined): string {
  const of = matches === undefined ? '' : ` of ${formatCount(matches)}`;
  return `Showing the first ${formatCount(shown)}${of} matches.`;
}

/**
 * The line under Home's search box for a list of `length` rows, out of `total` terms
 * in the dictionary (undefined until read). Empty for an empty list. For a search, pass
 * `search` with the number of rows it matches (undefined until counted): a list cut at
 * the cap says how many there are, never that the user should type.
 */
export function countText(
  length: number,
  total: number | undefined,
  search?: { matches: number | undefined },
): string {
  if (length === 0) return '';
  if (search) {
    const cut = length >= LIST_LIMIT && (search.matches === undefined || search.matches > length);
    if (cut) return cappedMatchesText(length, search.matches);
    return length === 1 ? '1 term' : `${formatCount(length)} terms`;
  }
  // A full list is cut at the cap; only a dictionary larger than the list is cut short.
  if (length >= LIST_LIMIT && (total === undefined || total > length)) {
    const cut = `Showing the first ${formatCount(length)} terms.`;
    return total === undefined ? cut : `${cut} Type to search all ${formatCount(total)}.`;
  }
  return length === 1 ? '1 term' : `${formatCount(length)} terms`;
}

/** The line for a stretch of the alphabetical list: "Showing 5,000 terms from M." */
export function windowText(length: number, from: string): string {
  if (length === 0) return `No terms from ${from}.`;
  return `Showing ${length === 1 ? '1 term' : `${formatCount(length)} terms`} from ${from}.`;
}
