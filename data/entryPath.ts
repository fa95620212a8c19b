import type { DicData } from './DicData';

/** The address of a row: built-in terms under /term/, custom words under /my-word/, by the entry's id. */
export function entryPath(row: Pick<DicData, 'id' | 'is_custom' | 'ref_id'>): string {
  const id = row.ref_id ? row.ref_id : row.id;
  return `/${row.is_custom ? 'my-word' : 'term'}/${id}`;
}
