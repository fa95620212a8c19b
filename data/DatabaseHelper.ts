import type { Row } from './DicData';
import { whenHeldElsewhereEnds } from './databaseFile';
import { setDatabaseStatus, setUpgradeFailed } from './databaseStatus';
import { upgradeCopy } from './schemaUpgrades';
import { sqliteBridge, type SqlConnection, type SqlParam } from './sqliteBridge';

export const DATABASE_NAME = 'Database.sqlite';

let connection: SqlConnection | null = null;
let waitingForOtherTab = false;
// Every statement chains onto the one before, so statements run one at a time in
// the order issued, whatever the engine does: screens rely on a change issued
// before a reload being applied before the reload reads.
let queue: Promise<unknown> = Promise.resolve();

// The start-up check in one statement (one round trip to the web worker): whether the
// copy holds any table, and the version it is at.
const START_CHECK =
  "SELECT (SELECT count(*) FROM sqlite_master WHERE type = 'table') AS tables, (SELECT user_version FROM pragma_user_version) AS version";

class UnusableCopy extends Error {}

// The engines' own words for a file that is no database ("file is not a database").
const isUnusable = (err: unknown) =>
  err instanceof UnusableCopy || /not a database/i.test(String(err));

type UsableCopy = { db: SqlConnection; version: number };

async function openUsableCopy(replaceCopy: boolean): Promise<UsableCopy> {
  const db = await sqliteBridge.openDatabase(DATABASE_NAME, { replaceCopy });
  try {
    const [check] = await db.getAll(START_CHECK, []);
    if (check?.tables === 0) throw new UnusableCopy(`${DATABASE_NAME} holds no tables`);
    return { db, version: Number(check?.version ?? 0) };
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
    let copy: UsableCopy;
    try {
      copy = await openUsableCopy(false);
    } catch (err) {
      if (!isUnusable(err)) throw err;
      copy = await openUsableCopy(true);
    }
    const { db } = copy;
    try {
      await upgradeCopy(db, sqliteBridge.openPackagedDatabase, copy.version);
      setUpgradeFailed(false);
    } catch (err) {
      // The copy is as it was before the failed step, and still serves; the step is
      // tried again at the next start, and the user is told so.
      console.error(err);
      setUpgradeFailed(true);
    }
    connection = db;
    setDatabaseStatus('open');
    console.log('Database OPENED');
  } catch (err) {
    connection = null;
    console.error(err);
    if (err instanceof Error && err.name === 'DatabaseHeldElsewhere') {
      setDatabaseStatus('elsewhere');
      // Opens by itself as soon as the other tab lets go, so the screens fill in.
      if (!waitingForOtherTab) {
        waitingForOtherTab = true;
        void whenHeldElsewhereEnds().then(() => {
          waitingForOtherTab = false;
          return opening();
        });
      }
    } else {
      setDatabaseStatus('failed');
    }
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

/** `params` with every text as the engines hold it; the same array when none changes. */
function holdable(params: readonly SqlParam[]): readonly SqlParam[] {
  let held: SqlParam[] | null = null;
  for (let i = 0; i < params.length; i += 1) {
    const param = params[i];
    if (typeof param !== 'string') continue;
    const stored = asStored(param);
    if (stored === param) continue;
    held ??= params.slice();
    held[i] = stored;
  }
  return held ?? params;
}

// What the engines report when the storage under a connection failed: the browser's
// quota error and what its engine says afterwards ("bad parameter or other API misuse",
// a transaction it can no longer commit, "Invalid VFS state"), and SQLite's own codes
// for a full or failing disk. Such a connection is dropped, so that the next statement
// opens the database afresh and works once space is free again.
const STORAGE_FAULT =
  /QuotaExceededError|No space available|database or disk is full|disk I\/O error|API misuse|statements in progress|Invalid VFS state|unable to open database file|cannot create file/i;

async function dropConnectionAfter(err: unknown, db: SqlConnection): Promise<void> {
  if (!STORAGE_FAULT.test(String(err)) || connection !== db) return;
  connection = null;
  // Closing ends any change the engine still held open; a broken engine may refuse.
  await db.close().catch(() => undefined);
}

type Outcome = { rows: Row[]; ok: boolean };

/** The open connection, opening the database first when there is none; null if it cannot open. */
async function openConnection(): Promise<SqlConnection | null> {
  if (!connection) await DBInit();
  return connection;
}

async function runOn(
  db: SqlConnection,
  sql: string,
  params: readonly SqlParam[],
): Promise<Outcome> {
  try {
    return { rows: await db.getAll(sql, holdable(params)), ok: true };
  } catch (err) {
    console.error(err);
    await dropConnectionAfter(err, db);
    return { rows: [], ok: false };
  }
}

function execute(sql: string, params: readonly SqlParam[]): Promise<Outcome> {
  // An open connection, the usual case, runs the statement without waiting a turn.
  if (connection) return runOn(connection, sql, params);
  return openConnection().then((db) => (db ? runOn(db, sql, params) : { rows: [], ok: false }));
}

/** Runs one statement in its turn; the rows of its result, or an empty list on any failure. */
export function DatabaseHelper(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
  const result = queue.then(() => execute(sql, params));
  queue = result;
  return result.then(({ rows }) => rows);
}

/** Names one list a screen shows, so that a newer load of it can take an older one's place. */
export type ListKey = object;

/** A list load still waiting for its turn; `newer` is set once a later load of the list is issued. */
type WaitingRead = { newer?: Promise<Row[]>; wake?: () => void };

const waitingReads = new Map<ListKey, WaitingRead>();

/**
 * How long a list load issued while another load of that list is under way waits for no
 * newer one before it starts: a fast typist's keys then start one statement, not one per
 * statement that happens to end mid-word.
 */
export const QUIET_MS = 30;

// Lists with a load running, or waiting for the quiet before it runs.
const loadsUnderWay = new Map<ListKey, number>();

function underWay(list: ListKey, change: 1 | -1): void {
  const n = (loadsUnderWay.get(list) ?? 0) + change;
  if (n > 0) loadsUnderWay.set(list, n);
  else loadsUnderWay.delete(list);
}

/** Resolves QUIET_MS after `issued`, or at once when a newer load takes the turn's place. */
function quietAfter(turn: WaitingRead, issued: number): Promise<void> {
  const left = issued + QUIET_MS - Date.now();
  if (left <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      turn.wake = undefined;
      resolve();
    };
    const timer = setTimeout(done, left);
    turn.wake = done;
  });
}

/**
 * Runs one load of the list `list`, in its turn, like DatabaseHelper; with two exceptions.
 * A load still waiting when a newer load of the same list is issued never runs: its
 * caller gets the newer load's rows. Typing fast then runs the statement already under
 * way and the last one, not one per key. Only the latest load of a list is shown, and
 * the newer load runs after every change issued before it, so nothing shown is older
 * than a change. A load that has started, and every write, runs as issued.
 * And a load issued while another load of the same list is under way starts no sooner
 * than QUIET_MS after it was issued, so a newer key in that time takes its place; the
 * first load after a pause starts in its turn.
 */
export function DatabaseRead(
  list: ListKey,
  sql: string,
  params: readonly SqlParam[] = [],
): Promise<Row[]> {
  const turn: WaitingRead = {};
  const older = waitingReads.get(list);
  waitingReads.set(list, turn);
  const patient = loadsUnderWay.has(list);
  const issued = Date.now();
  const run = (): Promise<Outcome> | null => {
    if (turn.newer) return null;
    if (waitingReads.get(list) === turn) waitingReads.delete(list);
    underWay(list, 1);
    return execute(sql, params).finally(() => underWay(list, -1));
  };
  const result = queue.then((): Outcome | Promise<Outcome | null> | null => {
    if (turn.newer || !patient) return run();
    underWay(list, 1);
    return quietAfter(turn, issued)
      .then(run)
      .finally(() => underWay(list, -1));
  });
  queue = result;
  const rows = result.then((outcome) => (outcome ? outcome.rows : turn.newer!));
  if (older) {
    older.newer = rows;
    older.wake?.();
  }
  return rows;
}

/**
 * Runs one statement that changes the database, in its turn. Resolves to whether the
 * change was kept: a failure is logged and resolves to false, never thrown, so a
 * caller can leave the screen as it was instead of showing a change that is not there.
 */
export function DatabaseWrite(sql: string, params: readonly SqlParam[] = []): Promise<boolean> {
  changes += 1;
  const result = queue.then(() => execute(sql, params));
  queue = result;
  return result.then(({ ok }) => ok);
}

/** Runs one statement of a transaction; a failure throws, so the whole change rolls back. */
export type TransactionStatement = (sql: string, params?: readonly SqlParam[]) => Promise<Row[]>;

async function transact(work: (run: TransactionStatement) => Promise<void>): Promise<boolean> {
  const db = await openConnection();
  if (!db) return false;
  try {
    await db.getAll('BEGIN', []);
  } catch (err) {
    console.error(err);
    await dropConnectionAfter(err, db);
    return false;
  }
  try {
    await work((sql, params = []) => db.getAll(sql, holdable(params)));
    await db.getAll('COMMIT', []);
    return true;
  } catch (err) {
    console.error(err);
    await db.getAll('ROLLBACK', []).catch(() => undefined);
    await dropConnectionAfter(err, db);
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
  changes += 1;
  const result = queue.then(() => transact(work));
  queue = result;
  return result;
}

let changes = 0;

/** How many changes have been issued so far: rows read before the last one may be out of date. */
export function changesIssued(): number {
  return changes;
}

/** Opens the database in its turn, running no statement of its own beyond the start-up check. */
function opening(): Promise<unknown> {
  const result = queue.then(() => openConnection());
  queue = result;
  return result;
}

/** Starts opening the database in its turn, before any screen asks for a row. */
export function prepareDatabase(): void {
  void opening();
}

/**
 * Resolves once no statement is waiting or running, including those that finished
 * statements issued in turn (tests only: a test's database is removed after it).
 */
export async function statementsSettled(): Promise<void> {
  let last: Promise<unknown>;
  do {
    last = queue;
    await last.catch(() => undefined);
    // Lets the callers of the last statement issue their next one (a few promise steps,
    // no timer, so that a test's fake clock cannot hold it up).
    for (let step = 0; step < 10; step += 1) await undefined;
  } while (last !== queue);
}

/** Drops the held connection, as a new process would start (tests only). */
export function forgetConnection(): void {
  connection = null;
  setDatabaseStatus('opening');
  setUpgradeFailed(false);
}
