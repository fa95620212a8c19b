import { useCallback, useRef, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import type { ListKey } from '../../data/dictionary';

type Loaded = { dicList: DicData[]; listText: string | undefined };

const NOTHING_LOADED: Loaded = { dicList: [], listText: undefined };

/**
 * A list loaded by `fetch` for a search text. Of several loads under way, only the one
 * issued last may replace the list; a failed load keeps what was shown.
 * `listText` is the text the shown list was loaded for (undefined until a list arrives),
 * so what is said about the list matches the rows on screen, not the text being typed.
 * Each load names this holder's list, so a load still waiting behind a newer one never
 * runs. `fetch` must be stable (a module function).
 */
export function useLatestList(fetch: (text: string, list: ListKey) => Promise<DicData[]>) {
  const [{ dicList, listText }, setLoaded] = useState<Loaded>(NOTHING_LOADED);
  const [list] = useState<ListKey>(() => ({}));
  const lastIssued = useRef(0);
  const lastText = useRef<string | undefined>(undefined);

  const load = useCallback(
    async (text: string) => {
      const ticket = ++lastIssued.current;
      lastText.current = text;
      try {
        const rows = await fetch(text, list);
        if (ticket === lastIssued.current) setLoaded({ dicList: rows, listText: text });
      } catch {
        // A failed load keeps what was shown.
      }
    },
    [fetch, list],
  );

  // Loads that came back empty while another tab held the database run again once it opens.
  useReloadWhenDatabaseOpens(() => {
    if (lastText.current !== undefined) void load(lastText.current);
  });

  return { dicList, listText, load };
}
