import { useCallback, useEffect, useState } from 'react';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import type { DicData } from '../../data/DicData';
import { addWord, deleteOwnWord, getOwnData, resetOwnWord } from '../../data/dictionary';
import { reportSave } from '../../services/notice';
import { useLatestList } from '../home/useLatestList';

const FILL_DETAILS_ERROR = 'Please fill the details';

/**
 * The custom words and the add form. Every add, delete and clear raises
 * DictionaryRefresh after its statements, so the lists of the whole dictionary reload.
 * Of several loads under way, only the one issued last may replace the list.
 * Each change resolves to whether it was kept; a change that was not says so once.
 */
export function useAddWord() {
  const { dispatch } = useAppContext();
  const [word, setWord] = useState('');
  const [meaning, setMeaning] = useState('');
  const [error, setError] = useState('');
  const { dicList, load } = useLatestList(getOwnData);

  const refresh = useCallback(
    (text: string) => {
      void load(text);
    },
    [load],
  );

  useEffect(() => {
    refresh('');
  }, [refresh]);

  const raiseRefresh = useCallback(
    () => dispatch({ type: AppContextAction.DictionaryRefresh, payload: { needRefresh: true } }),
    [dispatch],
  );

  /**
   * Stores the word in the fields; false, with the error set, when a field is empty, and
   * false, with the fields kept, when the device did not store it.
   */
  const addWordAction = useCallback(async (): Promise<boolean> => {
    if (word === '' || meaning === '') {
      setError(FILL_DETAILS_ERROR);
      return false;
    }
    const kept = await addWord(word, meaning);
    reportSave(kept);
    if (!kept) return false;
    raiseRefresh();
    return true;
  }, [word, meaning, raiseRefresh]);

  const removeWord = useCallback(
    async (row: DicData) => {
      const kept = await deleteOwnWord(row);
      refresh('');
      reportSave(kept);
      if (kept) raiseRefresh();
      return kept;
    },
    [refresh, raiseRefresh],
  );

  const reset = useCallback(async () => {
    const kept = await resetOwnWord();
    reportSave(kept);
    if (kept) raiseRefresh();
    return kept;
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
