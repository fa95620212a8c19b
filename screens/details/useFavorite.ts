import { useCallback, useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { resetFavorite, updateFavoriteMark, type FavouriteMark } from '../../data/dictionary';
import { reportSave } from '../../services/notice';

/** The entry whose mark a toggle wrote: its id and whether it lives in the custom-word table. */
export type MarkedEntry = { id: number; isCustom: boolean };

function isMarked(entry: DicData | undefined): boolean {
  return String(entry?.is_favourite) === 'true';
}

/**
 * The favourite mark of one entry (the details page binds the shown entry) or of
 * whichever row the caller names (the Favorite screen binds none).
 * The bound entry's mark follows each press at once, so two quick presses flip it twice;
 * the writes follow in the order pressed. A write that is not kept says so once, and
 * when the last one under way is done the mark shows what is stored.
 * `onMarked` hears of every kept toggle, so a caller that holds copies of the entry can
 * bring them up to date.
 */
export function useFavorite(
  entry?: DicData,
  onMarked?: (target: MarkedEntry, value: boolean) => void,
) {
  const [favorite, setFavorite] = useState(false);
  const boundEntry = useRef(entry);
  const markedListener = useRef(onMarked);
  useEffect(() => {
    boundEntry.current = entry;
    markedListener.current = onMarked;
  });

  // For the bound entry: the mark shown (ahead of the store while writes are under way),
  // the mark last known stored, the writes under way, and which entry they belong to.
  const shown = useRef(false);
  const stored = useRef(false);
  const writing = useRef(0);
  const binding = useRef(0);

  const show = useCallback((value: boolean) => {
    shown.current = value;
    setFavorite(value);
  }, []);

  const reCheck = useCallback(
    (entryShown: DicData | undefined) => {
      // Writes still under way belong to the entry left behind.
      binding.current += 1;
      writing.current = 0;
      stored.current = isMarked(entryShown);
      show(stored.current);
    },
    [show],
  );

  const fetchData = useCallback(
    async (targetId: number, value: boolean, deciding: DicData): Promise<boolean> => {
      const mark: FavouriteMark = value ? 'true' : 'false';
      // A write that throws is one that was not kept.
      const kept = await updateFavoriteMark(targetId, deciding, mark).catch(() => false);
      reportSave(kept);
      if (kept)
        markedListener.current?.({ id: targetId, isCustom: Boolean(deciding.is_custom) }, value);
      return kept;
    },
    [],
  );

  /**
   * Sets the mark of `row`, or of the bound entry when no row is named. Resolves to
   * whether the mark was stored.
   */
  const refresh = useCallback(
    async (value: boolean, row?: DicData): Promise<boolean> => {
      if (row) return fetchData(row.id, value, row);
      const bound = entry;
      if (!bound) return false;
      // A history row's mark goes to the entry it copies.
      const targetId = bound.ref_id ? bound.ref_id : bound.id;
      const startedIn = binding.current;
      show(value);
      writing.current += 1;
      const kept = await fetchData(targetId, value, bound);
      if (startedIn === binding.current) {
        if (kept) stored.current = value;
        writing.current -= 1;
        if (writing.current === 0) show(stored.current);
      }
      return kept;
    },
    [entry, fetchData, show],
  );

  /** Flips the mark the user sees, however quickly the presses come, and stores it. */
  const toggle = useCallback(() => refresh(!shown.current), [refresh]);

  /** Clears every mark of both entry tables; the caller reloads its own list. */
  const reset = useCallback(async () => {
    const kept = await resetFavorite();
    reportSave(kept);
    return kept;
  }, []);

  return { favorite, reCheck, refresh, toggle, reset };
}
