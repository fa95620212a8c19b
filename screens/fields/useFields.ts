import { useEffect, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import { getFields, type Field } from '../../data/dictionary';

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

export type AreaSection = { area: string; data: Field[] };

/**
 * The fields whose name holds `filter` (ignoring case), under their areas: areas
 * alphabetically, "Other" last; fields by name within each.
 */
export function fieldsByArea(fields: readonly Field[], filter: string): AreaSection[] {
  const wanted = filter.trim().toLowerCase();
  const byArea = new Map<string, Field[]>();
  for (const field of fields) {
    if (wanted && !field.name.toLowerCase().includes(wanted)) continue;
    byArea.set(field.area, [...(byArea.get(field.area) ?? []), field]);
  }
  const rank = (area: string) => (area === 'Other' ? 1 : 0);
  return [...byArea]
    .sort(([a], [b]) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([area, data]) => ({ area, data }));
}
