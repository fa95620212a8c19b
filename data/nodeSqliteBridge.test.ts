// The better-sqlite3 bridge keeps each statement it runs prepared, per connection.
import Database from 'better-sqlite3';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { DatabaseHelper } from './DatabaseHelper';
import { sqliteBridge } from './nodeSqliteBridge';
import type { SqlConnection } from './sqliteBridge';

const db = freshDatabaseEachTest();
const NAME = 'Database.sqlite';

/**
 * Connections opened by the running test, kept so that they are closed even when an expectation
 * fails midway.
 */
let open: SqlConnection[] = [];
/**
 * With replaceCopy the packaged file is copied over the existing one before opening, so earlier
 * connections to it should be closed first.
 */
async function connect(replaceCopy = false): Promise<SqlConnection> {
  const connection = await sqliteBridge.openDatabase(NAME, { replaceCopy });
  open.push(connection);
  return connection;
}
afterEach(async () => {
  // Some tests close a connection themselves, so this may be its second close. A failed close is
  // ignored so that the rest still get theirs.
  for (const connection of open) await connection.close().catch(() => undefined);
  open = [];
  jest.restoreAllMocks();
});

// better-sqlite3's errors are made by the constructor of the first test file that loaded
// it in this worker, so they are no Error of a later file's: their message is compared.
const COUNT_OWN = 'SELECT count(*) AS n FROM tblOwnDictionary';
/**
 * An INSERT returns no rows, so the bridge sends it through run and getAll resolves to an empty
 * array.
 */
const ADD_OWN =
  "INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, 'm', 'false')";

test('a text is prepared once per connection, and again after a run of it failed', async () => {
  // The spy is on the prototype and still calls the real method, so it counts the prepares of both
  // connections in this test.
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  const prepared = (sql: string) => prepare.mock.calls.filter(([text]) => text === sql).length;
  const add = 'INSERT INTO tblUnique VALUES (?)';
  const first = await connect();
  await first.getAll('CREATE TABLE tblUnique (x UNIQUE)', []);
  for (let run = 0; run < 3; run += 1) await first.getAll(COUNT_OWN, []);
  expect(prepared(COUNT_OWN)).toBe(1);
  await first.getAll(add, [1]);
  await expect(first.getAll(add, [1])).rejects.toHaveProperty(
    'message',
    expect.stringContaining('UNIQUE constraint failed'),
  );
  await first.getAll(add, [2]);
  await first.getAll(add, [3]);
  // The first insert prepares the text; the repeated 1 breaks the UNIQUE rule and drops the kept
  // statement; the insert of 2 prepares it again and the insert of 3 reuses it. That makes two
  // prepares for four runs.
  expect(prepared(add)).toBe(2);
  await first.close();
  const second = await connect();
  await second.getAll(COUNT_OWN, []);
  await second.getAll(COUNT_OWN, []);
  // The count covers the whole test: one prepare on the first connection and one on the second, as
  // kept statements are not shared between connections.
  expect(prepared(COUNT_OWN)).toBe(2);
});

test('a kept statement reads what was changed since its last run, with the parameters of each run', async () => {
  const connection = await connect();
  const find = 'SELECT word FROM tblOwnDictionary WHERE word = ?';
  // This run comes before the inserts on purpose: it puts the statement among the kept ones, so
  // the count of 2 below comes from a reused statement and not a fresh one.
  expect(await connection.getAll(COUNT_OWN, [])).toEqual([{ n: 0 }]);
  await connection.getAll(ADD_OWN, ['alpha']);
  await connection.getAll(ADD_OWN, ['beta']);
  expect(await connection.getAll(COUNT_OWN, [])).toEqual([{ n: 2 }]);
  // The three searches share one kept statement. Parameters are handed over at each run, so
  // nothing of 'beta' may linger in the next two.
  expect(await connection.getAll(find, ['beta'])).toEqual([{ word: 'beta' }]);
  expect(await connection.getAll(find, ['alpha'])).toEqual([{ word: 'alpha' }]);
  expect(await connection.getAll(find, ['gamma'])).toEqual([]);
});

test('a closed connection runs no kept statement; a new connection to a replaced file reads the new file', async () => {
  const first = await connect();
  await first.getAll(ADD_OWN, ['alpha']);
  expect(await first.getAll(COUNT_OWN, [])).toEqual([{ n: 1 }]);
  await first.close();
  // Closing empties the kept statements, so this call has to prepare anew and the closed database
  // refuses. The second attempt fails alike, because a failed prepare is never kept. As getAll is
  // async, the error arrives as a rejection.
  await expect(first.getAll(COUNT_OWN, [])).rejects.toThrow('The database connection is not open');
  await expect(first.getAll(COUNT_OWN, [])).rejects.toThrow('The database connection is not open');

  // The file exists by now, so opening it copies nothing and the own word is still there.
  const reopened = await connect();
  expect(await reopened.getAll(COUNT_OWN, [])).toEqual([{ n: 1 }]);
  await reopened.close();
  const replaced = await connect(true);
  expect(await replaced.getAll(COUNT_OWN, [])).toEqual([{ n: 0 }]);
});

test('a kept statement follows a change of the schema: a new column and a table made anew', async () => {
  const connection = await connect();
  const all = 'SELECT * FROM tblScratch';
  await connection.getAll('CREATE TABLE tblScratch (a)', []);
  await connection.getAll('INSERT INTO tblScratch VALUES (1)', []);
  // This run keeps the statement while the table has one column. SQLite compiles a statement again
  // when the schema has changed, so the same one shows column b further down.
  expect(await connection.getAll(all, [])).toEqual([{ a: 1 }]);
  await connection.getAll('ALTER TABLE tblScratch ADD COLUMN b DEFAULT 2', []);
  expect(await connection.getAll(all, [])).toEqual([{ a: 1, b: 2 }]);
  await connection.getAll('DROP TABLE tblScratch', []);
  // The table is gone, so the run fails and the bridge drops the statement; the last read then
  // prepares the text against the new table.
  await expect(connection.getAll(all, [])).rejects.toHaveProperty(
    'message',
    expect.stringContaining('no such table: tblScratch'),
  );
  await connection.getAll('CREATE TABLE tblScratch (c)', []);
  expect(await connection.getAll(all, [])).toEqual([]);
});

test('a statement that fails to prepare reports its error each time, and prepares once it can', async () => {
  const connection = await connect();
  const read = 'SELECT x FROM tblLater';
  // The second round would fail differently, or not at all, if the first had left something behind
  // among the kept statements.
  for (let run = 0; run < 2; run += 1) {
    await expect(connection.getAll(read, [])).rejects.toHaveProperty(
      'message',
      expect.stringContaining('no such table: tblLater'),
    );
  }
  await connection.getAll('CREATE TABLE tblLater (x)', []);
  expect(await connection.getAll(read, [])).toEqual([]);
});

test('a run that fails leaves the statement usable: the next run of the same text works', async () => {
  const connection = await connect();
  const add = 'INSERT INTO tblUnique VALUES (?)';
  await connection.getAll('CREATE TABLE tblUnique (x UNIQUE)', []);
  await connection.getAll(add, [1]);
  await expect(connection.getAll(add, [1])).rejects.toHaveProperty(
    'message',
    expect.stringContaining('UNIQUE constraint failed'),
  );
  // The failed run removed the statement, so this insert works on a fresh one, and the refused
  // duplicate has left no row.
  await connection.getAll(add, [2]);
  expect(await connection.getAll('SELECT x FROM tblUnique ORDER BY x', [])).toEqual([
    { x: 1 },
    { x: 2 },
  ]);
});

test('many distinct texts all run, the earliest again after the later ones', async () => {
  const connection = await connect();
  // 200 texts overrun the 64 statements the bridge keeps. After the first pass 136 to 199 are
  // kept; in the second, text 0 pushes out 136, text 1 pushes out 137 and so on, so each text is
  // gone before its turn and must be prepared again.
  const texts = Array.from({ length: 200 }, (_, n) => `SELECT ${n} AS n`);
  for (const [n, sql] of texts.entries()) expect(await connection.getAll(sql, [])).toEqual([{ n }]);
  for (const [n, sql] of texts.entries()) expect(await connection.getAll(sql, [])).toEqual([{ n }]);
});

test('through the gateway, a statement that cannot prepare logs its error at each run', async () => {
  silenceConsole('log');
  const error = expectConsole('error', 'SqliteError: no such table: tblNope');
  // The gateway turns the failure into an empty list, so the logged error is what tells it from a
  // query without matches.
  expect(await DatabaseHelper('SELECT * FROM tblNope')).toEqual([]);
  expect(await DatabaseHelper('SELECT * FROM tblNope')).toEqual([]);
  expect(error.mock.calls.map(([err]) => String(err))).toEqual([
    'SqliteError: no such table: tblNope',
    'SqliteError: no such table: tblNope',
  ]);
  // The database still answers after both failures, and no own word was added.
  expect(db.raw().prepare(COUNT_OWN).get()).toEqual({ n: 0 });
});
