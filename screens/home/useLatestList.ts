import { useCallback, useRef, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import type { ListKey } from '../../data/dictionary';

type Loaded = { dicList: DicData[]; listText: string | undefined; whole: boolean };

const NOTHING_LOADED: Loaded = { dicList: [], listText: undefined, whole: true };

type Fetch = (text: string, list: ListKey) => Promise<DicData[]>;

/**
 * A list loaded by `fetch` for a search text. Of several loads under way, only the one
 * issued last may replace the list; a failed load keeps what was shown.
 * `listText` is the text the shown list was loaded for (undefined until a list arrives),
 * so what is said about the list matches the rows on screen, not the text being typed.
 * Each load names this holder's list, so a load still waiting behind a newer one never
 * runs. `fetch` must be stable (a module function).
 *
 * `fetchStart` (stable too) may read the first rows of a new text's list apart; they are
 * shown until the whole list arrives, with `whole` false. A text already shown is
 * reloaded whole, so a list scrolled down never shrinks to its first rows, and a text
 * typed while an earlier one's whole list is still being read waits for its own.
 */
export function useLatestList(
  fetch: Fetch,
  fetchStart?: (text: string, list: ListKey) => Promise<DicData[] | undefined>,
) {
  const [{ dicList, listText, whole }, setLoaded] = useState<Loaded>(NOTHING_LOADED);
  const [list] = useState<ListKey>(() => ({}));
  const [startList] = useState<ListKey>(() => ({}));
  const lastIssued = useRef(0);
  const lastText = useRef<string | undefined>(undefined);
  const shownText = useRef<string | undefined>(undefined);
  const wholeUnderWay = useRef(0);

  const load = useCallback(
    async (text: string) => {
      const ticket = ++lastIssued.current;
      lastText.current = text;
      let arrived = false;
      // Issued first, so that its short read runs ahead of the whole one. Not while a
      // whole list is still being read: keys typed that fast would only queue more reads.
      if (fetchStart && text !== shownText.current && wholeUnderWay.current === 0) {
        fetchStart(text, startList).then(
          (rows) => {
            if (!rows || arrived || ticket !== lastIssued.current) return;
            shownText.current = undefined;
            setLoaded({ dicList: rows, listText: text, whole: false });
          },
          () => undefined,
        );
      }
      wholeUnderWay.current += 1;
      try {
        const rows = await fetch(text, list);
        arrived = true;
        if (ticket === lastIssued.current) {
          shownText.current = text;
          setLoaded({ dicList: rows, listText: text, whole: true });
        }
      } catch {
        // A failed load keeps what was shown.
        arrived = true;
      } finally {
        wholeUnderWay.current -= 1;
      }
    },
    [fetch, fetchStart, list, startList],
  );

  // Loads that came back empty while another tab held the database run again once it opens.
  useReloadWhenDatabaseOpens(() => {
    if (lastText.current !== undefined) void load(lastText.current);
  });

  return { dicList, listText, whole, load };
}
