import { useCallback, useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { addHistory, deleteHistory, getHistory, resetHistory } from '../../data/dictionary';

/**
 * The history list. Loads once with the empty text on creation; `refresh` loads for a
 * search text without being awaited. Of several loads under way, only the one issued
 * last may replace the list.
 */
export function useHistory() {
  const [dicList, setDicList] = useState<DicData[]>([]);
  const lastIssued = useRef(0);

  const load = useCallback(async (text: string) => {
    const ticket = ++lastIssued.current;
    try {
      const list = await getHistory(text);
      if (ticket === lastIssued.current) setDicList(list);
    } catch {
      // A failed load keeps what was shown.
    }
  }, []);

  const refresh = useCallback(
    (text: string) => {
      void load(text);
    },
    [load],
  );

  // The list is set when the rows arrive, never synchronously in the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
