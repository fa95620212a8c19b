import { useEffect, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import { getFields, type Field } from '../../data/dictionary';

export { fieldsByArea, type AreaSection } from './fieldsByArea';

/** Every field of the word list; undefined until read. */
export function useFields(): Field[] | undefined {
  const [fields, setFields] = useState<Field[] | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    getFields()
      .then((found) => {
        if (current) setFields(found);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [attempt]);
  // Read again once another tab lets the database go.
  useReloadWhenDatabaseOpens(() => setAttempt((n) => n + 1));
  return fields;
}
