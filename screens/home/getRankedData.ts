import type { DicData } from '../../data/DicData';
import { getData, getHeadwordPrefix, LIST_LIMIT, type ListKey } from '../../data/dictionary';
import { takeFirstList } from '../../data/firstList';
import { groupFound, rankRows } from './rankRows';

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
