import { useCallback, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getTermsFrom, type ListPlace } from '../../data/dictionary';

/** A stretch of the alphabetical list, from a letter or from the term after the last shown. */
export type TermWindow = {
  rows: DicData[];
  /** What the stretch starts from, as the count line says it: "M", or its first term in quotes. */
  from: string;
};

/** The place an index key stands for: a letter's first headword; "#" the very first. */
export const placeOfKey = (key: string): ListPlace => ({
  word: key === '#' ? '' : key.toLowerCase(),
});

/**
 * The terms Home shows from the A–Z index and "Next 5,000 terms", in place of its first
 * list. Only the last window asked for is shown.
 */
export function useTermWindow() {
  const [termWindow, setTermWindow] = useState<TermWindow | undefined>(undefined);
  const [list] = useState(() => ({}));
  const lastAsked = useRef(0);

  const show = useCallback(
    async (place: ListPlace, key?: string) => {
      const ticket = ++lastAsked.current;
      const rows = await getTermsFrom(place, list).catch(() => undefined);
      if (!rows || ticket !== lastAsked.current) return;
      const from = key ?? (rows[0] ? `“${rows[0].word}”` : `after “${place.word}”`);
      setTermWindow({ rows, from });
    },
    [list],
  );

  /** The terms from the first headword at or after the key's letter (ignoring case). */
  const jumpTo = useCallback((key: string) => show(placeOfKey(key), key), [show]);

  /** The terms after `last`, the last one shown. */
  const showAfter = useCallback((last: DicData) => show({ word: last.word, after: last }), [show]);

  const close = useCallback(() => {
    lastAsked.current++;
    setTermWindow(undefined);
  }, []);

  return { termWindow, jumpTo, showAfter, close };
}
