import { LIST_LIMIT } from '../../data/dictionary';

/** A whole number with a comma between thousands, as "9,834". */
export function formatCount(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The line under Home's search box for a list of `length` rows, out of `total` terms
 * in the dictionary (undefined until read). Empty for an empty list.
 */
export function countText(length: number, total: number | undefined): string {
  if (length === 0) return '';
  // A full list is cut at the cap; only a dictionary larger than the list is cut short.
  if (length >= LIST_LIMIT && (total === undefined || total > length)) {
    const cut = `Showing the first ${formatCount(length)} terms.`;
    return total === undefined ? cut : `${cut} Type to search all ${formatCount(total)}.`;
  }
  return length === 1 ? '1 term' : `${formatCount(length)} terms`;
}
