import { useEffect } from 'react';

import { useAppContext } from '../../app/AppContext';
import { getFavData } from '../../data/dictionary';
import { getRankedData, getRankedStart } from './getRankedData';
import { useLatestList } from './useLatestList';

/**
 * The list of all entries, ranked for the search text and alphabetical without one (or
 * favourites only, in the order the engine gives them). Loads on creation and when the
 * app's needRefresh turns true; `refresh` loads for a search text. Of several loads
 * under way, only the one issued last may replace the list; `listText` is the text
 * the shown list was loaded for. With `startApart`, a new search shows its first rows
 * as soon as they are read apart (`whole` false until the rest arrives).
 */
export function useDictionaryList(favouritesOnly = false, { startApart = false } = {}) {
  const { state } = useAppContext();
  const {
    dicList,
    listText,
    whole,
    load: refresh,
  } = useLatestList(
    favouritesOnly ? getFavData : getRankedData,
    startApart && !favouritesOnly ? getRankedStart : undefined,
  );

  useEffect(() => {
    refresh('');
  }, [refresh]);

  useEffect(() => {
    if (state.needRefresh) refresh('');
  }, [state.needRefresh, refresh]);

  return { dicList, listText, whole, refresh };
}
