import { useCallback, useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import {
  resetFavorite,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteHistory,
  type FavouriteMark,
} from '../../data/dictionary';

/** The entry whose mark a toggle wrote: its id and whether it lives in the custom-word table. */
export type MarkedEntry = { id: number; isCustom: boolean };

function isMarked(entry: DicData | undefined): boolean {
  return String(entry?.is_favourite) === 'true';
}

/**
 * The favourite mark of one entry (the details page binds the shown entry) or of
 * whichever row the caller names (the Favorite screen binds none).
 * `onMarked` hears of every toggle once its statements are done, so a caller that
 * holds copies of the entry can bring them up to date.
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

  const reCheck = useCallback((shown: DicData | undefined) => {
    setFavorite(isMarked(shown));
  }, []);

  const fetchData = useCallback(async (targetId: number, value: boolean, deciding: DicData) => {
    const mark: FavouriteMark = value ? 'true' : 'false';
    const isCustom = Boolean(deciding.is_custom);
    const startedFor = boundEntry.current;
    try {
      if (isCustom) await updateCustomFavorite(targetId, mark);
      else await updateFavorite(targetId, mark);
      await updateFavoriteHistory(deciding, mark);
    } catch {
      // The mark keeps its old value.
      return;
    }
    // A mark that arrives after the page stepped on belongs to the entry left behind.
    if (boundEntry.current === startedFor) setFavorite(value);
    markedListener.current?.({ id: targetId, isCustom }, value);
  }, []);

  /** Resolves as soon as the first statement is issued; the rest runs on in order. */
  const refresh = useCallback(
    async (value: boolean, row?: DicData) => {
      const deciding = row ?? entry;
      if (!deciding) return;
      const targetId = row ? row.id : entry?.ref_id ? entry.ref_id : deciding.id;
      void fetchData(targetId, value, deciding);
    },
    [entry, fetchData],
  );

  /** Clears every mark of both entry tables; the caller reloads its own list. */
  const reset = useCallback(async () => {
    await resetFavorite();
  }, []);

  return { favorite, reCheck, refresh, reset };
}
