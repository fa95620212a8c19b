import {
  DatabaseHelper,
  DatabaseRead,
  DatabaseTransaction,
  DatabaseWrite,
  type ListKey,
} from './DatabaseHelper';
import type { DicData } from './DicData';

export type { ListKey };

// A meaning's first field equals the three ? that follow (the same text each time).
const FIRST_FIELD_IS = `substr(meaning, instr(meaning, ', ') + 2, length(?) + 1) IN (? || ',', ? || ')')
      AND instr(meaning, ', ') > 0
      AND substr(meaning, 1, 1) = '('
      AND instr(meaning, ',') = instr(meaning, ', ')
      AND instr(meaning, ', ') < instr(meaning, ')')`;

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
  entryById: 'SELECT * FROM tblDictionary WHERE id = ?',
  ownEntryById: 'SELECT * FROM tblOwnDictionary WHERE id = ?',
  addWord: 'INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, ?)',
  deleteOwnHistory: 'DELETE FROM tblHistory where word = ? AND is_custom = 1',
  deleteOwn: 'DELETE from tblOwnDictionary WHERE id = ?',
  resetOwnHistory: 'DELETE from tblHistory where is_custom = 1',
  // An own word's card and note go with it.
  deleteOwnCard: 'DELETE FROM tblReview WHERE kind = 1 AND entry_id = ?',
  deleteOwnNote: 'DELETE FROM tblNote WHERE kind = 1 AND entry_id = ?',
  resetOwnCards: 'DELETE FROM tblReview WHERE kind = 1',
  resetOwnNotes: 'DELETE FROM tblNote WHERE kind = 1',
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
  termCount:
    'SELECT (SELECT count(*) FROM tblDictionary) + (SELECT count(*) FROM tblOwnDictionary) AS n',
  // Every row the combined search matches, before its cap: the same statement, counted.
  dataSearchCount:
    "SELECT count(*) AS n FROM (Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%')",
  headwords: 'SELECT word FROM tblDictionary ORDER BY id',
  // The first field is the label after the part of speech in the meaning's leading
  // bracket, "(noun, law, …)". It is compared as a plain text, never through LIKE, so a
  // field holding % or _ matches only itself; the bracket's first comma must be the
  // one after the part of speech, as in the parse of firstField. The terms after the
  // entry and those before it are each read in id order and stop at 12, so a common
  // field reads a few hundred rows, not the whole table.
  related: `SELECT * FROM (
      SELECT * FROM (SELECT * FROM tblDictionary WHERE id > ? AND ${FIRST_FIELD_IS} ORDER BY id LIMIT 12)
      UNION ALL
      SELECT * FROM (SELECT * FROM tblDictionary WHERE id < ? AND ${FIRST_FIELD_IS} ORDER BY id LIMIT 12)
    )
    ORDER BY id < ?, id
    LIMIT 12`,
  // Two rows are enough to tell one from several. NOCASE folds ASCII letters only, as
  // the search's LIKE does.
  headwordEntries: 'SELECT * FROM tblDictionary WHERE word = ? COLLATE NOCASE LIMIT 2',
  entryAfter: 'SELECT * FROM tblDictionary WHERE id > ? ORDER BY id LIMIT 1',
  // Where each built-in term comes from ("WordNet 3.1", "FOLDOC", "VERA"), by its id.
  source: 'SELECT source FROM tblSource WHERE id = ?',
  sources: 'SELECT DISTINCT source FROM tblSource',
  entryBefore: 'SELECT * FROM tblDictionary WHERE id < ? ORDER BY id DESC LIMIT 1',
} as const;

/** The most rows the full list and the combined search hold. */
export const LIST_LIMIT = 5000;

export type FavouriteMark = 'true' | 'false';

const rows = (promise: Promise<unknown[]>) => promise as Promise<DicData[]>;

// A list load names the list it fills (`list`), so that a load still waiting when a
// newer one of that list is issued is skipped; without one, every load runs.
const listRead = (list: ListKey | undefined, sql: string, params: readonly string[] = []) =>
  rows(list ? DatabaseRead(list, sql, params) : DatabaseHelper(sql, params));

/** Built-in entries and custom words whose word or meaning contains `text` (all when empty). */
export function getData(text?: string, list?: ListKey): Promise<DicData[]> {
  return text
    ? listRead(list, SQL.dataSearch, [text, text, text, text])
    : listRead(list, SQL.dataFull);
}

export function getFavData(text?: string, list?: ListKey): Promise<DicData[]> {
  return text
    ? listRead(list, SQL.favSearch, [text, text, text, text])
    : listRead(list, SQL.favFull);
}

export function getHistory(text?: string, list?: ListKey): Promise<DicData[]> {
  return text ? listRead(list, SQL.historySearch, [text, text]) : listRead(list, SQL.historyFull);
}

export function getOwnData(text?: string, list?: ListKey): Promise<DicData[]> {
  return text ? listRead(list, SQL.ownSearch, [text, text]) : listRead(list, SQL.ownFull);
}

/** At most one random built-in entry; custom words are never drawn. */
export function getRandomDataDic(): Promise<DicData[]> {
  return rows(DatabaseHelper(SQL.random));
}

/** The built-in entry or the custom word with this id, as an address names it; none when there is none. */
export async function getEntry(id: number, custom: boolean): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(custom ? SQL.ownEntryById : SQL.entryById, [id]));
  return row;
}

// Every change resolves to whether it was kept, so a screen shows only what is stored.

export function addWord(word: string, meaning: string): Promise<boolean> {
  return DatabaseWrite(SQL.addWord, [word, meaning, 'false']);
}

// The operations of two statements are one change each: both statements or neither,
// so a crash or a full disk between them cannot leave half a change behind.

/** Deletes a custom word, the custom history rows with the same word, its card and its note. */
export function deleteOwnWord(row: DicData): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.deleteOwnHistory, [row.word]);
    await run(SQL.deleteOwn, [row.id]);
    await run(SQL.deleteOwnCard, [row.id]);
    await run(SQL.deleteOwnNote, [row.id]);
  });
}

export function resetOwnWord(): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.resetOwnHistory);
    await run(SQL.resetOwn);
    await run(SQL.resetOwnCards);
    await run(SQL.resetOwnNotes);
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

export function deleteHistory(row: DicData): Promise<boolean> {
  return DatabaseWrite(SQL.deleteHistory, [row.id]);
}

export function resetHistory(): Promise<boolean> {
  return DatabaseWrite(SQL.resetHistory);
}

export function updateFavorite(id: number, mark: FavouriteMark): Promise<boolean> {
  return DatabaseWrite(SQL.updateFavorite, [mark, id]);
}

export function updateCustomFavorite(id: number, mark: FavouriteMark): Promise<boolean> {
  return DatabaseWrite(SQL.updateCustomFavorite, [mark, id]);
}

// The history copies of the entry that `row` is, or that it copies: by ref_id and kind,
// because a built-in entry and a custom word can share an id.
const historyCopiesOf = (row: DicData, mark: FavouriteMark) => [
  mark,
  row.ref_id ? row.ref_id : row.id,
  row.is_custom ?? 0,
];

/** Sets the mark on every history copy of the entry that `row` is, or that it copies. */
export function updateFavoriteHistory(row: DicData, mark: FavouriteMark): Promise<boolean> {
  return DatabaseWrite(SQL.updateFavoriteHistory, historyCopiesOf(row, mark));
}

/**
 * A favourite toggle as one change: the mark of entry `id` in the table that `row`'s kind
 * names (updateFavorite or updateCustomFavorite), then its history copies
 * (updateFavoriteHistory). Both or neither, so a mark is never stored half.
 */
export function updateFavoriteMark(
  id: number,
  row: DicData,
  mark: FavouriteMark,
): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(row.is_custom ? SQL.updateCustomFavorite : SQL.updateFavorite, [mark, id]);
    await run(SQL.updateFavoriteHistory, historyCopiesOf(row, mark));
  });
}

/** Clears every mark of both dictionary tables; history copies keep theirs. */
export function resetFavorite(): Promise<boolean> {
  return DatabaseTransaction(async (run) => {
    await run(SQL.resetFavorite, ['false']);
    await run(SQL.resetCustomFavorite, ['false']);
  });
}

/** How many terms the dictionary holds, built-in and custom; undefined when unreadable. */
export async function getTermCount(): Promise<number | undefined> {
  const [row] = await DatabaseHelper(SQL.termCount);
  return typeof row?.n === 'number' ? row.n : undefined;
}

/**
 * How many rows the combined search for `text` matches, the 5000-row cap aside; undefined
 * when unreadable. Named by `list`, a count still waiting when a newer one is issued never runs.
 */
export async function getMatchCount(text: string, list?: ListKey): Promise<number | undefined> {
  const [row] = await listRead(list, SQL.dataSearchCount, [text, text, text, text]);
  const n = (row as { n?: unknown } | undefined)?.n;
  return typeof n === 'number' ? n : undefined;
}

/** Every built-in word, in id order (repeats kept). */
export async function getHeadwords(): Promise<string[]> {
  const found = await DatabaseHelper(SQL.headwords);
  return found.map((row) => String(row.word));
}

/**
 * The first field of a meaning that opens "(part of speech, field[, field…])", or
 * undefined for any other meaning. Fields are separated by ", ", so none holds a comma.
 */
export function firstField(meaning: string): string | undefined {
  const field = /^\([^,)]*, ([^,)]*)[,)]/.exec(meaning)?.[1];
  return field ? field : undefined;
}

/**
 * Up to 12 other built-in entries whose first field is `field`, alphabetically (by id)
 * from entry `id` onwards, wrapping round to the start.
 */
export function getRelatedData(field: string, id: number): Promise<DicData[]> {
  const fields = [field, field, field];
  return rows(DatabaseHelper(SQL.related, [id, ...fields, id, ...fields, id]));
}

/** The built-in entry right after `id` in id order, if any. */
export async function getEntryAfter(id: number): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(SQL.entryAfter, [id]));
  return row;
}

/** The built-in entry right before `id` in id order, if any. */
export async function getEntryBefore(id: number): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(SQL.entryBefore, [id]));
  return row;
}

/**
 * The built-in entry whose headword is `word`, ignoring case, when exactly one has it;
 * undefined when none or several do.
 */
export async function getSoleHeadwordEntry(word: string): Promise<DicData | undefined> {
  const found = await rows(DatabaseHelper(SQL.headwordEntries, [word]));
  return found.length === 1 ? found[0] : undefined;
}

/**
 * The dictionary a built-in entry comes from ("WordNet 3.1", "FOLDOC", "VERA"): for a
 * history row, that of the entry it copies. None for a custom word, a history row whose
 * term the word list no longer has, or when the source cannot be read.
 */
export async function getSource(row: DicData): Promise<string | undefined> {
  if (row.is_custom) return undefined;
  const id = row.ref_id ? row.ref_id : row.id;
  if (!(id > 0)) return undefined;
  const [found] = await DatabaseHelper(SQL.source, [id]);
  return typeof found?.source === 'string' ? found.source : undefined;
}

/** Every source the word list holds terms of; empty when it cannot be read. */
export async function getSources(): Promise<string[]> {
  const found = await DatabaseHelper(SQL.sources);
  return found.map((row) => String(row.source));
}
