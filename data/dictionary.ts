import { DatabaseHelper, DatabaseTransaction } from './DatabaseHelper';
import type { DicData } from './DicData';

// Fixed statements with ? parameters; no statement is ever built from user text.
export const SQL = {
  dataSearch:
    "Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%'  LIMIT 5000",
  dataFull: 'Select * from tblDictionary union select * from tblOwnDictionary LIMIT 5000',
  favSearch:
    "Select * from tblDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true' UNION Select * from tblOwnDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true'",
  // Single-quoted 'true': the web and Node engines are built without double-quoted literals.
  favFull:
    "Select * from tblDictionary where is_favourite = 'true' UNION Select * from tblOwnDictionary where is_favourite = 'true' LIMIT 5000",
  historySearch:
    "Select * from tblHistory WHERE word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%'",
  historyFull: 'Select * from tblHistory ORDER BY id DESC  LIMIT 5000',
  ownSearch:
    "Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%'",
  ownFull: 'Select * from tblOwnDictionary order by id DESC LIMIT 5000',
  random: 'SELECT * FROM tblDictionary ORDER BY RANDOM() LIMIT 1',
  addWord: 'INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, ?)',
  deleteOwnHistory: 'DELETE FROM tblHistory where word = ? AND is_custom = 1',
  deleteOwn: 'DELETE from tblOwnDictionary WHERE id = ?',
  resetOwnHistory: 'DELETE from tblHistory where is_custom = 1',
  resetOwn: 'DELETE from tblOwnDictionary',
  historyDedupe: 'DELETE from tblHistory WHERE word = ? AND meaning = ?',
  historyInsert:
    'INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id) VALUES (?, ?, ?, ?, ?)',
  deleteHistory: 'DELETE from tblHistory WHERE id = ?',
  resetHistory: 'DELETE from tblHistory',
  updateFavorite: 'UPDATE tblDictionary SET is_favourite = ? WHERE id = ?',
  updateCustomFavorite: 'UPDATE tblOwnDictionary SET is_favourite = ? WHERE id = ?',
  updateFavoriteHistory:
    'UPDATE tblHistory SET is_favourite = ? WHERE ref_id = ? and is_custom = ?',
  resetFavorite: 'UPDATE tblDictionary SET is_favourite = ?',
  resetCustomFavorite: 'UPDATE tblOwnDictionary SET is_favourite = ?',
} as const;

export type FavouriteMark = 'true' | 'false';

const rows = (promise: Promise<unknown[]>) => promise as Promise<DicData[]>;

/** Built-in entries and custom words whose word or meaning contains `text` (all when empty). */
export function getData(text?: string): Promise<DicData[]> {
  return text
    ? rows(DatabaseHelper(SQL.dataSearch, [text, text, text, text]))
    : rows(DatabaseHelper(SQL.dataFull));
}

export function getFavData(text?: string): Promise<DicData[]> {
  return text
    ? rows(DatabaseHelper(SQL.favSearch, [text, text, text, text]))
    : rows(DatabaseHelper(SQL.favFull));
}

export function getHistory(text?: string): Promise<DicData[]> {
  return text
    ? rows(DatabaseHelper(SQL.historySearch, [text, text]))
    : rows(DatabaseHelper(SQL.historyFull));
}

export function getOwnData(text?: string): Promise<DicData[]> {
  return text
    ? rows(DatabaseHelper(SQL.ownSearch, [text, text]))
    : rows(DatabaseHelper(SQL.ownFull));
}

/** At most one random built-in entry; custom words are never drawn. */
export function getRandomDataDic(): Promise<DicData[]> {
  return rows(DatabaseHelper(SQL.random));
}

export async function addWord(word: string, meaning: string): Promise<void> {
  await DatabaseHelper(SQL.addWord, [word, meaning, 'false']);
}

// The operations of two statements are one change each: both statements or neither,
// so a crash or a full disk between them cannot leave half a change behind.

/** Deletes a custom word and the custom history rows with the same word. */
export function deleteOwnWord(row: DicData): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.deleteOwnHistory, [row.word]);
    await run(SQL.deleteOwn, [row.id]);
  });
}

export function resetOwnWord(): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.resetOwnHistory);
    await run(SQL.resetOwn);
  });
}

/** Records an opened entry, replacing any history row with the same word and meaning. */
export function addHistory(row: DicData): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.historyDedupe, [row.word, row.meaning]);
    await run(SQL.historyInsert, [
      row.word,
      row.meaning,
      row.is_favourite ?? 'false',
      row.is_custom ?? 0,
      row.id,
    ]);
  });
}

export async function deleteHistory(row: DicData): Promise<void> {
  await DatabaseHelper(SQL.deleteHistory, [row.id]);
}

export async function resetHistory(): Promise<void> {
  await DatabaseHelper(SQL.resetHistory);
}

export async function updateFavorite(id: number, mark: FavouriteMark): Promise<void> {
  await DatabaseHelper(SQL.updateFavorite, [mark, id]);
}

export async function updateCustomFavorite(id: number, mark: FavouriteMark): Promise<void> {
  await DatabaseHelper(SQL.updateCustomFavorite, [mark, id]);
}

/** Sets the mark on every history copy of the entry that `row` is, or that it copies. */
export async function updateFavoriteHistory(row: DicData, mark: FavouriteMark): Promise<void> {
  const entryId = row.ref_id ? row.ref_id : row.id;
  await DatabaseHelper(SQL.updateFavoriteHistory, [mark, entryId, row.is_custom ?? 0]);
}

/** Clears every mark of both dictionary tables; history copies keep theirs. */
export function resetFavorite(): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.resetFavorite, ['false']);
    await run(SQL.resetCustomFavorite, ['false']);
  });
}
