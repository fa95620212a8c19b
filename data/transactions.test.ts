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
  resetOwnWord,
  updateCustomFavorite,
  updateFavorite,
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
  const count = DatabaseHelper('SELECT count(*) AS n FROM tblOwnDictionary').then((rows) => {
    seen.push(rows[0]!.n as number);
  });
  expect(await change).toBe(true);
  await count;
  expect(seen).toEqual([2]);
});
