import type { DicData } from '../../data/DicData';
import { locateEntry } from './usePaginationDic';

const row = (id: number, word: string, is_custom = 0): DicData => ({
  id,
  word,
  meaning: `${word} meaning`,
  is_custom,
});

const opened = row(7, 'seven');

test.each([
  ['the only match: its index', [row(1, 'one'), row(7, 'seven'), row(9, 'nine')], 1],
  ['an empty list: none', [], undefined],
  ['same id, other word (a custom word sharing an id): none', [row(7, 'other', 1)], undefined],
  ['same word, other id (a history copy): none', [row(3, 'seven')], undefined],
  [
    'several matches: the last, counted in entries that do not match',
    [row(7, 'seven'), row(1, 'one'), row(7, 'seven', 1), row(2, 'two')],
    1,
  ],
])('%s', (_, list, expected) => {
  expect(locateEntry(list, opened)).toBe(expected);
});
