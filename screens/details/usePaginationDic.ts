import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import {
  getEntryAfter,
  getEntryBefore,
  getFieldTermAfter,
  getFieldTermBefore,
  type FavouriteMark,
} from '../../data/dictionary';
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

/** Next is one on, Previous one back. */
type Step = 1 | -1;

const sameRow = (a: DicData, b: DicData) =>
  a.id === b.id && (a.is_custom ?? 0) === (b.is_custom ?? 0);

/**
 * The shown entry and stepping through the full, unfiltered list of entries, or through
 * `rows` (the list beside the entry, as it is shown) while they hold the entry shown. When the
 * loaded list does not hold the opened built-in entry (one beyond its first 5000 rows),
 * Next and Previous step through the dictionary by id instead, to the term just after
 * or before the one shown; any other entry steps through the list as it always has.
 * Next and Previous pressed before the list has arrived are kept and taken when it does.
 */
export function usePaginationDic(opened: DicData, field?: string, rows?: readonly DicData[]) {
  const { dicList, listText } = useDictionaryList();
  const [dicData, setDicData] = useState(opened);
  const shownRows = useRef(rows);
  const shown = useRef(dicData);
  useLayoutEffect(() => {
    shownRows.current = rows;
    shown.current = dicData;
  });
  const position = useRef(0);
  const byId = useRef(false);
  // The id stepped from next; steps queue up, so two quick presses go two terms on.
  const shownId = useRef(opened.id);
  const steps = useRef(Promise.resolve());
  // Marks toggled on this page, by entry, so that records of the list loaded earlier show them.
  const heldMarks = useRef(new Map<string, FavouriteMark>());
  // Presses made before the full list has arrived, taken in order once it has.
  const early = useRef<Step[]>([]);
  const loaded = useRef(false);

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

  /** One step through `list`, the full list loaded: on to the next entry, or back. */
  const step = useCallback(
    (by: Step, list: readonly DicData[]) => {
      // Opened from a field's list: its neighbours in the field, in the field's order.
      if (field !== undefined) {
        stepById((id) => (by === 1 ? getFieldTermAfter(field, id) : getFieldTermBefore(field, id)));
        return;
      }
      if (byId.current) {
        stepById(by === 1 ? getEntryAfter : getEntryBefore);
        return;
      }
      const to = position.current + by;
      const entry = to >= 0 ? list[to] : undefined;
      if (entry === undefined) return;
      position.current = to;
      show(entry);
    },
    [show, stepById, field],
  );

  // Layout effect: the position is right before any press can reach the new list.
  useLayoutEffect(() => {
    if (listText === undefined) return;
    const found = locateEntry(dicList, opened);
    if (found !== undefined) position.current = found;
    byId.current = found === undefined && isBuiltInEntry(opened);
    loaded.current = true;
    for (const by of early.current.splice(0)) step(by, dicList);
  }, [dicList, listText, opened, step]);

  const press = useCallback(
    (by: Step) => {
      const beside = shownRows.current;
      const at = beside ? beside.findIndex((row) => sameRow(row, shown.current)) : -1;
      if (beside && at !== -1) {
        const entry = beside[at + by];
        if (entry) {
          shown.current = entry;
          show(entry);
        }
        return;
      }
      if (loaded.current || field !== undefined) step(by, dicList);
      else early.current.push(by);
    },
    [step, dicList, field, show],
  );
  const moveNext = useCallback(() => press(1), [press]);
  const movePrev = useCallback(() => press(-1), [press]);

  /** Keeps a toggle's mark for the list's record of that entry. */
  const holdMark = useCallback((target: MarkedEntry, value: boolean) => {
    heldMarks.current.set(heldKey(target.id, target.isCustom), value ? 'true' : 'false');
  }, []);

  return { dicData, moveNext, movePrev, holdMark };
}
