import { useCallback, useRef, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';

/**
 * A list loaded by `fetch` for a search text. Of several loads under way, only the one
 * issued last may replace the list; a failed load keeps what was shown.
 * `fetch` must be stable (a module function).
 */
export function useLatestList(fetch: (text: string) => Promise<DicData[]>) {
  const [dicList, setDicList] = useState<DicData[]>([]);
  const lastIssued = useRef(0);
  const lastText = useRef<string | undefined>(undefined);

  const load = useCallback(
    async (text: string) => {
      const ticket = ++lastIssued.current;
      lastText.current = text;
      try {
        const list = await fetch(text);
        if (ticket === lastIssued.current) setDicList(list);
      } catch {
        // A failed load keeps what was shown.
      }
    },
    [fetch],
  );

  // Loads that came back empty while another tab held the database run again once it opens.
  useReloadWhenDatabaseOpens(() => {
    if (lastText.current !== undefined) void load(lastText.current);
  });

  return { dicList, load };
}
