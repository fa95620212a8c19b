import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import type { FavouriteMark } from '../../data/dictionary';
import { useDictionaryList } from '../home/useDictionaryList';
import type { MarkedEntry } from './useFavorite';

const heldKey = (id: number, isCustom: boolean) => `${isCustom ? 1 : 0}:${id}`;

/**
 * Where `opened` sits in `list`: entries match on id and word; the counter counts
 * only the entries that do not match, and the last match wins. Undefined when none
 * matches.
 */
export function locateEntry(list: readonly DicData[], opened: DicData): number | undefined {
  let position: number | undefined;
  let counter = 0;
  for (const entry of list) {
    if (entry.id === opened.id && entry.word === opened.word) position = counter;
    else counter += 1;
  }
  return position;
}

/** The shown entry and stepping through the full, unfiltered list of entries. */
export function usePaginationDic(opened: DicData) {
  const { dicList } = useDictionaryList();
  const [dicData, setDicData] = useState(opened);
  const position = useRef(0);
  // Marks toggled on this page, by entry, so that records of the list loaded earlier show them.
  const heldMarks = useRef(new Map<string, FavouriteMark>());

  // Layout effect: the position is right before any press can reach the new list.
  useLayoutEffect(() => {
    const found = locateEntry(dicList, opened);
    if (found !== undefined) position.current = found;
  }, [dicList, opened]);

  const show = useCallback((entry: DicData) => {
    const mark = heldMarks.current.get(heldKey(entry.id, Boolean(entry.is_custom)));
    setDicData(mark === undefined ? entry : { ...entry, is_favourite: mark });
  }, []);

  const moveNext = useCallback(() => {
    const next = dicList[position.current + 1];
    if (next === undefined) return;
    position.current += 1;
    show(next);
  }, [dicList, show]);

  const movePrev = useCallback(() => {
    if (position.current <= 0) return;
    const prev = dicList[position.current - 1];
    if (prev === undefined) return;
    position.current -= 1;
    show(prev);
  }, [dicList, show]);

  /** Keeps a toggle's mark for the list's record of that entry. */
  const holdMark = useCallback((target: MarkedEntry, value: boolean) => {
    heldMarks.current.set(heldKey(target.id, target.isCustom), value ? 'true' : 'false');
  }, []);

  return { dicData, moveNext, movePrev, holdMark };
}
