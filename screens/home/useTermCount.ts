import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getTermCount } from '../../data/dictionary';

/**
 * How many terms the dictionary holds. Read once `ready` (after Home's first list, so the
 * list never waits behind it) and again each time Home gains focus: custom words are
 * added and deleted on other screens, so a return to Home is when the figure can change.
 * Never on a keystroke.
 */
export function useTermCount(ready: boolean): number | undefined {
  const [total, setTotal] = useState<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      if (!ready) return;
      getTermCount()
        .then((n) => {
          if (n !== undefined) setTotal(n);
        })
        .catch(() => undefined);
    }, [ready]),
  );
  return total;
}
