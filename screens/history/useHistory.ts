import { useCallback, useEffect } from 'react';

import type { DicData } from '../../data/DicData';
import { addHistory, deleteHistory, getHistory, resetHistory } from '../../data/dictionary';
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

  const removeHistory = useCallback(
    async (row: DicData) => {
      await deleteHistory(row);
      refresh('');
    },
    [refresh],
  );

  const reset = useCallback(() => resetHistory(), []);

  return { dicList, refresh, addHistoryAction, removeHistory, reset };
}
