import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import { getDueCount } from '../../data/reviewDeck';

/**
 * How many terms of the review deck are due today, read each time Home gains focus (a
 * round of review, or a new day, changes it); undefined until read.
 */
export function useDueCount(): number | undefined {
  const [due, setDue] = useState<number | undefined>(undefined);
  const serial = useRef(0);
  const load = useCallback(async () => {
    const ticket = ++serial.current;
    const count = await getDueCount(new Date());
    if (ticket === serial.current && count !== undefined) setDue(count);
  }, []);
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useReloadWhenDatabaseOpens(() => void load());
  return due;
}
