import {
  DatabaseHelper,
  DatabaseRead,
  DatabaseTransaction,
  DatabaseWrite,
  type ListKey,
} from './DatabaseHelper';
import type { DicData } from './DicData';

export type { ListKey };
/** A text as every engine stores and binds it (a NUL or a lone surrogate as U+FFFD). */
export { asStored } from './DatabaseHelper';
/** A count of the changes issued so far: rows read before it moved may be out of date. */
export { changesIssued } from './DatabaseHelper';

// A meaning's first field equals the three ? that follow (the same text each time).
const FIRST_FIELD_IS = `substr(meaning, instr(meaning, ', ') + 2, length(?) + 1) IN (? || ',', ? || ')')
      AND instr(meaning, ', ') > 0
      AND substr(meaning, 1, 1) = '('
      AND instr(meaning, ',') = instr(meaning, ', ')
      AND instr(meaning, ', ') < instr(meaning, ')')`;

// Fixed statements with ? parameters; no statement is ever built from user text.
export const SQL = {
  // The combined lists give their rows in the order a plain UNION of the two tables did
  // (see REFERENCE_SQL): every column in turn, as stored. Spelled out, the engine merges
  // the two tables' scans in id order and stops at the cap instead of first sorting every
  // match. No row is in both arms: is_custom is 0 in every built-in row and 1 in every own word.
  dataSearch:
    "Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION ALL Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' ORDER BY id, word, meaning, is_favourite, is_custom LIMIT 5000",
  dataFull:
    'Select * from tblDictionary union all select * from tblOwnDictionary ORDER BY id, word, meaning, is_favourite, is_custom LIMIT 5000',
  // Every favourite that matches, without a cap.
  favSearch:
    "Select * from tblDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true' UNION ALL Select * from tblOwnDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true' ORDER BY id, word, meaning, is_favourite, is_custom",
  // Single-quoted 'true': the web and Node engines are built without double-quoted literals.
  favFull:
    "Select * from tblDictionary where is_favourite = 'true' UNION ALL Select * from tblOwnDictionary where is_favourite = 'true' ORDER BY id, word, meaning, is_favourite, is_custom LIMIT 5000",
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
  // Every row the combined search matches, before its cap: the same statement, counted,
  // with no index of every match built just to find repeats there are none of.
  dataSearchCount:
    "SELECT count(*) AS n FROM (Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION ALL Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%')",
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
  // Headwords in a range ignoring case (ASCII letters, as LIKE): from a prefix up to the
  // prefix with its last character one on. Each table's arm reads the headword index in
  // order and the two are merged, so a short prefix stops at the cap.
  headwordPrefix:
    'Select * from tblDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE UNION ALL Select * from tblOwnDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE ORDER BY word COLLATE NOCASE, id, is_custom LIMIT 5000',
  // The same range's first rows only: the top of a search's ranked list, read apart.
  headwordPrefixStart:
    'Select * from tblDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE UNION ALL Select * from tblOwnDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE ORDER BY word COLLATE NOCASE, id, is_custom LIMIT 60',
  // The terms after a place in the alphabetical list (word ignoring case, then id, then
  // kind), built-in and own words together: a letter's first window starts before every
  // term of its headword, the next one after the last term shown.
  headwordsAfter:
    'Select * from tblDictionary WHERE word >= ? COLLATE NOCASE AND (word > ? COLLATE NOCASE OR id > ? OR (id = ? AND ? < 0)) UNION ALL Select * from tblOwnDictionary WHERE word >= ? COLLATE NOCASE AND (word > ? COLLATE NOCASE OR id > ? OR (id = ? AND ? < 1)) ORDER BY word COLLATE NOCASE, id, is_custom LIMIT 5000',
  // The built-in term at a position in id order: the word of the day.
  termAt: 'SELECT * FROM tblDictionary ORDER BY id LIMIT 1 OFFSET ?',
  builtInCount: 'SELECT count(*) AS n FROM tblDictionary',
  fields: 'SELECT name, area, terms FROM tblField ORDER BY id',
  // A field named in any case; its own spelling first.
  fieldNamed:
    'SELECT name, area, terms FROM tblField WHERE name = ? COLLATE NOCASE ORDER BY name = ? DESC LIMIT 1',
  // A field's terms in id order (alphabetical), after the id given, at most 5000 at a time.
  fieldTerms:
    'SELECT d.* FROM tblTermField f JOIN tblDictionary d ON d.id = f.term_id WHERE f.field_id = (SELECT id FROM tblField WHERE name = ?) AND f.term_id > ? ORDER BY f.term_id LIMIT 5000',
  fieldTermAfter:
    'SELECT d.* FROM tblTermField f JOIN tblDictionary d ON d.id = f.term_id WHERE f.field_id = (SELECT id FROM tblField WHERE name = ?) AND f.term_id > ? ORDER BY f.term_id LIMIT 1',
  fieldTermBefore:
    'SELECT d.* FROM tblTermField f JOIN tblDictionary d ON d.id = f.term_id WHERE f.field_id = (SELECT id FROM tblField WHERE name = ?) AND f.term_id < ? ORDER BY f.term_id DESC LIMIT 1',
  fieldSearch:
    "SELECT d.* FROM tblTermField f JOIN tblDictionary d ON d.id = f.term_id WHERE f.field_id = (SELECT id FROM tblField WHERE name = ?) AND (d.word LIKE '%' || ? || '%' OR d.meaning LIKE '%' || ? || '%') ORDER BY f.term_id LIMIT 5000",
  fieldSearchCount:
    "SELECT count(*) AS n FROM tblTermField f JOIN tblDictionary d ON d.id = f.term_id WHERE f.field_id = (SELECT id FROM tblField WHERE name = ?) AND (d.word LIKE '%' || ? || '%' OR d.meaning LIKE '%' || ? || '%')",
} as const;

/**
 * The combined lists' statements as first written, each a plain UNION: the rows and the
 * order that those of SQL must give. Kept to compare the two; the app never runs them.
 */
export const REFERENCE_SQL = {
  dataSearch:
    "Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%'  LIMIT 5000",
  dataFull: 'Select * from tblDictionary union select * from tblOwnDictionary LIMIT 5000',
  favSearch:
    "Select * from tblDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true' UNION Select * from tblOwnDictionary WHERE (word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%') AND is_favourite = 'true'",
  favFull:
    "Select * from tblDictionary where is_favourite = 'true' UNION Select * from tblOwnDictionary where is_favourite = 'true' LIMIT 5000",
  dataSearchCount:
    "SELECT count(*) AS n FROM (Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%')",
} as const satisfies Partial<Record<keyof typeof SQL, string>>;

/** The most rows the full list and the combined search hold. */
export const LIST_LIMIT = 5000;

export type FavouriteMark = 'true' | 'false';

const rows = (promise: Promise<unknown[]>) => promise as Promise<DicData[]>;

// A list load names the list it fills (`list`), so that a load still waiting when a
// newer one of that list is issued is skipped; without one, every load runs.
const listRead = (
  list: ListKey | undefined,
  sql: string,
  params: readonly (string | number)[] = [],
) => rows(list ? DatabaseRead(list, sql, params) : DatabaseHelper(sql, params));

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
  // Tens of thousands of rows: one plain loop into an array of the final length.
  const words = new Array<string>(found.length);
  for (let i = 0; i < found.length; i += 1) words[i] = String(found[i]!.word);
  return words;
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

/**
 * The upper end of the headword range of `prefix`: the prefix in lower case (as NOCASE
 * compares ASCII letters) with its last character one on. Undefined for an empty prefix.
 */
export function prefixEnd(prefix: string): string | undefined {
  const chars = Array.from(prefix.replace(/[A-Z]/g, (c) => c.toLowerCase()));
  const last = chars.pop();
  if (last === undefined) return undefined;
  const next = (last.codePointAt(0) ?? 0) + 1;
  // One past the last code point sorts after every text: an open range.
  return chars.join('') + (next > 0x10ffff ? '\u{10FFFF}\u{10FFFF}' : String.fromCodePoint(next));
}

/**
 * Built-in entries and custom words whose headword starts with `prefix`, ignoring case,
 * alphabetically, at most 5000: the exact and prefix matches a capped search may lack.
 */
export function getHeadwordPrefix(prefix: string, list?: ListKey): Promise<DicData[]> {
  const end = prefixEnd(prefix);
  if (end === undefined) return Promise.resolve([]);
  return listRead(list, SQL.headwordPrefix, [prefix, end, prefix, end]);
}

/** How many rows getHeadwordPrefixStart reads: more than the tallest window shows. */
export const PREFIX_START_ROWS = 60;

/** The first PREFIX_START_ROWS rows of getHeadwordPrefix, in its order. */
export function getHeadwordPrefixStart(prefix: string, list?: ListKey): Promise<DicData[]> {
  const end = prefixEnd(prefix);
  if (end === undefined) return Promise.resolve([]);
  return listRead(list, SQL.headwordPrefixStart, [prefix, end, prefix, end]);
}

/** A place in the alphabetical list: before every term of `word`, or after the term given. */
export type ListPlace = { word: string; after?: Pick<DicData, 'id' | 'is_custom'> };

/**
 * Up to 5000 terms, built-in and own, alphabetically (ignoring case) from `place`: the
 * first headword at or after a letter, or the terms after the last one shown.
 */
export function getTermsFrom(place: ListPlace, list?: ListKey): Promise<DicData[]> {
  const id = place.after ? place.after.id : 0;
  const kind = place.after ? (place.after.is_custom ?? 0) : -1;
  const arm = [place.word, place.word, id, id, kind];
  return listRead(list, SQL.headwordsAfter, [...arm, ...arm]);
}

/** How many built-in terms the word list holds; undefined when unreadable. */
export async function getBuiltInCount(): Promise<number | undefined> {
  const [row] = await DatabaseHelper(SQL.builtInCount);
  return typeof row?.n === 'number' ? row.n : undefined;
}

/** The built-in term at `position` (from 0) in id order, if there is one. */
export async function getTermAt(position: number): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(SQL.termAt, [position]));
  return row;
}

/** A field of the word list: its name, its area and how many terms it holds. */
export type Field = { name: string; area: string; terms: number };

const asField = (row: Record<string, unknown>): Field => ({
  name: String(row.name),
  area: String(row.area),
  terms: Number(row.terms),
});

/** Every field, by name ignoring case; empty when unreadable. */
export async function getFields(): Promise<Field[]> {
  return (await DatabaseHelper(SQL.fields)).map(asField);
}

/** The field of this name (in any case, its own spelling first), if there is one. */
export async function getField(name: string): Promise<Field | undefined> {
  const [row] = await DatabaseHelper(SQL.fieldNamed, [name, name]);
  return row ? asField(row) : undefined;
}

/**
 * Up to 5000 terms of `field` in alphabetical (id) order: after the term `afterId`, or
 * from its first; for a search text, those whose word or meaning contains it.
 */
export function getFieldTerms(
  field: string,
  { text, afterId = 0 }: { text?: string; afterId?: number } = {},
  list?: ListKey,
): Promise<DicData[]> {
  return text
    ? listRead(list, SQL.fieldSearch, [field, text, text])
    : listRead(list, SQL.fieldTerms, [field, afterId]);
}

/** How many terms of `field` the search for `text` matches; undefined when unreadable. */
export async function getFieldMatchCount(
  field: string,
  text: string,
  list?: ListKey,
): Promise<number | undefined> {
  const [row] = await listRead(list, SQL.fieldSearchCount, [field, text, text]);
  const n = (row as { n?: unknown } | undefined)?.n;
  return typeof n === 'number' ? n : undefined;
}

/** The term of `field` right after built-in term `id` in the field's (id) order, if any. */
export async function getFieldTermAfter(field: string, id: number): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(SQL.fieldTermAfter, [field, id]));
  return row;
}

/** The term of `field` right before built-in term `id` in the field's (id) order, if any. */
export async function getFieldTermBefore(field: string, id: number): Promise<DicData | undefined> {
  const [row] = await rows(DatabaseHelper(SQL.fieldTermBefore, [field, id]));
  return row;
}
