import { useCallback, useEffect, useRef, useState } from 'react';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import type { DicData } from '../../data/DicData';
import { addWord, deleteOwnWord, getOwnData, resetOwnWord } from '../../data/dictionary';

export const FILL_DETAILS_ERROR = 'Please fill the details';

/**
 * The custom words and the add form. Every add, delete and clear raises
 * DictionaryRefresh after its statements, so the lists of the whole dictionary reload.
 * Of several loads under way, only the one issued last may replace the list.
 */
export function useAddWord() {
  const { dispatch } = useAppContext();
  const [dicList, setDicList] = useState<DicData[]>([]);
  const [word, setWord] = useState('');
  const [meaning, setMeaning] = useState('');
  const [error, setError] = useState('');
  const lastIssued = useRef(0);

  const load = useCallback(async (text: string) => {
    const ticket = ++lastIssued.current;
    try {
      const list = await getOwnData(text);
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

  const raiseRefresh = useCallback(
    () => dispatch({ type: AppContextAction.DictionaryRefresh, payload: { needRefresh: true } }),
    [dispatch],
  );

  /** Stores the word in the fields; false, with the error set, when a field is empty. */
  const addWordAction = useCallback(async (): Promise<boolean> => {
    if (word === '' || meaning === '') {
      setError(FILL_DETAILS_ERROR);
      return false;
    }
    await addWord(word, meaning);
    raiseRefresh();
    return true;
  }, [word, meaning, raiseRefresh]);

  const removeWord = useCallback(
    async (row: DicData) => {
      await deleteOwnWord(row);
      refresh('');
      raiseRefresh();
    },
    [refresh, raiseRefresh],
  );

  const reset = useCallback(async () => {
    await resetOwnWord();
    raiseRefresh();
  }, [raiseRefresh]);

  return {
    dicList,
    word,
    setWord,
    meaning,
    setMeaning,
    error,
    refresh,
    addWordAction,
    removeWord,
    reset,
  };
}
