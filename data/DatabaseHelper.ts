import type { Row } from './DicData';
import { upgradeCopy } from './schemaUpgrades';
import { sqliteBridge, type SqlConnection, type SqlParam } from './sqliteBridge';

export const DATABASE_NAME = 'Database.sqlite';

let connection: SqlConnection | null = null;
// Every statement chains onto the one before, so statements run one at a time in
// the order issued, whatever the engine does: screens rely on a change issued
// before a reload being applied before the reload reads.
let queue: Promise<unknown> = Promise.resolve();

const COUNT_TABLES = "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'";

class UnusableCopy extends Error {}

// The engines' own words for a file that is no database ("file is not a database").
const isUnusable = (err: unknown) =>
  err instanceof UnusableCopy || /not a database/i.test(String(err));

async function openUsableCopy(replaceCopy: boolean): Promise<SqlConnection> {
  const db = await sqliteBridge.openDatabase(DATABASE_NAME, { replaceCopy });
  try {
    const [tables] = await db.getAll(COUNT_TABLES, []);
    if (tables?.n === 0) throw new UnusableCopy(`${DATABASE_NAME} holds no tables`);
    return db;
  } catch (err) {
    await db.close().catch(() => undefined);
    throw err;
  }
}

/**
 * Opens the database copy and holds the connection; a failure is logged and holds none.
 * A copy that is no database, or an empty one, is what a failed first copy leaves (the
 * web engine creates the file before it reads the package) and holds no user data: it
 * is replaced by the packaged file. A copy with tables is never copied over: an older
 * one is upgraded in place, keeping the user's rows.
 */
export async function DBInit(): Promise<void> {
  try {
    let db: SqlConnection;
    try {
      db = await openUsableCopy(false);
    } catch (err) {
      if (!isUnusable(err)) throw err;
      db = await openUsableCopy(true);
    }
    try {
      await upgradeCopy(db, sqliteBridge.openPackagedDatabase);
    } catch (err) {
      // The copy is as it was before the failed step, and still serves; the step is
      // tried again at the next start.
      console.error(err);
    }
    connection = db;
    console.log('Database OPENED');
  } catch (err) {
    connection = null;
    console.error(err);
  }
}

// SQLite's text functions (LIKE, ||, length) stop at a NUL, the web engine binds a text
// only up to its first NUL while better-sqlite3 binds all of it, and an unpaired
// surrogate has no UTF-8 form. Each becomes U+FFFD, so both engines store and match
// the same text and a stored word is found by its own text.
const UNHOLDABLE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF\u0000]/g;

/** A text as every engine stores it, and so as it reads back. */
export function asStored(text: string): string {
  return text.replace(UNHOLDABLE, (match) => (match.length === 2 ? match : '\uFFFD'));
}

function holdable(param: SqlParam): SqlParam {
  return typeof param === 'string' ? asStored(param) : param;
}

async function execute(sql: string, params: readonly SqlParam[]): Promise<Row[]> {
  if (!connection) {
    await DBInit();
    if (!connection) return [];
  }
  try {
    return await connection.getAll(sql, params.map(holdable));
  } catch (err) {
    console.error(err);
    return [];
  }
}

/** Runs one statement in its turn; the rows of its result, or an empty list on any failure. */
export function DatabaseHelper(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
  const result = queue.then(() => execute(sql, params));
  queue = result;
  return result;
}

/** Runs one statement of a transaction; a failure throws, so the whole change rolls back. */
export type TransactionStatement = (sql: string, params?: readonly SqlParam[]) => Promise<Row[]>;

async function transact(work: (run: TransactionStatement) => Promise<void>): Promise<boolean> {
  if (!connection) {
    await DBInit();
    if (!connection) return false;
  }
  const db = connection;
  try {
    await db.getAll('BEGIN', []);
  } catch (err) {
    console.error(err);
    return false;
  }
  try {
    await work((sql, params = []) => db.getAll(sql, params.map(holdable)));
    await db.getAll('COMMIT', []);
    return true;
  } catch (err) {
    console.error(err);
    await db.getAll('ROLLBACK', []).catch(() => undefined);
    return false;
  }
}

/**
 * Runs the statements of one change in its turn, inside BEGIN … COMMIT: all of them or,
 * when one fails, none (ROLLBACK). No other statement runs in between. `work` must issue
 * its statements through the `run` it is given, never through DatabaseHelper, which
 * would wait behind the transaction. Resolves to whether the change was kept.
 */
export function DatabaseTransaction(
  work: (run: TransactionStatement) => Promise<void>,
): Promise<boolean> {
  const result = queue.then(() => transact(work));
  queue = result;
  return result;
}

/** Drops the held connection, as a new process would start (tests only). */
export function forgetConnection(): void {
  connection = null;
}
