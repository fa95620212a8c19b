import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { getRankedData } from '../screens/home/getRankedData';
import { rankRows } from '../screens/home/rankRows';
import { addWord, getData } from './dictionary';
import { prefetchFirstList, takeFirstList } from './firstList';
import * as sqliteBridgeModule from './sqliteBridge';

freshDatabaseEachTest();

const bridge = sqliteBridgeModule.sqliteBridge;

/** Every statement the app's connection runs from now on. */
function recordStatements(): string[] {
  const statements: string[] = [];
  const realOpen = bridge.openDatabase;
  jest.spyOn(bridge, 'openDatabase').mockImplementation(async (...args) => {
    const real = await realOpen(...args);
    return {
      ...real,
      getAll: (sql, params) => {
        statements.push(sql);
        return real.getAll(sql, params);
      },
    };
  });
  return statements;
}

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => {
  takeFirstList();
  jest.restoreAllMocks();
});

test('the prefetched list is the full list, taken once', async () => {
  prefetchFirstList();
  const taken = takeFirstList();
  expect(taken).toBeDefined();
  const rows = await taken!;
  expect(rows.length).toBeGreaterThan(1000);
  expect(rows).toEqual(await getData(''));
  expect(takeFirstList()).toBeUndefined();
});

test('nothing was prefetched: there is nothing to take', () => {
  expect(takeFirstList()).toBeUndefined();
});

test('a change issued after the prefetch leaves it untaken; one issued before does not', async () => {
  expect(await addWord('before', 'issued before the prefetch')).toBe(true);
  prefetchFirstList();
  expect(takeFirstList()).toBeDefined();

  prefetchFirstList();
  expect(await addWord('after', 'issued after the prefetch')).toBe(true);
  expect(takeFirstList()).toBeUndefined();
});

test("Home's first load takes the prefetched rows instead of reading them again; a later load reads", async () => {
  const statements = recordStatements();
  prefetchFirstList();
  const list = {};
  expect(await getRankedData('', list)).toEqual(rankRows('', await getData('')));
  const fullReads = () => statements.filter((sql) => sql === statements[1]).length;
  // The start-up check, the prefetch, and the comparison's own read.
  expect(statements).toHaveLength(3);
  expect(fullReads()).toBe(2);

  await getRankedData('', list);
  expect(fullReads()).toBe(3);
});
