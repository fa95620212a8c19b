import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext } from '../../app/AppContext';
import type { DicData } from '../../data/DicData';
import { getData, getFavData } from '../../data/dictionary';

/**
 * The list of all entries (or favourites only). Loads on creation and when the
 * app's needRefresh turns true; `refresh` loads for a search text. Of several loads
 * under way, only the one issued last may replace the list.
 */
export function useDictionaryList(favouritesOnly = false) {
  const { state } = useAppContext();
  const [dicList, setDicList] = useState<DicData[]>([]);
  const lastIssued = useRef(0);

  const refresh = useCallback(
    async (text: string) => {
      const ticket = ++lastIssued.current;
      try {
        const list = await (favouritesOnly ? getFavData(text) : getData(text));
        if (ticket === lastIssued.current) setDicList(list);
      } catch {
        // A failed load keeps what was shown.
      }
    },
    [favouritesOnly],
  );

  // The list is set when the rows arrive, never synchronously in the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh('');
  }, [refresh]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (state.needRefresh) refresh('');
  }, [state.needRefresh, refresh]);

  return { dicList, refresh };
}
