/*
 * Checks how long the one prefetched list can be taken and who shares it. The list sits in module
 * state as a promise with the number of changes issued when it was asked for; a take returns that
 * same promise, and either a timer set once the rows have arrived or a newer change count lets it
 * go. The tests therefore compare promises by identity and move time on with nextTask. As that
 * state outlives a test, the hook after each one empties it.
 */
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { getRankedData } from '../screens/home/getRankedData';
import { rankRows } from '../screens/home/rankRows';
import { addWord, getData } from './dictionary';
import { statementsSettled } from './DatabaseHelper';
import { prefetchFirstList, takeFirstList } from './firstList';
import * as sqliteBridgeModule from './sqliteBridge';

freshDatabaseEachTest();

const bridge = sqliteBridgeModule.sqliteBridge;

/** Every statement the app's connection runs from now on. */
function recordStatements(): string[] {
  const statements: string[] = [];
  // Kept before the spy is set, or the mock would call itself.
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
afterEach(async () => {
  // A take starts the timer that drops a leftover list, and nextTask lets it fire; a list made
  // stale by a change goes at once.
  takeFirstList();
  await nextTask();
  jest.restoreAllMocks();
});

/** Lets the task that took the rows end, and the promise steps that follow it. */
async function nextTask() {
  // When the rows are already there, this turn lets their callback set its drop timer first, so
  // that timer fires before the one below.
  await undefined;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('the prefetched list is the full list, shared by the loads issued while it is read, and by no later one', async () => {
  prefetchFirstList();
  const taken = takeFirstList();
  expect(taken).toBeDefined();
  expect(takeFirstList()).toBe(taken);
  const rows = await taken!;
  // Keeps the comparison below from passing on two empty lists.
  expect(rows.length).toBeGreaterThan(1000);
  expect(rows).toEqual(await getData(''));
  await nextTask();
  expect(takeFirstList()).toBeUndefined();
});

test('rows already read are shared within the task of the first load that takes them', async () => {
  prefetchFirstList();
  // The drop timer starts with a take, not with the end of the read, so untaken rows wait.
  await statementsSettled();
  const taken = takeFirstList();
  expect(taken).toBeDefined();
  expect(takeFirstList()).toBe(taken);
  await nextTask();
  expect(takeFirstList()).toBeUndefined();
});

test('nothing was prefetched: there is nothing to take', () => {
  expect(takeFirstList()).toBeUndefined();
});

test('a change issued after the prefetch leaves it untaken; one issued before does not', async () => {
  expect(await addWord('before', 'issued before the prefetch')).toBe(true);
  prefetchFirstList();
  expect(takeFirstList()).toBeDefined();
  // A prefetch keeps a list that is still held, so the first must be gone before the second is
  // issued: its rows are read, then its timer runs.
  await nextTask();
  await statementsSettled();
  await nextTask();

  prefetchFirstList();
  expect(await addWord('after', 'issued after the prefetch')).toBe(true);
  expect(takeFirstList()).toBeUndefined();
});

test("Home's first loads take the prefetched rows instead of reading them again; a later load reads", async () => {
  // Must come before the first statement, as only connections opened later are recorded.
  const statements = recordStatements();
  prefetchFirstList();
  const list = {};
  // Home loads its list twice as it is created.
  const [first, second] = await Promise.all([getRankedData('', list), getRankedData('', list)]);
  // The start-up check and the prefetch.
  expect(statements).toHaveLength(2);
  expect(first).toEqual(rankRows('', await getData('')));
  expect(second).toEqual(first);
  // Counts by the prefetch's own SQL text: the prefetch and the getData above make 2, the later
  // load 3.
  const fullReads = () => statements.filter((sql) => sql === statements[1]).length;
  expect(fullReads()).toBe(2);

  await nextTask();
  await getRankedData('', list);
  expect(fullReads()).toBe(3);
});

test('a prefetch issued again after a change has let the first go is kept for the next load', async () => {
  prefetchFirstList();
  const first = takeFirstList();
  expect(await addWord('later', 'issued after the first prefetch')).toBe(true);
  expect(takeFirstList()).toBeUndefined();
  prefetchFirstList();
  // The first list's timer fires after the second is stored; it drops only its own list, so the
  // second stays.
  await first;
  await nextTask();
  const again = takeFirstList();
  expect(again).toBeDefined();
  expect((await again!).map((row) => row.word)).toContain('later');
});
