import { changesIssued } from './DatabaseHelper';
import type { DicData } from './DicData';
import { getData } from './dictionary';

type Prefetched = { rows: Promise<DicData[]>; changes: number; taken: boolean };

let prefetched: Prefetched | null = null;

/**
 * Issues Home's first list (every entry, no search text) right behind the database's
 * opening, while the browser still fetches and evaluates the rest of the app.
 */
export function prefetchFirstList(): void {
  prefetched ??= { rows: getData(''), changes: changesIssued(), taken: false };
}

/**
 * The prefetched rows of Home's first list, for its first loads to take instead of reading
 * them again. Loads issued while the rows are still being read, or in the same task as
 * the first that took them, share them (a screen may load its list twice as it is
 * created); a later load gets none and reads afresh, as does any load once a change has
 * been issued since the prefetch (the rows may not hold it).
 */
export function takeFirstList(): Promise<DicData[]> | undefined {
  const current = prefetched;
  if (!current) return undefined;
  if (current.changes !== changesIssued()) {
    prefetched = null;
    return undefined;
  }
  if (!current.taken) {
    current.taken = true;
    const drop = () => {
      if (prefetched === current) prefetched = null;
    };
    void current.rows.then(() => setTimeout(drop, 0));
  }
  return current.rows;
}
