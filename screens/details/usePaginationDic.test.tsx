import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProvider } from '../../app/AppContext';
import type { DicData } from '../../data/DicData';
import { getData } from '../../data/dictionary';
import { getRankedData } from '../home/getRankedData';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import { settle } from '../../test/renderApp';
import { locateEntry, usePaginationDic } from './usePaginationDic';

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

describe('stepping through the rows beside the entry', () => {
  freshDatabaseEachTest();
  beforeEach(() => {
    silenceConsole('log');
  });
  afterEach(() => jest.restoreAllMocks());
  const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

  test('Next and Previous walk the rows shown and stop at their ends', async () => {
    const rows = await getData('tort');
    expect(rows.length).toBeGreaterThan(3);
    const { result } = renderHook(() => usePaginationDic(rows[0]!, undefined, rows), { wrapper });
    await settle();
    const steps: ['next' | 'prev', number][] = [
      ['next', 1],
      ['next', 2],
      ['prev', 1],
      ['prev', 0],
      ['prev', 0],
    ];
    for (const [step, at] of steps) {
      act(() => (step === 'next' ? result.current.moveNext() : result.current.movePrev()));
      expect(result.current.dicData.word).toBe(rows[at]!.word);
    }
    const last = rows.length - 1;
    for (let i = 0; i < last + 2; i++) act(() => result.current.moveNext());
    expect(result.current.dicData.id).toBe(rows[last]!.id);
  });

  test('an entry the rows do not hold steps through the full list, as the entry page does', async () => {
    const [full] = [await getData('')];
    const rows = await getData('tort');
    const outside = full[10]!;
    expect(rows.some((row) => row.id === outside.id)).toBe(false);
    const { result } = renderHook(() => usePaginationDic(outside, undefined, rows), { wrapper });
    await settle();
    act(() => result.current.moveNext());
    expect(result.current.dicData.id).toBe(full[11]!.id);
  });

  test.each([
    ['a built-in term steps by id, to the term after it', 'built-in'],
    ['a history row of a term steps through the list, from its start', 'history'],
  ])('beyond the loaded list, %s', async (_, kind) => {
    const [term] = await getData('zymosis');
    const entry = kind === 'built-in' ? term! : { ...term!, id: 99_999, ref_id: term!.id };
    const list = await getRankedData('');
    expect(locateEntry(list, entry)).toBeUndefined();
    const { result } = renderHook(() => usePaginationDic(entry), { wrapper });
    await settle();
    act(() => result.current.moveNext());
    await settle();
    const next = result.current.dicData;
    if (kind === 'built-in') expect(next.id).toBe(term!.id + 1);
    else expect([next.id, next.word]).toEqual([list[1]!.id, list[1]!.word]);
  });
});
