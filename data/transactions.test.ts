import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { DatabaseHelper, DatabaseTransaction } from './DatabaseHelper';
import {
  addHistory,
  addWord,
  deleteOwnWord,
  getData,
  getOwnData,
  resetFavorite,
  resetHistory,
  resetOwnWord,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteMark,
} from './dictionary';
import type { DicData } from './DicData';

const db = freshDatabaseEachTest();

let error: jest.SpyInstance;
beforeEach(() => {
  silenceConsole('log');
  error = expectConsole('error', 'SqliteError: database or disk is full');
});
afterEach(() => jest.restoreAllMocks());

const tables = () => db.tables();

/** Makes the engine refuse one kind of change to a table, as a full disk would midway. */
const refuse = (when: 'INSERT' | 'UPDATE' | 'DELETE', table: string) =>
  db
    .raw()
    .exec(
      `CREATE TRIGGER refuse_${when}_${table} BEFORE ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );

async function userData(): Promise<{ law: DicData; mine: DicData }> {
  const [law] = await getData('law');
  await addWord('mine', 'my own word');
  const [mine] = await getOwnData('');
  await updateFavorite(law!.id, 'true');
  await updateCustomFavorite(mine!.id, 'true');
  await addHistory({ ...law!, is_favourite: 'true' });
  await addHistory({ ...mine!, is_favourite: 'true' });
  return { law: law!, mine: mine! };
}

describe('an operation of two statements whose second statement fails leaves every table as before', () => {
  const cases: [
    string,
    [Parameters<typeof refuse>[0], string],
    (data: Awaited<ReturnType<typeof userData>>) => Promise<boolean>,
  ][] = [
    // Opening an entry already in the history: the old row is deleted, the new one refused.
    ['addHistory', ['INSERT', 'tblHistory'], ({ law }) => addHistory(law)],
    ['deleteOwnWord', ['DELETE', 'tblOwnDictionary'], ({ mine }) => deleteOwnWord(mine)],
    ['resetOwnWord', ['DELETE', 'tblOwnDictionary'], () => resetOwnWord()],
    ['resetFavorite', ['UPDATE', 'tblOwnDictionary'], () => resetFavorite()],
  ];

  test.each(cases)('%s', async (_, [when, table], operation) => {
    const data = await userData();
    const before = tables();
    refuse(when, table);

    expect(await operation(data)).toBe(false);
    expect(tables()).toEqual(before);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toMatch(/database or disk is full/);

    // The connection goes on: the same operation works once the engine takes changes again.
    db.raw().exec(`DROP TRIGGER refuse_${when}_${table}`);
    expect(await operation(data)).toBe(true);
  });
});

describe('an ordinary failure inside a change (a constraint, a missing table) is all or nothing, and the next change commits', () => {
  const TABLES = ['tblDictionary', 'tblOwnDictionary', 'tblHistory', 'tblReview', 'tblNote'];
  /** The tables as the app's own connection reads them, where a change left open would show. */
  const seenByTheApp = async () => {
    const seen: Record<string, unknown[]> = {};
    for (const table of TABLES) {
      seen[table] = await DatabaseHelper(`SELECT * FROM ${table} ORDER BY rowid`);
    }
    return seen;
  };
  const historyWords = () =>
    (db.raw().prepare('SELECT word FROM tblHistory ORDER BY id').all() as { word: string }[]).map(
      (row) => row.word,
    );

  type Data = Awaited<ReturnType<typeof userData>>;
  type Fault = { make: string; mend: string; line: string };
  // A rule of the schema that the second statement breaks (not a full disk: the
  // connection stays open and must be left without the first statement's change).
  const constraint = (when: string, table: string): Fault => ({
    make: `CREATE TRIGGER keep_${table} BEFORE ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'constraint failed: ${table} is kept'); END`,
    mend: `DROP TRIGGER keep_${table}`,
    line: `SqliteError: constraint failed: ${table} is kept`,
  });
  // The table of the second statement is gone (renamed away, and back for the mend).
  const missing = (table: string): Fault => ({
    make: `ALTER TABLE ${table} RENAME TO ${table}_away`,
    mend: `ALTER TABLE ${table}_away RENAME TO ${table}`,
    line: `SqliteError: no such table: ${table}`,
  });

  const cases: [string, Fault, (data: Data) => Promise<boolean>][] = [
    // The old history row of the entry is deleted first, then the new one refused.
    ['addHistory, a constraint', constraint('INSERT', 'tblHistory'), ({ law }) => addHistory(law)],
    [
      'deleteOwnWord, a constraint',
      constraint('DELETE', 'tblOwnDictionary'),
      ({ mine }) => deleteOwnWord(mine),
    ],
    [
      'deleteOwnWord, a missing table',
      missing('tblOwnDictionary'),
      ({ mine }) => deleteOwnWord(mine),
    ],
    ['resetOwnWord, a missing table', missing('tblOwnDictionary'), () => resetOwnWord()],
    [
      'resetFavorite, a constraint',
      constraint('UPDATE', 'tblOwnDictionary'),
      () => resetFavorite(),
    ],
    [
      'updateFavoriteMark, a missing table',
      missing('tblHistory'),
      ({ law }) => updateFavoriteMark(law.id, law, 'false'),
    ],
  ];

  test.each(cases)('%s', async (_, fault, change) => {
    const data = await userData();
    const before = await seenByTheApp();
    db.raw().exec(fault.make);
    const failure = expectConsole('error', fault.line);

    expect(await change(data)).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
    db.raw().exec(fault.mend);
    // Nothing of the first statement stays, on the app's connection or on disk.
    expect(await seenByTheApp()).toEqual(before);
    expect(db.tables()).toEqual(before);

    // The connection takes the next change, and commits it: another connection sees it.
    expect(await resetHistory()).toBe(true);
    expect(historyWords()).toEqual([]);
    expect(await change(data)).toBe(true);
    const after = await seenByTheApp();
    expect(after).not.toEqual({ ...before, tblHistory: [] });
    expect(db.tables()).toEqual(after);
  });
});

test('a transaction holds the queue: a statement issued meanwhile runs after it, never between its statements', async () => {
  const seen: number[] = [];
  const change = DatabaseTransaction(async (run) => {
    await run(
      "INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES ('a', 'm', 'false')",
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    await run(
      "INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES ('b', 'm', 'false')",
    );
  });
  // Never throws, so that a failure above cannot leave it rejected with no one waiting.
  const count = DatabaseHelper('SELECT count(*) AS n FROM tblOwnDictionary').then((rows) => {
    seen.push(Number(rows[0]?.n));
  });
  expect(await change).toBe(true);
  await count;
  expect(seen).toEqual([2]);
});
