import { changesIssued } from './DatabaseHelper';
import type { DicData } from './DicData';
import { getData } from './dictionary';

type Prefetched = { rows: Promise<DicData[]>; changes: number };

let prefetched: Prefetched | null = null;

/**
 * Issues Home's first list (every entry, no search text) right behind the database's
 * opening, while the browser still fetches and evaluates the rest of the app.
 */
export function prefetchFirstList(): void {
  prefetched ??= { rows: getData(''), changes: changesIssued() };
}

/**
 * The prefetched rows of Home's first list, for its first load to take instead of reading
 * them again; once only. None when nothing was prefetched, or when a change was issued
 * since (the rows may not hold it), so the caller reads afresh.
 */
export function takeFirstList(): Promise<DicData[]> | undefined {
  const taken = prefetched;
  prefetched = null;
  return taken && taken.changes === changesIssued() ? taken.rows : undefined;
}
