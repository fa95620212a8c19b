import { useEffect, useState } from 'react';

import type { EntryAddress } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { getEntry } from '../../data/dictionary';

/** `dicData` when the page was given its row; otherwise the row its address names, once loaded. */
export function useAddressedEntry(
  dicData: DicData | undefined,
  address: EntryAddress | undefined,
): DicData | 'loading' | 'missing' {
  const [loaded, setLoaded] = useState<DicData | 'loading' | 'missing'>('loading');

  useEffect(() => {
    if (dicData || !address) return;
    let current = true;
    getEntry(address.id, address.custom)
      .then((row) => {
        if (current) setLoaded(row ?? 'missing');
      })
      .catch(() => {
        if (current) setLoaded('missing');
      });
    return () => {
      current = false;
    };
  }, [dicData, address]);

  if (dicData) return dicData;
  return address ? loaded : 'missing';
}
