import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { addWord, getData } from './dictionary';
import { prefetchFirstList, takeFirstList } from './firstList';

freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => {
  takeFirstList();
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
