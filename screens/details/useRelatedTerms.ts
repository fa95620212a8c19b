import { useEffect, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { firstField, getField, getRelatedData } from '../../data/dictionary';

/** The field's other terms shown, and how many terms the field holds (when it can be read). */
type Related = { field: string; rows: DicData[]; terms?: number };

/**
 * Other built-in terms of the shown entry's first field ("More in law"), or undefined
 * while they load, for a custom word, and for a meaning without a field. A history row
 * stands for the entry it copies.
 */
export function useRelatedTerms(entry: DicData): Related | undefined {
  const field = entry.is_custom ? undefined : firstField(entry.meaning);
  const entryId = entry.ref_id ? entry.ref_id : entry.id;
  const key = field === undefined ? undefined : `${entryId}:${field}`;
  const [loaded, setLoaded] = useState<Related & { key: string }>();

  useEffect(() => {
    if (key === undefined || field === undefined) return;
    let current = true;
    Promise.all([getRelatedData(field, entryId), getField(field)])
      .then(([rows, found]) => {
        if (current) setLoaded({ key, field, rows, terms: found?.terms });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [key, field, entryId]);

  // Terms loaded for the entry shown before are never shown under this one.
  return loaded && loaded.key === key ? loaded : undefined;
}
