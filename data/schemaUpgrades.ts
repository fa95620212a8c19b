import type { SqlConnection, SqlParam } from './sqliteBridge';

/** The version `PRAGMA user_version` of the database the app ships. */
export const PACKAGED_VERSION = 1;

type Upgrade = {
  /** The version the copy has once this step is done. */
  version: number;
  run(db: SqlConnection, packaged: SqlConnection): Promise<void>;
};

type Term = { id: number; word: string; meaning: string };

const ROWS_PER_INSERT = 200;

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

async function insertTerms(db: SqlConnection, rows: readonly Record<string, unknown>[]) {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    const params: SqlParam[] = [];
    for (const row of batch) {
      params.push(
        row.id as number,
        row.word as string,
        row.meaning as string,
        (row.is_favourite as string) ?? 'false',
        (row.is_custom as number) ?? 0,
      );
    }
    await db.getAll(
      'INSERT INTO tblDictionary (id, word, meaning, is_favourite, is_custom) VALUES ' +
        batch.map(() => '(?, ?, ?, ?, ?)').join(', '),
      params,
    );
  }
}

/** Numbered steps, oldest first; each runs in a transaction of its own. */
const UPGRADES: readonly Upgrade[] = [
  {
    // The word list of the package replaces the built-in rows. Favourite marks and
    // history rows follow their terms into the new list; custom words are untouched.
    version: 1,
    async run(db, packaged) {
      const terms = (await packaged.getAll(
        'SELECT id, word, meaning, is_favourite, is_custom FROM tblDictionary ORDER BY id',
        [],
      )) as (Term & Record<string, unknown>)[];
      const marked = (await db.getAll(
        "SELECT id, word, meaning FROM tblDictionary WHERE is_favourite = 'true'",
        [],
      )) as Term[];
      const viewed = (await db.getAll(
        'SELECT h.id AS id, d.word AS word, d.meaning AS meaning FROM tblHistory h ' +
          'JOIN tblDictionary d ON d.id = h.ref_id WHERE h.is_custom = 0',
        [],
      )) as Term[];

      await db.getAll('DELETE FROM tblDictionary', []);
      await insertTerms(db, terms);

      const find = matcher(terms);
      for (const old of marked) {
        const term = find(old);
        if (term) {
          await db.getAll("UPDATE tblDictionary SET is_favourite = 'true' WHERE id = ?", [term.id]);
        }
      }
      for (const copy of viewed) {
        const term = find(copy);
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
): Promise<void> {
  const current = await versionOf(db);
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
