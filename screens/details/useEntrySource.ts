import { useEffect, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getSource } from '../../data/dictionary';

/**
 * The dictionary the shown entry comes from, read when it is shown; none for a custom
 * word. Only the answer for the entry on screen is kept, however fast the user steps.
 */
export function useEntrySource(entry: DicData): string | undefined {
  const [shown, setShown] = useState<{ entry: DicData; source: string | undefined }>();
  useEffect(() => {
    let current = true;
    void getSource(entry).then((source) => {
      if (current) setShown({ entry, source });
    });
    return () => {
      current = false;
    };
  }, [entry]);
  return shown?.entry === entry ? shown.source : undefined;
}
