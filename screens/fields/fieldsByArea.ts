import type { Field } from '../../data/dictionary';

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
