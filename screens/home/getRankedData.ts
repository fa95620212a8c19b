import type { DicData } from '../../data/DicData';
import {
  asStored,
  changesIssued,
  getData,
  getHeadwordPrefix,
  getHeadwordPrefixStart,
  LIST_LIMIT,
  PREFIX_START_ROWS,
  type ListKey,
} from '../../data/dictionary';
import { takeFirstList } from '../../data/firstList';
import { foldAscii, groupFound, rankRows } from './rankRows';

// The headword reads of each list go under a key of their own: a superseded read hands
// its caller the newer rows of the same key, which must be rows of the same statement.
const headwordLists = new WeakMap<ListKey, ListKey>();
function headwordListOf(list: ListKey): ListKey {
  let key = headwordLists.get(list);
  if (!key) headwordLists.set(list, (key = {}));
  return key;
}

/**
 * The combined list for a search text, ranked (rankRows): headword matches first, then
 * matches in meanings; all terms alphabetically without a text. A search cut at the cap
 * reads the headwords that start with the text too, so they come first all the same.
 */
export async function getRankedData(text: string, list?: ListKey): Promise<DicData[]> {
  const ticket = list ? issue(list) : 0;
  const found = await ((!text && takeFirstList()) || getData(text, list));
  if (!text || found.length < LIST_LIMIT) return rankRows(text, found);
  // A load overtaken by a newer one of its list is never shown: it reads nothing more, so
  // that no read of its text can take the newer load's turn.
  if (list && ticket !== lastIssued.get(list)) return found;
  const read = getHeadwordPrefix(text, list && headwordListOf(list));
  // The rows found are grouped while the worker reads the headwords, not once they are back.
  const grouped = aheadOfTime(() => groupFound(text, found));
  const headwords = await read;
  return rankRows(text, found, headwords, grouped());
}

/**
 * The first rows of getRankedData's list for `text`, read by headword alone, or undefined
 * when that read cannot tell them. A plain text's list starts with the headwords equal to
 * it and then those that start with it, in the headword range's own order; when that
 * range holds a screenful or more, its first rows are the list's first rows, whatever the
 * search finds besides. Read in an index range, they show long before the whole search.
 */
export async function getRankedStart(text: string, list?: ListKey): Promise<DicData[] | undefined> {
  // A LIKE pattern ranks by its own matching, and a text the engine stores otherwise
  // (a NUL, a lone surrogate) is left to the whole search.
  if (!text || /[%_]/.test(text) || asStored(text) !== text) return undefined;
  // The headwords that start with a longer text are some of those that start with the
  // shorter one: once a text's range came back short, so does every text typed on from
  // it, until the next change. Its read would only hold up the whole search's.
  const folded = foldAscii(text);
  const short = list && shortRanges.get(list);
  if (short && short.changes === changesIssued() && folded.startsWith(short.folded)) {
    return undefined;
  }
  const changes = changesIssued();
  const rows = await getHeadwordPrefixStart(text, list);
  if (rows.length >= PREFIX_START_ROWS) return rows;
  if (list) shortRanges.set(list, { folded, changes });
  return undefined;
}

/** Per list, the last text whose headword range held less than a screenful. */
const shortRanges = new WeakMap<ListKey, { folded: string; changes: number }>();

/** `work` run in a task of its own, or when asked for if that task has not run yet. */
function aheadOfTime<T>(work: () => T): () => T {
  let done: { value: T } | undefined;
  const result = () => (done ??= { value: work() }).value;
  setTimeout(result, 0);
  return result;
}

const lastIssued = new WeakMap<ListKey, number>();
function issue(list: ListKey): number {
  const ticket = (lastIssued.get(list) ?? 0) + 1;
  lastIssued.set(list, ticket);
  return ticket;
}
