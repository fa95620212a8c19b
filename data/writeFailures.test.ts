import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { DatabaseHelper, DatabaseWrite } from './DatabaseHelper';
import {
  addHistory,
  addWord,
  deleteHistory,
  getData,
  getHistory,
  getOwnData,
  resetHistory,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteHistory,
  updateFavoriteMark,
} from './dictionary';
import type { DicData } from './DicData';
import type { SqlConnection } from './sqliteBridge';
import * as sqliteBridgeModule from './sqliteBridge';

const db = freshDatabaseEachTest();
const bridge = sqliteBridgeModule.sqliteBridge;

let error: jest.SpyInstance;
beforeEach(() => {
  silenceConsole('log');
  error = expectConsole(
    'error',
    'SqliteError: database or disk is full',
    'SqliteError: no such table: tblNoSuchTable',
    'Error: QuotaExceededError: Failed to execute',
  );
});
afterEach(() => jest.restoreAllMocks());

const tables = () => db.tables();

/** Makes the engine refuse every change to the user's tables, as a full disk does. */
function fillTheDisk() {
  for (const table of ['tblDictionary', 'tblOwnDictionary', 'tblHistory']) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.raw().exec(
        `CREATE TRIGGER full_${change}_${table} BEFORE ${change} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      );
    }
  }
}
async function someUserData(): Promise<{ law: DicData; mine: DicData; seen: DicData }> {
  const [law] = await getData('law');
  await addWord('mine', 'my own word');
  const [mine] = await getOwnData('');
  await addHistory(law!);
  const [seen] = await getHistory('');
  return { law: law!, mine: mine!, seen: seen! };
}

describe('every change resolves to whether it was kept', () => {
  const changes: [string, (data: Awaited<ReturnType<typeof someUserData>>) => Promise<boolean>][] =
    [
      ['addWord', () => addWord('another', 'meaning')],
      ['deleteHistory', ({ seen }) => deleteHistory(seen)],
      ['resetHistory', () => resetHistory()],
      ['updateFavorite', ({ law }) => updateFavorite(law.id, 'true')],
      ['updateCustomFavorite', ({ mine }) => updateCustomFavorite(mine.id, 'true')],
      ['updateFavoriteHistory', ({ seen }) => updateFavoriteHistory(seen, 'true')],
      ['updateFavoriteMark', ({ law }) => updateFavoriteMark(law.id, law, 'true')],
    ];

  test.each(changes)('%s: true when stored', async (_, change) => {
    const data = await someUserData();
    const before = JSON.stringify(tables());
    await expect(change(data)).resolves.toBe(true);
    expect(JSON.stringify(tables())).not.toBe(before);
  });

  test.each(changes)(
    '%s: false on a full disk, with every table as before and the failure logged',
    async (_, change) => {
      const data = await someUserData();
      fillTheDisk();
      const before = tables();
      error.mockClear();
      await expect(change(data)).resolves.toBe(false);
      expect(tables()).toEqual(before);
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0]![0])).toMatch(/database or disk is full/);
    },
  );
});

test('updateFavoriteMark stores the mark and its history copies together, or neither', async () => {
  const { law } = await someUserData();
  const marks = () =>
    db
      .raw()
      .prepare(
        'SELECT (SELECT is_favourite FROM tblDictionary WHERE id = ?) AS entry, (SELECT group_concat(is_favourite) FROM tblHistory WHERE ref_id = ? AND is_custom = 0) AS copies',
      )
      .get(law.id, law.id);
  db.raw().exec(
    "CREATE TRIGGER full_history BEFORE UPDATE ON tblHistory BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
  await expect(updateFavoriteMark(law.id, law, 'true')).resolves.toBe(false);
  expect(marks()).toEqual({ entry: 'false', copies: 'false' });

  db.raw().exec('DROP TRIGGER full_history');
  await expect(updateFavoriteMark(law.id, law, 'true')).resolves.toBe(true);
  expect(marks()).toEqual({ entry: 'true', copies: 'true' });
});

test('a read keeps its rule on a full disk: the rows, or a logged empty list when it fails', async () => {
  await someUserData();
  fillTheDisk();
  expect(await getOwnData('')).toHaveLength(1);
  await expect(DatabaseHelper('SELECT * FROM tblNoSuchTable')).resolves.toEqual([]);
  expect(error).toHaveBeenCalledTimes(1);
});

describe('a connection that the engine has marked unusable is dropped and opened again', () => {
  /**
   * The browser engine after a write hit the quota: that write fails with
   * QuotaExceededError and every statement after it with "bad parameter or other API
   * misuse", until the connection is closed. A connection opened once space is back works.
   */
  function quotaEngine() {
    const state = { full: true, opened: 0, closed: 0 };
    const realOpen = bridge.openDatabase;
    jest.spyOn(bridge, 'openDatabase').mockImplementation(async (name, options) => {
      const real = await realOpen(name, options);
      state.opened += 1;
      let broken = false;
      const connection: SqlConnection = {
        getAll: async (sql, params) => {
          if (broken) throw new Error('Error code 21: bad parameter or other API misuse');
          if (state.full && /^(INSERT|UPDATE|DELETE)/i.test(sql)) {
            broken = true;
            throw new Error(
              "QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation",
            );
          }
          return real.getAll(sql, params);
        },
        close: async () => {
          state.closed += 1;
          await real.close();
        },
      };
      return connection;
    });
    return state;
  }

  test('the next statement opens afresh: reads work at once, writes once space is free', async () => {
    const engine = quotaEngine();
    const allegro = await getData('allegro');
    expect(allegro.length).toBeGreaterThan(0);
    expect(engine.opened).toBe(1);

    await expect(addWord('lost', 'not kept')).resolves.toBe(false);
    expect(engine.closed).toBe(1);
    // The read after the failure gets a fresh connection rather than "API misuse".
    await expect(getData('allegro')).resolves.toEqual(allegro);
    expect(engine.opened).toBe(2);

    engine.full = false;
    await expect(addWord('kept', 'stored once space was free')).resolves.toBe(true);
    expect(engine.opened).toBe(2);
    expect((await getOwnData('')).map((row) => row.word)).toEqual(['kept']);
  });

  test.each([
    ['the quota error', 'QuotaExceededError: No space available for this operation', true],
    ['SQLite on a full disk', 'SqliteError: database or disk is full', true],
    ['a broken statement on a failed connection', 'bad parameter or other API misuse', true],
    [
      'a change that can no longer commit',
      'cannot commit transaction - SQL statements in progress',
      true,
    ],
    ['a broken engine', 'Invalid VFS state', true],
    ['a disk error', 'Error code 10: disk I/O error', true],
    ['a statement in error', 'no such table: tblNothing', false],
    ['a constraint', 'UNIQUE constraint failed: tblOwnDictionary.id', false],
  ])('after %s (%p), dropped: %p', async (_, message, dropped) => {
    expectConsole('error', `Error: ${message}`);
    const realOpen = bridge.openDatabase;
    let opened = 0;
    jest.spyOn(bridge, 'openDatabase').mockImplementation(async (name, options) => {
      const real = await realOpen(name, options);
      opened += 1;
      return {
        ...real,
        getAll: async (sql, params) => {
          if (sql.startsWith('DELETE')) throw new Error(message);
          return real.getAll(sql, params);
        },
      };
    });
    await DatabaseHelper('SELECT 1');
    await expect(DatabaseWrite('DELETE FROM tblHistory')).resolves.toBe(false);
    await DatabaseHelper('SELECT 1');
    expect(opened).toBe(dropped ? 2 : 1);
  });
});

test('on real SQLite with a page limit: the write that does not fit fails, the next one after space is back works', async () => {
  await DatabaseHelper('SELECT 1');
  const [size] = await DatabaseHelper('SELECT page_count AS pages FROM pragma_page_count()');
  // The limit holds for this connection only, as a full disk holds until space is freed.
  await DatabaseHelper(`PRAGMA max_page_count = ${Number(size!.pages)}`);
  await expect(addWord('big', 'x'.repeat(200_000))).resolves.toBe(false);
  expect(await getOwnData('')).toEqual([]);
  // "database or disk is full" dropped the connection; the new one has no limit.
  await expect(addWord('big', 'x'.repeat(200_000))).resolves.toBe(true);
  expect((await getOwnData('')).map((row) => row.word)).toEqual(['big']);
});
