import { useEffect, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getMatchCount, LIST_LIMIT } from '../../data/dictionary';

/**
 * How many rows the search for `text` matches, when its list `rows` is cut at the cap
 * (undefined otherwise, and until counted). Counted once per list that arrives, after it,
 * so the list never waits; a count for a list no longer shown is never used.
 */
export function useMatchCount(text: string | undefined, rows: DicData[]): number | undefined {
  const [counted, setCounted] = useState<{ rows: DicData[]; n: number } | undefined>(undefined);
  const [list] = useState(() => ({}));
  const capped = text !== undefined && text !== '' && rows.length >= LIST_LIMIT;

  useEffect(() => {
    if (!capped) return;
    let current = true;
    getMatchCount(text, list)
      .then((n) => {
        if (current && n !== undefined) setCounted({ rows, n });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [capped, text, rows, list]);

  return capped && counted?.rows === rows ? counted.n : undefined;
}
