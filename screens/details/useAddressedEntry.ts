import { useEffect, useState } from 'react';

import type { EntryAddress } from '../../app/routes';
import { getDatabaseStatus, useDatabaseStatus } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { getEntry } from '../../data/dictionary';

/** `dicData` when the page was given its row; otherwise the row its address names, once loaded. */
export function useAddressedEntry(
  dicData: DicData | undefined,
  address: EntryAddress | undefined,
): DicData | 'loading' | 'missing' {
  const [loaded, setLoaded] = useState<DicData | 'loading' | 'missing'>('loading');
  // Only an open database can tell that a term is missing; until then the page waits.
  const database = useDatabaseStatus();
  const canTell = database === 'open' || database === 'opening';

  useEffect(() => {
    if (dicData || !address || !canTell) return;
    let current = true;
    getEntry(address.id, address.custom)
      .then((row) => {
        if (current && (row || getDatabaseStatus() === 'open')) setLoaded(row ?? 'missing');
      })
      .catch(() => {
        if (current) setLoaded('missing');
      });
    return () => {
      current = false;
    };
  }, [dicData, address, canTell]);

  if (dicData) return dicData;
  return address ? loaded : 'missing';
}
