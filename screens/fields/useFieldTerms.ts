import { useCallback, useEffect, useState } from 'react';

import type { DicData } from '../../data/DicData';
import {
  getField,
  getFieldMatchCount,
  getFieldTerms,
  LIST_LIMIT,
  type Field,
  type ListKey,
} from '../../data/dictionary';
import { rankRows } from '../home/rankRows';
import { useLatestList } from '../home/useLatestList';

/** The field an address names: 'loading', the field, or 'missing' when there is none of that name. */
export function useField(name: string): Field | 'loading' | 'missing' {
  const [found, setFound] = useState<{ name: string; field: Field | 'missing' }>();
  useEffect(() => {
    let current = true;
    getField(name)
      .then((field) => {
        if (current) setFound({ name, field: field ?? 'missing' });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [name]);
  return found && found.name === name ? found.field : 'loading';
}

/**
 * A field's terms: alphabetically, 5,000 at a time from the term after `afterId`; for a
 * search text, those whose word or meaning holds it, ranked as Home ranks them. With the
 * number of matches of a search cut at the cap, counted after the rows arrive.
 */
export function useFieldTerms(field: string, text: string, afterId: number) {
  const fetch = useCallback(
    async (searched: string, list: ListKey) =>
      rankRows(searched, await getFieldTerms(field, { text: searched, afterId }, list)),
    [field, afterId],
  );
  const { dicList, listText, load } = useLatestList(fetch);
  useEffect(() => {
    void load(text);
  }, [load, text]);

  const [counted, setCounted] = useState<{ rows: DicData[]; n: number }>();
  const capped = !!listText && dicList.length >= LIST_LIMIT;
  useEffect(() => {
    if (!capped || !listText) return;
    let current = true;
    getFieldMatchCount(field, listText)
      .then((n) => {
        if (current && n !== undefined) setCounted({ rows: dicList, n });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [capped, field, listText, dicList]);

  const matches = capped && counted?.rows === dicList ? counted.n : undefined;
  return { rows: dicList, listText, matches };
}
