import { useCallback, useEffect } from 'react';

import type { DicData } from '../../data/DicData';
import { addHistory, deleteHistory, getHistory, resetHistory } from '../../data/dictionary';
import { reportSave } from '../../services/notice';
import { useLatestList } from '../home/useLatestList';

/**
 * The history list. Loads once with the empty text on creation; `refresh` loads for a
 * search text without being awaited. Of several loads under way, only the one issued
 * last may replace the list.
 */
export function useHistory() {
  const { dicList, load } = useLatestList(getHistory);

  const refresh = useCallback(
    (text: string) => {
      void load(text);
    },
    [load],
  );

  useEffect(() => {
    refresh('');
  }, [refresh]);

  const addHistoryAction = useCallback((entry: DicData) => addHistory(entry), []);

  /** Resolves to whether the row was deleted; one that was not says so once. */
  const removeHistory = useCallback(
    async (row: DicData) => {
      const kept = await deleteHistory(row);
      refresh('');
      reportSave(kept);
      return kept;
    },
    [refresh],
  );

  const reset = useCallback(async () => {
    const kept = await resetHistory();
    reportSave(kept);
    return kept;
  }, []);

  return { dicList, refresh, addHistoryAction, removeHistory, reset };
}
