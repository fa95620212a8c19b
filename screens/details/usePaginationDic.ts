import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getEntryAfter, getEntryBefore, type FavouriteMark } from '../../data/dictionary';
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

const isBuiltInEntry = (entry: DicData) => !entry.ref_id && !entry.is_custom;

/**
 * The shown entry and stepping through the full, unfiltered list of entries. When the
 * loaded list does not hold the opened built-in entry (one beyond its first 5000 rows),
 * Next and Previous step through the dictionary by id instead, to the term just after
 * or before the one shown; any other entry steps through the list as it always has.
 */
export function usePaginationDic(opened: DicData) {
  const { dicList, listText } = useDictionaryList();
  const [dicData, setDicData] = useState(opened);
  const position = useRef(0);
  const byId = useRef(false);
  // The id stepped from next; steps queue up, so two quick presses go two terms on.
  const shownId = useRef(opened.id);
  const steps = useRef(Promise.resolve());
  // Marks toggled on this page, by entry, so that records of the list loaded earlier show them.
  const heldMarks = useRef(new Map<string, FavouriteMark>());

  // Layout effect: the position is right before any press can reach the new list.
  useLayoutEffect(() => {
    if (listText === undefined) return;
    const found = locateEntry(dicList, opened);
    if (found !== undefined) position.current = found;
    byId.current = found === undefined && isBuiltInEntry(opened);
  }, [dicList, listText, opened]);

  const show = useCallback((entry: DicData) => {
    const mark = heldMarks.current.get(heldKey(entry.id, Boolean(entry.is_custom)));
    setDicData(mark === undefined ? entry : { ...entry, is_favourite: mark });
  }, []);

  const stepById = useCallback(
    (neighbour: (id: number) => Promise<DicData | undefined>) => {
      steps.current = steps.current
        .then(async () => {
          const entry = await neighbour(shownId.current);
          if (!entry) return;
          shownId.current = entry.id;
          show(entry);
        })
        .catch(() => undefined);
    },
    [show],
  );

  const moveNext = useCallback(() => {
    if (byId.current) {
      stepById(getEntryAfter);
      return;
    }
    const next = dicList[position.current + 1];
    if (next === undefined) return;
    position.current += 1;
    show(next);
  }, [dicList, show, stepById]);

  const movePrev = useCallback(() => {
    if (byId.current) {
      stepById(getEntryBefore);
      return;
    }
    if (position.current <= 0) return;
    const prev = dicList[position.current - 1];
    if (prev === undefined) return;
    position.current -= 1;
    show(prev);
  }, [dicList, show, stepById]);

  /** Keeps a toggle's mark for the list's record of that entry. */
  const holdMark = useCallback((target: MarkedEntry, value: boolean) => {
    heldMarks.current.set(heldKey(target.id, target.isCustom), value ? 'true' : 'false');
  }, []);

  return { dicData, moveNext, movePrev, holdMark };
}
