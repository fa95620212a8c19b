import {
  asStored,
  DatabaseRead,
  DatabaseTransaction,
  DatabaseWrite,
  type ListKey,
} from './DatabaseHelper';
import type { DicData } from './DicData';
import type { EntryKey } from './reviewDeck';

/** The longest note, in characters (UTF-16 units, as the text box counts them). */
export const NOTE_LIMIT = 10_000;

export const NOTE_SQL = {
  get: 'SELECT note FROM tblNote WHERE kind = ? AND entry_id = ?',
  put: `INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (?, ?, ?, ?)
    ON CONFLICT (kind, entry_id) DO UPDATE SET note = excluded.note, updated = excluded.updated`,
  remove: 'DELETE FROM tblNote WHERE kind = ? AND entry_id = ?',
  // The entries whose note holds the text and whose word and meaning do not: those are in
  // the search's own list already. Its own statement, after the search's, so the search
  // keeps its statement and order; the same LIKE, so both match alike.
  search: `SELECT * FROM (
      SELECT d.* FROM tblNote n JOIN tblDictionary d ON d.id = n.entry_id
        WHERE n.kind = 0 AND n.note LIKE '%' || ? || '%'
          AND NOT (d.word LIKE '%' || ? || '%' OR d.meaning LIKE '%' || ? || '%')
      UNION ALL
      SELECT o.* FROM tblNote n JOIN tblOwnDictionary o ON o.id = n.entry_id
        WHERE n.kind = 1 AND n.note LIKE '%' || ? || '%'
          AND NOT (o.word LIKE '%' || ? || '%' OR o.meaning LIKE '%' || ? || '%')
    ) ORDER BY word COLLATE NOCASE, is_custom, id LIMIT 5000`,
} as const;

/** The entry's note; '' when it has none; undefined when it cannot be read. */
export async function getNote({ kind, id }: EntryKey): Promise<string | undefined> {
  let note = '';
  const kept = await DatabaseTransaction(async (run) => {
    const [row] = await run(NOTE_SQL.get, [kind, id]);
    note = typeof row?.note === 'string' ? row.note : '';
  });
  return kept ? note : undefined;
}

/**
 * Keeps `text` as the entry's note, or removes the note when the text is empty. Resolves
 * to the text as stored (what reads back), or null when the change was not kept.
 */
export async function saveNote(
  { kind, id }: EntryKey,
  text: string,
  now: Date,
): Promise<string | null> {
  const note = asStored(text.slice(0, NOTE_LIMIT));
  const kept =
    note === ''
      ? await DatabaseWrite(NOTE_SQL.remove, [kind, id])
      : await DatabaseWrite(NOTE_SQL.put, [kind, id, note, now.getTime()]);
  return kept ? note : null;
}

export function deleteNote({ kind, id }: EntryKey): Promise<boolean> {
  return DatabaseWrite(NOTE_SQL.remove, [kind, id]);
}

/**
 * The entries found by their note alone; empty for an empty text. Named by `list`, a
 * search still waiting when a newer one is issued never runs.
 */
export async function searchNotes(text: string, list?: ListKey): Promise<DicData[]> {
  if (!text) return [];
  const params = [text, text, text, text, text, text];
  return (await (list
    ? DatabaseRead(list, NOTE_SQL.search, params)
    : DatabaseRead({}, NOTE_SQL.search, params))) as DicData[];
}
