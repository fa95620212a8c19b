import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import { getDatabaseStatus } from './databaseStatus';
import {
  changesIssued,
  DatabaseHelper,
  DatabaseRead,
  forgetConnection,
  DatabaseTransaction,
  DatabaseWrite,
  prepareDatabase,
  statementsSettled,
} from './DatabaseHelper';
import { PACKAGED_VERSION } from './schemaUpgrades';
import type { SqlConnection } from './sqliteBridge';
import * as sqliteBridgeModule from './sqliteBridge';

// The tab that holds the database lets go when a test says so.
const otherTab = { release: () => undefined as void, waits: 0 };
jest.mock('./databaseFile', () => ({
  ...jest.requireActual('./databaseFile'),
  whenHeldElsewhereEnds: () => {
    otherTab.waits += 1;
    return new Promise<void>((resolve) => (otherTab.release = resolve));
  },
}));

const db = freshDatabaseEachTest();
const OLD_TERM = { word: 'abaxial', meaning: 'facing away from the axis of an organ or organism' };
const bridge = sqliteBridgeModule.sqliteBridge;
const realOpen = bridge.openDatabase;

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  ({ log } = silenceConsole('log'));
  error = expectConsole(
    'error',
    // A packaged file that is missing, no database, or empty.
    /ENOENT: no such file or directory, copyfile/,
    'SqliteError: file is not a database',
    'Error: Database.sqlite holds no tables',
    'SqliteError: near "SELEC": syntax error',
  );
});
afterEach(() => {
  bridge.openDatabase = realOpen;
  jest.restoreAllMocks();
});

test('opens once on first use, logs "Database OPENED", and keeps the connection', async () => {
  const open = jest.spyOn(bridge, 'openDatabase');
  await DatabaseHelper('SELECT 1 AS one');
  const rows = await DatabaseHelper('SELECT count(*) AS n FROM tblDictionary');
  expect(rows[0]!.n).toBeGreaterThan(9000);
  expect(open).toHaveBeenCalledTimes(1);
  expect(log.mock.calls).toEqual([['Database OPENED']]);
});

test('statements run one at a time in the order issued, even when the engine answers out of order', async () => {
  // An engine whose answers take random times: without the gateway's queue the
  // later, faster statement would finish first.
  let running = 0;
  let overlapped = false;
  bridge.openDatabase = async (name, options) => {
    const real = await realOpen(name, options);
    const slow: SqlConnection = {
      close: real.close,
      getAll: async (sql, params) => {
        running++;
        if (running > 1) overlapped = true;
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
        const rows = await real.getAll(sql, params);
        running--;
        return rows;
      },
    };
    return slow;
  };

  const finished: number[] = [];
  const statements = Array.from({ length: 12 }, (_, i) =>
    DatabaseHelper(
      i % 2
        ? 'SELECT count(*) AS n FROM tblOwnDictionary'
        : 'INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, ?)',
      i % 2 ? [] : [`w${i}`, 'm', 'false'],
    ).then((rows) => {
      finished.push(i);
      return rows;
    }),
  );
  const results = await Promise.all(statements);

  expect(finished).toEqual(Array.from({ length: 12 }, (_, i) => i));
  expect(overlapped).toBe(false);
  // Each count sees exactly the inserts issued before it.
  expect(results.filter((_, i) => i % 2).map((rows) => rows[0]!.n)).toEqual([1, 2, 3, 4, 5, 6]);
});

describe('a database that cannot be opened', () => {
  // Each with the failure its error lines carry.
  const cases: [string, (dir: string) => string, RegExp][] = [
    [
      'the packaged file is missing',
      (dir) => path.join(dir, 'missing.sqlite'),
      /no such file or directory/,
    ],
    [
      'the packaged file is corrupt',
      (dir) => {
        const file = path.join(dir, 'corrupt.sqlite');
        fs.writeFileSync(file, 'this is not a database');
        return file;
      },
      /not a database/,
    ],
    [
      'the packaged file holds no tables',
      (dir) => {
        const file = path.join(dir, 'empty.sqlite');
        fs.writeFileSync(file, '');
        return file;
      },
      /Database\.sqlite holds no tables/,
    ],
  ];

  test.each(cases)(
    '%s: one error line per statement, empty lists, and a later open works',
    async (_, make, failure) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-broken-'));
      const broken = make(dir);
      const nodeBridge = jest.requireActual('./nodeSqliteBridge');
      nodeBridge.setDatabaseDirectory(path.join(dir, 'device'), broken);

      expect(await DatabaseHelper('SELECT * FROM tblDictionary LIMIT 1')).toEqual([]);
      expect(await DatabaseHelper('SELECT * FROM tblHistory')).toEqual([]);
      expect(error).toHaveBeenCalledTimes(2);
      for (const [logged] of error.mock.calls) expect(String(logged)).toMatch(failure);
      expect(log).not.toHaveBeenCalled();
      expect(getDatabaseStatus()).toBe('failed');

      // The packaged file comes back (a fresh install): the next statement opens it.
      fs.rmSync(path.join(dir, 'device'), { recursive: true, force: true });
      nodeBridge.setDatabaseDirectory(db.directory());
      expect(await DatabaseHelper('SELECT * FROM tblDictionary LIMIT 1')).toHaveLength(1);
      expect(log.mock.calls).toEqual([['Database OPENED']]);
      expect(getDatabaseStatus()).toBe('open');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  );
});

describe('changes that cannot be made report it', () => {
  const INSERT =
    "INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES ('w', 'm', 'false')";
  const customWords = () =>
    (db.raw().prepare('SELECT count(*) AS n FROM tblOwnDictionary').get() as { n: number }).n;

  test('on a database that cannot be opened, a write and a change resolve false and the change runs none of its work; both work once it opens', async () => {
    let refused = true;
    const open = jest.spyOn(bridge, 'openDatabase').mockImplementation(async (...args) => {
      if (refused) throw new Error('unable to open database file');
      return realOpen(...args);
    });
    expectConsole('error', 'Error: unable to open database file');
    const work = jest.fn(async (run: (sql: string) => Promise<unknown>) => {
      await run(INSERT);
    });

    await expect(DatabaseWrite(INSERT)).resolves.toBe(false);
    await expect(DatabaseTransaction(work)).resolves.toBe(false);
    expect(work).not.toHaveBeenCalled();
    // Each tried to open once, and each failure is one line.
    expect(open).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);

    refused = false;
    await expect(DatabaseWrite(INSERT)).resolves.toBe(true);
    await expect(DatabaseTransaction(work)).resolves.toBe(true);
    expect(customWords()).toBe(2);
  });

  test.each([
    // Another process holds the write lock: an ordinary failure, the connection stays.
    ['database is locked', false],
    // A failing disk: the connection is dropped and the next statement opens afresh.
    ['disk I/O error', true],
  ])(
    'a change whose BEGIN fails (%p) resolves false and runs none of its work; dropped: %p',
    async (message, dropped) => {
      let failBegin = true;
      const open = jest.spyOn(bridge, 'openDatabase').mockImplementation(async (...args) => {
        const real = await realOpen(...args);
        return {
          ...real,
          getAll: async (sql, params) => {
            if (sql === 'BEGIN' && failBegin) throw new Error(message);
            return real.getAll(sql, params);
          },
        };
      });
      expectConsole('error', `Error: ${message}`);
      const work = jest.fn(async (run: (sql: string) => Promise<unknown>) => {
        await run(INSERT);
      });

      await expect(DatabaseTransaction(work)).resolves.toBe(false);
      expect(work).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(customWords()).toBe(0);

      failBegin = false;
      await expect(DatabaseTransaction(work)).resolves.toBe(true);
      expect(customWords()).toBe(1);
      expect(open).toHaveBeenCalledTimes(dropped ? 2 : 1);
    },
  );
});

test('a failed statement yields an empty list and the next one still runs', async () => {
  expect(await DatabaseHelper('SELEC nonsense')).toEqual([]);
  expect(await DatabaseHelper('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  expect(error).toHaveBeenCalledTimes(1);
});

test('prepareDatabase opens the database before any statement is asked for', async () => {
  expect(getDatabaseStatus()).toBe('opening');
  prepareDatabase();
  await statementsSettled();
  expect(getDatabaseStatus()).toBe('open');
  expect(log.mock.calls).toEqual([['Database OPENED']]);
  expect(error).not.toHaveBeenCalled();
});

describe('the start-up check is one statement', () => {
  const deviceFile = () => path.join(db.directory(), 'Database.sqlite');
  const cases: [string, () => void, string[]][] = [
    ['a usable copy', () => undefined, ['check']],
    // The web engine leaves an empty file when the first copy fails.
    ['an empty copy', () => fs.writeFileSync(deviceFile(), ''), ['check', 'check']],
    [
      'a copy one version below the shipped one',
      () => fs.copyFileSync(makePackagedDatabase([OLD_TERM], { version: 3 }), deviceFile()),
      ['check', 'BEGIN IMMEDIATE'],
    ],
  ];

  test.each(cases)(
    '%s: opens with one statement per copy tried, then runs what was asked on the shipped version',
    async (_, setUp, firstStatements) => {
      setUp();
      const statements: string[] = [];
      jest.spyOn(bridge, 'openDatabase').mockImplementation(async (...args) => {
        const real = await realOpen(...args);
        return {
          ...real,
          getAll: (sql, params) => {
            statements.push(
              /^SELECT \(SELECT count\(\*\) FROM sqlite_master/.test(sql) ? 'check' : sql,
            );
            return real.getAll(sql, params);
          },
        };
      });

      prepareDatabase();
      expect(await DatabaseHelper('SELECT count(*) AS n FROM tblReview')).toEqual([{ n: 0 }]);
      expect(statements.slice(0, firstStatements.length)).toEqual(firstStatements);
      // The version comes with the check: it is never read on its own.
      expect(statements.filter((sql) => /^(PRAGMA user_version|SELECT 1)$/.test(sql))).toEqual([]);
      expect(statements.at(-1)).toBe('SELECT count(*) AS n FROM tblReview');
      expect(db.raw().pragma('user_version', { simple: true })).toBe(PACKAGED_VERSION);
      expect(log.mock.calls.at(-1)).toEqual(['Database OPENED']);
      expect(error).not.toHaveBeenCalled();
    },
  );
});

test('a text is bound as the engines hold it: a NUL or a lone surrogate as U+FFFD, a pair as it is', async () => {
  const insert = 'INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, ?)';
  expect(await DatabaseWrite(insert, ['a\0b', '\uD800x \u{1F600}', 'false'])).toBe(true);
  expect(db.raw().prepare('SELECT word, meaning FROM tblOwnDictionary').all()).toEqual([
    { word: 'a\uFFFDb', meaning: '\uFFFDx \u{1F600}' },
  ]);
  // Each entry point runs a statement of no parameters.
  const list = {};
  expect(await DatabaseRead(list, 'SELECT count(*) AS n FROM tblOwnDictionary')).toEqual([
    { n: 1 },
  ]);
  expect(await DatabaseHelper('SELECT count(*) AS n FROM tblOwnDictionary')).toEqual([{ n: 1 }]);
  expect(await DatabaseWrite('DELETE FROM tblOwnDictionary')).toBe(true);
});

test.each([
  { name: 'no text to change', params: ['a', 1, null], bound: ['a', 1, null] },
  { name: 'the first text', params: ['\0', 'b', 2], bound: ['\uFFFD', 'b', 2] },
  { name: 'the last text', params: [3, 'b', 'c\uDC00'], bound: [3, 'b', 'c\uFFFD'] },
  { name: 'two texts', params: ['\0', null, '\uD800'], bound: ['\uFFFD', null, '\uFFFD'] },
])(
  'with $name held otherwise, each parameter binds in its place and the caller keeps its own',
  async ({ params, bound }) => {
    const sql = 'SELECT ? AS a, ? AS b, ? AS c';
    const given = [...params];
    const [a, b, c] = bound;
    expect(await DatabaseHelper(sql, given)).toEqual([{ a, b, c }]);
    let inChange: unknown[] = [];
    await DatabaseTransaction(async (run) => {
      inChange = await run(sql, given);
    });
    expect(inChange).toEqual([{ a, b, c }]);
    expect(given).toEqual(params);
  },
);

test('a database held by another tab opens by itself once it is let go, each time it is held, with one wait at a time', async () => {
  expectConsole('error', 'DatabaseHeldElsewhere: held by another tab');
  const held = Object.assign(new Error('held by another tab'), { name: 'DatabaseHeldElsewhere' });
  otherTab.waits = 0;
  for (const episode of [1, 2]) {
    const open = jest.spyOn(bridge, 'openDatabase').mockRejectedValue(held);
    forgetConnection();
    expect(await DatabaseHelper('SELECT 1 AS one')).toEqual([]);
    expect(await DatabaseHelper('SELECT 1 AS one')).toEqual([]);
    expect(getDatabaseStatus()).toBe('elsewhere');
    expect(otherTab.waits).toBe(episode);

    open.mockRestore();
    otherTab.release();
    await statementsSettled();
    expect(getDatabaseStatus()).toBe('open');
  }
  expect(log.mock.calls).toEqual([['Database OPENED'], ['Database OPENED']]);
});

test('each write and each transaction counts as one change issued, from the moment it is issued', async () => {
  const before = changesIssued();
  const write = DatabaseWrite('CREATE TEMP TABLE counted (x)');
  expect(changesIssued()).toBe(before + 1);
  const transaction = DatabaseTransaction(async (run) => {
    await run('INSERT INTO counted VALUES (1)');
  });
  expect(changesIssued()).toBe(before + 2);
  expect(await Promise.all([write, transaction])).toEqual([true, true]);
  await DatabaseHelper('SELECT * FROM counted');
  expect(changesIssued()).toBe(before + 2);
});
