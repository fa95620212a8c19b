import type { SqlConnection, SqlParam } from './sqliteBridge';
import STUDY_TABLES from './studyTables.json';

/** The version `PRAGMA user_version` of the database the app ships. */
export const PACKAGED_VERSION = 4;

type Upgrade = {
  /** The version the copy has once this step is done. */
  version: number;
  run(db: SqlConnection, packaged: SqlConnection): Promise<void>;
};

type Term = { id: number; word: string; meaning: string };

/** Where each built-in term of the device's old word list stands in the new one: old id → new id. */
export type TermIdMap = ReadonlyMap<number, number>;

// Rows per INSERT: fewer round trips to the engine, well under SQLite's limit of bound values.
const ROWS_PER_INSERT = 500;

/** The source of every built-in term: the dictionary it comes from ("WordNet 3.1", "FOLDOC", "VERA"). */
const CREATE_SOURCE_TABLE =
  'CREATE TABLE IF NOT EXISTS tblSource (id INTEGER PRIMARY KEY, source TEXT NOT NULL)';

/** The fields of the word list, and which built-in terms each holds, by term id. */
const CREATE_FIELD_TABLES = [
  'CREATE TABLE IF NOT EXISTS tblField (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, area TEXT NOT NULL, terms INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS tblTermField (field_id INTEGER NOT NULL, term_id INTEGER NOT NULL, PRIMARY KEY (field_id, term_id)) WITHOUT ROWID',
];

/** The headword indexes, as the package has them: a prefix or a letter is a range of them. */
const CREATE_HEADWORD_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idxDictionaryWord ON tblDictionary (word COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS idxOwnDictionaryWord ON tblOwnDictionary (word COLLATE NOCASE)',
];

/**
 * A term's identity across builds of the word list: its word and its definition
 * without the leading labels, which a rebuild may rename ("(noun, sports)" becomes
 * "(noun, sport)") or drop.
 */
export function termKey(word: string, meaning: string): string {
  return `${word}\n${meaning.replace(/^(\([^)\n]*\)\s*)+/, '')}`;
}

/** Finds each old term in the new list: by word and meaning, else by word and definition. */
function matcher(terms: readonly Term[]) {
  const exact = new Map<string, Term>();
  const loose = new Map<string, Term>();
  for (const term of terms) {
    const exactKey = `${term.word}\n${term.meaning}`;
    if (!exact.has(exactKey)) exact.set(exactKey, term);
    const key = termKey(term.word, term.meaning);
    if (!loose.has(key)) loose.set(key, term);
  }
  return (old: { word: string; meaning: string }) =>
    exact.get(`${old.word}\n${old.meaning}`) ?? loose.get(termKey(old.word, old.meaning));
}

// Table and column names below are the app's own (from its schema), never outside text.
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Puts `rows` into `table` of `db`, the named columns of each, a few hundred rows a statement. */
async function insertRows(
  db: SqlConnection,
  table: string,
  columns: readonly string[],
  rows: readonly Record<string, unknown>[],
) {
  const marks = `(${columns.map(() => '?').join(', ')})`;
  const head = `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES `;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    const params: SqlParam[] = [];
    for (const row of batch) for (const column of columns) params.push(row[column] as SqlParam);
    await db.getAll(head + batch.map(() => marks).join(', '), params);
  }
}

/** The columns of `table` in `db`, in their declared order. */
async function columnsOf(db: SqlConnection, table: string): Promise<string[]> {
  const info = await db.getAll(`PRAGMA table_info(${quoted(table)})`, []);
  return info.map((column) => String(column.name));
}

/** Replaces every row of `table` in `db` with the package's rows of the same table. */
async function copyTable(db: SqlConnection, packaged: SqlConnection, table: string) {
  const columns = await columnsOf(db, table);
  if (columns.length === 0) throw new Error(`The device copy has no table ${table}`);
  const rows = await packaged.getAll(
    // By every column: a table without rowid (a pair of ids) has its order too.
    `SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(table)} ORDER BY ${columns.map((_, at) => at + 1).join(', ')}`,
    [],
  );
  await db.getAll(`DELETE FROM ${quoted(table)}`, []);
  await insertRows(db, table, columns, rows);
}

/**
 * Brings the package's word list into the device copy, in the caller's transaction:
 * tblDictionary, and the tables keyed by term id that `withTables` names (each must
 * already exist on the device), are replaced by the package's rows. Favourite marks and
 * the history rows of built-in terms follow their term (by word and meaning, else by
 * word and definition) to its new id; custom words and their history are untouched; a
 * history row whose term the new list lacks keeps its text and points at no entry.
 *
 * Every later step that brings a new word list calls this, and remaps its own tables of
 * built-in term ids with the map it returns (see `remapTermIds`).
 */
export async function refreshWordList(
  db: SqlConnection,
  packaged: SqlConnection,
  withTables: readonly string[] = [],
): Promise<TermIdMap> {
  const terms = (await packaged.getAll(
    'SELECT id, word, meaning, is_favourite, is_custom FROM tblDictionary ORDER BY id',
    [],
  )) as (Term & Record<string, unknown>)[];
  const old = (await db.getAll(
    'SELECT id, word, meaning, is_favourite FROM tblDictionary',
    [],
  )) as (Term & {
    is_favourite: unknown;
  })[];
  const find = matcher(terms);
  const moved = new Map<number, number>();
  for (const term of old) {
    const found = find(term);
    if (found) moved.set(term.id, found.id);
  }

  await db.getAll('DELETE FROM tblDictionary', []);
  await insertRows(
    db,
    'tblDictionary',
    ['id', 'word', 'meaning', 'is_favourite', 'is_custom'],
    terms,
  );
  for (const table of withTables) await copyTable(db, packaged, table);

  const byId = new Map(terms.map((term) => [term.id, term]));
  for (const term of old) {
    const id = moved.get(term.id);
    if (id !== undefined && term.is_favourite === 'true') {
      await db.getAll("UPDATE tblDictionary SET is_favourite = 'true' WHERE id = ?", [id]);
    }
  }
  const oldIds = new Set(old.map((term) => term.id));
  const viewed = (await db.getAll(
    'SELECT id, ref_id FROM tblHistory WHERE is_custom = 0 AND ref_id > 0',
    [],
  )) as { id: number; ref_id: number }[];
  for (const copy of viewed) {
    // A history row that pointed at no term before still points at none.
    if (!oldIds.has(copy.ref_id)) continue;
    const id = moved.get(copy.ref_id);
    const term = id === undefined ? undefined : byId.get(id);
    if (term) {
      await db.getAll('UPDATE tblHistory SET word = ?, meaning = ?, ref_id = ? WHERE id = ?', [
        term.word,
        term.meaning,
        term.id,
        copy.id,
      ]);
    } else {
      // A term the new list no longer has keeps its history row, pointing at no entry
      // (ids are positive), so a heart pressed on it can never mark another term.
      await db.getAll('UPDATE tblHistory SET ref_id = -ref_id WHERE id = ?', [copy.id]);
    }
  }
  // Terms the rebuild merged leave one history row per word and meaning, the newest.
  await db.getAll(
    'DELETE FROM tblHistory WHERE id NOT IN (SELECT max(id) FROM tblHistory GROUP BY word, meaning)',
    [],
  );
  await remapStudyTables(db, moved);
  return moved;
}

const CARD_COLUMNS = [
  'kind',
  'entry_id',
  'due',
  'stability',
  'difficulty',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'state',
  'last_review',
  'added',
] as const;

// Two cards of terms the rebuild merged: the one that comes back sooner stays.
const PUT_CARD = `INSERT INTO tblReview (${CARD_COLUMNS.join(', ')}) VALUES (${CARD_COLUMNS.map(() => '?').join(', ')})
  ON CONFLICT (kind, entry_id) DO UPDATE SET ${CARD_COLUMNS.slice(2)
    .map((column) => `${column} = excluded.${column}`)
    .join(', ')} WHERE excluded.due < tblReview.due`;
// Two notes that end up on one term are both kept, one after the other.
const PUT_NOTE = `INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (0, ?, ?, ?)
  ON CONFLICT (kind, entry_id) DO UPDATE SET note = tblNote.note || char(10) || char(10) || excluded.note,
  updated = max(tblNote.updated, excluded.updated)`;

async function hasTable(db: SqlConnection, table: string): Promise<boolean> {
  const found = await db.getAll("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    table,
  ]);
  return found.length > 0;
}

/**
 * The review deck and the notes follow their built-in terms to the new ids, as favourites
 * and history do. A card whose term the new list lacks is dropped: there is no meaning
 * left to review. A note is the user's own text and is kept, pointing at no entry (the
 * negated id, as history has it), so the history row of that term still shows it.
 * A copy older than the tables has none to move.
 */
async function remapStudyTables(db: SqlConnection, moved: TermIdMap) {
  if (await hasTable(db, 'tblReview')) {
    const cards = await db.getAll(
      `SELECT ${CARD_COLUMNS.join(', ')} FROM tblReview WHERE kind = 0 AND entry_id > 0 ORDER BY entry_id`,
      [],
    );
    await db.getAll('DELETE FROM tblReview WHERE kind = 0 AND entry_id > 0', []);
    for (const card of cards) {
      const id = moved.get(Number(card.entry_id));
      if (id === undefined) continue;
      await db.getAll(
        PUT_CARD,
        CARD_COLUMNS.map((column) => (column === 'entry_id' ? id : (card[column] as SqlParam))),
      );
    }
  }
  if (await hasTable(db, 'tblNote')) {
    const notes = (await db.getAll(
      'SELECT entry_id, note, updated FROM tblNote WHERE kind = 0 AND entry_id > 0 ORDER BY entry_id',
      [],
    )) as { entry_id: number; note: string; updated: number }[];
    await db.getAll('DELETE FROM tblNote WHERE kind = 0 AND entry_id > 0', []);
    for (const { entry_id, note, updated } of notes) {
      await db.getAll(PUT_NOTE, [moved.get(entry_id) ?? -entry_id, note, updated]);
    }
  }
}

/**
 * Moves the built-in term ids held in `table` to the new word list's ids, as
 * `refreshWordList` moved them: the rows of built-in terms (`kind` column 0) take their
 * term's new id in `idColumn`; a row whose term the new list lacks gets the negated id,
 * which names no entry. Rows of custom words are untouched.
 */
export async function remapTermIds(
  db: SqlConnection,
  moved: TermIdMap,
  table: string,
  { idColumn, kindColumn }: { idColumn: string; kindColumn: string },
): Promise<void> {
  const rows = (await db.getAll(
    `SELECT rowid AS row, ${quoted(idColumn)} AS id FROM ${quoted(table)} WHERE ${quoted(kindColumn)} = 0 AND ${quoted(idColumn)} > 0`,
    [],
  )) as { row: number; id: number }[];
  for (const { row, id } of rows) {
    await db.getAll(`UPDATE ${quoted(table)} SET ${quoted(idColumn)} = ? WHERE rowid = ?`, [
      moved.get(id) ?? -id,
      row,
    ]);
  }
}

/** Numbered steps, oldest first; each runs in a transaction of its own. */
const UPGRADES: readonly Upgrade[] = [
  {
    // The word list of the package replaces the built-in rows.
    version: 1,
    async run(db, packaged) {
      await refreshWordList(db, packaged);
    },
  },
  {
    // The larger word list (WordNet by field, FOLDOC, V.E.R.A.) and the table naming
    // each term's source. A device copy gains a table here, which no other step does.
    version: 2,
    async run(db, packaged) {
      await db.getAll(CREATE_SOURCE_TABLE, []);
      await refreshWordList(db, packaged, ['tblSource']);
    },
  },
  {
    // The fields table and the headword indexes. The word list is the one version 2
    // brought, so the package's field rows name the device's term ids as they are.
    version: 3,
    async run(db, packaged) {
      for (const sql of CREATE_FIELD_TABLES) await db.getAll(sql, []);
      await copyTable(db, packaged, 'tblField');
      await copyTable(db, packaged, 'tblTermField');
      for (const sql of CREATE_HEADWORD_INDEXES) await db.getAll(sql, []);
    },
  },
  {
    // The review deck and the notes, keyed by entry kind (is_custom) and id. The tables
    // start empty.
    version: 4,
    async run(db) {
      for (const sql of STUDY_TABLES) await db.getAll(sql, []);
    },
  },
];

async function versionOf(db: SqlConnection): Promise<number> {
  const [row] = await db.getAll('PRAGMA user_version', []);
  return Number(row?.user_version ?? 0);
}

/**
 * Brings a device copy up to the packaged version, step by step, keeping the user's
 * custom words, marks and history. A step that fails is rolled back: the copy stays
 * at the version before it, still usable, and the step is tried again at the next open.
 */
export async function upgradeCopy(
  db: SqlConnection,
  openPackaged: () => Promise<SqlConnection>,
  // The copy's version when the opener has read it already, saving a statement at start.
  knownVersion?: number,
): Promise<void> {
  const current = knownVersion ?? (await versionOf(db));
  const steps = UPGRADES.filter((step) => step.version > current);
  if (steps.length === 0) return;
  const packaged = await openPackaged();
  try {
    for (const step of steps) {
      await db.getAll('BEGIN IMMEDIATE', []);
      try {
        await step.run(db, packaged);
        // PRAGMA takes no parameters; the version is one of the numbers above.
        await db.getAll(`PRAGMA user_version = ${Math.trunc(step.version)}`, []);
        await db.getAll('COMMIT', []);
      } catch (err) {
        await db.getAll('ROLLBACK', []).catch(() => undefined);
        throw err;
      }
      console.log(`Database upgraded to version ${step.version}`);
    }
  } finally {
    await packaged.close().catch(() => undefined);
  }
}
