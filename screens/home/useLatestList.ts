import { useCallback, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';

/**
 * A list loaded by `fetch` for a search text. Of several loads under way, only the one
 * issued last may replace the list; a failed load keeps what was shown.
 * `fetch` must be stable (a module function).
 */
export function useLatestList(fetch: (text: string) => Promise<DicData[]>) {
  const [dicList, setDicList] = useState<DicData[]>([]);
  const lastIssued = useRef(0);

  const load = useCallback(
    async (text: string) => {
      const ticket = ++lastIssued.current;
      try {
        const list = await fetch(text);
        if (ticket === lastIssued.current) setDicList(list);
      } catch {
        // A failed load keeps what was shown.
      }
    },
    [fetch],
  );

  return { dicList, load };
}
