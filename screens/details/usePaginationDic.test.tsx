import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProvider } from '../../app/AppContext';
import type { DicData } from '../../data/DicData';
import {
  addWord,
  firstField,
  getData,
  getFieldTermAfter,
  getFieldTermBefore,
  getOwnData,
} from '../../data/dictionary';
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

  test('beyond the loaded list, Previous from a built-in term goes to the term before it', async () => {
    const [term] = await getData('zymosis');
    const { result } = renderHook(() => usePaginationDic(term!), { wrapper });
    await settle();
    act(() => result.current.movePrev());
    await settle();
    expect(result.current.dicData.id).toBe(term!.id - 1);
  });

  test('Previous on the first entry of the whole list stays on it; Next then goes to the second', async () => {
    const list = await getRankedData('');
    const { result } = renderHook(() => usePaginationDic(list[0]!), { wrapper });
    await settle();
    act(() => result.current.movePrev());
    expect(result.current.dicData.id).toBe(list[0]!.id);
    act(() => result.current.moveNext());
    expect([result.current.dicData.id, result.current.dicData.word]).toEqual([
      list[1]!.id,
      list[1]!.word,
    ]);
  });

  test('two presses before the list has arrived go two rows on once it has', async () => {
    // A custom word: were the presses taken at once, against no list, they would be lost.
    await addWord('aaa own word', 'a word of the user');
    const [own] = await getOwnData('aaa own word');
    const list = await getRankedData('');
    const at = locateEntry(list, own!);
    expect(at).toBeDefined();
    const { result } = renderHook(() => usePaginationDic(own!), { wrapper });
    act(() => result.current.moveNext());
    act(() => result.current.moveNext());
    expect(result.current.dicData.word).toBe('aaa own word');
    await settle();
    const { id, word } = list[at! + 2]!;
    expect([result.current.dicData.id, result.current.dicData.word]).toEqual([id, word]);
  });

  test('a custom word and a built-in term sharing an id are told apart in the rows shown', async () => {
    await addWord('own word', 'a word of the user');
    const [own] = await getOwnData('own word');
    const term = (await getData('')).find((row) => row.id === own!.id && !row.is_custom)!;
    const [other] = await getData('tort');
    const cases: [DicData[], DicData, 'next' | 'prev', DicData][] = [
      [[term, own!, other!], own!, 'next', other!],
      [[term, own!, other!], own!, 'prev', term],
      [[own!, term, other!], term, 'next', other!],
      [[own!, term, other!], term, 'prev', own!],
    ];
    for (const [rows, from, step, to] of cases) {
      const { result, unmount } = renderHook(() => usePaginationDic(from, undefined, rows), {
        wrapper,
      });
      await settle();
      act(() => (step === 'next' ? result.current.moveNext() : result.current.movePrev()));
      expect([result.current.dicData.word, result.current.dicData.is_custom]).toEqual([
        to.word,
        to.is_custom,
      ]);
      unmount();
    }
  });

  test('when the rows shown change (sorted anew), Next and Previous follow them as shown', async () => {
    const rows = await getData('tort');
    const reversed = [...rows].reverse();
    const { result, rerender } = renderHook(
      ({ beside }: { beside: readonly DicData[] }) => usePaginationDic(rows[0]!, undefined, beside),
      { wrapper, initialProps: { beside: rows } },
    );
    await settle();
    rerender({ beside: reversed });
    act(() => result.current.movePrev());
    expect(result.current.dicData.id).toBe(rows[1]!.id);
  });

  test("opened from a field's list, Next and Previous step through the field's terms", async () => {
    // A term whose neighbours in its field are not its neighbours by id.
    let found: [DicData, string, DicData, DicData] | undefined;
    for (const term of await getData('tort')) {
      const field = firstField(term.meaning);
      if (!field) continue;
      const after = await getFieldTermAfter(field, term.id);
      const before = await getFieldTermBefore(field, term.id);
      if (after && before && after.id !== term.id + 1 && before.id !== term.id - 1) {
        found = [term, field, after, before];
        break;
      }
    }
    const [term, field, after, before] = found!;
    const list = await getRankedData('');
    const at = locateEntry(list, term);
    expect(at).toBeDefined();
    const { result, rerender } = renderHook(
      ({ from }: { from?: string }) => usePaginationDic(term, from),
      { wrapper, initialProps: { from: field } },
    );
    const seen: number[] = [];
    for (const step of ['next', 'prev', 'prev'] as const) {
      act(() => (step === 'next' ? result.current.moveNext() : result.current.movePrev()));
      await settle();
      seen.push(result.current.dicData.id);
    }
    expect(seen).toEqual([after.id, term.id, before.id]);
    // Without the field, it steps through the whole list again, from the term's place in it.
    rerender({ from: undefined });
    act(() => result.current.moveNext());
    await settle();
    expect(result.current.dicData.id).toBe(list[at! + 1]!.id);
  });
});
