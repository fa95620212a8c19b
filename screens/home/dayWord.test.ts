import type { Config } from '@jest/types';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import { getWordOfDay } from '../../app/settings';
import { setDatabaseStatus } from '../../data/databaseStatus';
import * as dictionary from '../../data/dictionary';
import { getBuiltInCount, getTermAt } from '../../data/dictionary';
import { dayWordPosition, daysSince2000, localDateKey, msToNextDay } from './dayWord';
import { tableWordFor } from './dayWordTable';
import { useWordofDay } from './useWordofDay';

// Dates are built from local parts, so each holds in any zone the tests run in. A time zone
// change moves the local clock under the app without time passing; the browser tests change
// the zone itself (CDP), here the system clock is moved the same way.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('the day and its position', () => {
  test.each([
    [local(2026, 12, 31, 0, 0, 0), '2026-12-31'],
    [local(2026, 12, 31, 23, 59, 59), '2026-12-31'],
    [local(2027, 1, 1, 0, 0, 0), '2027-01-01'],
    [local(2028, 2, 29, 12), '2028-02-29'],
  ])('%s is local day %s', (date, day) => {
    expect(localDateKey(date)).toBe(day);
  });

  test('the same all local day, another from midnight', () => {
    const count = 45_574;
    const day = dayWordPosition(local(2026, 12, 31, 0, 0, 1), count);
    expect(dayWordPosition(local(2026, 12, 31, 23, 59, 59), count)).toBe(day);
    expect(dayWordPosition(local(2027, 1, 1, 0, 0, 0), count)).not.toBe(day);
    expect(dayWordPosition(local(2027, 1, 1, 0, 0, 0), count)).toBe((day + 7919) % count);
  });

  test('days since 2000-01-01 times 7919, modulo the count', () => {
    expect(daysSince2000(local(2000, 1, 1, 12))).toBe(0);
    expect(dayWordPosition(local(2000, 1, 2, 12), 100)).toBe(7919 % 100);
    expect(dayWordPosition(local(1999, 12, 31, 12), 100)).toBe(100 - (7919 % 100));
    // Days of 23 or 25 hours where the clocks change are still one day each.
    expect(daysSince2000(local(2026, 3, 30, 12)) - daysSince2000(local(2026, 3, 28, 12))).toBe(2);
    expect(
      daysSince2000(local(2026, 10, 26, 0, 30)) - daysSince2000(local(2026, 10, 24, 23, 30)),
    ).toBe(2);
    expect(msToNextDay(local(2026, 12, 31, 23, 59))).toBe(60_000);
    expect(dayWordPosition(local(2026, 1, 1), 0)).toBe(0);
  });
});

describe('useWordofDay', () => {
  freshDatabaseEachTest();
  beforeEach(() => {
    silenceConsole('log');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const expectedOn = async (date: Date) =>
    (await getTermAt(dayWordPosition(date, (await getBuiltInCount())!)))!;
  const fake: { doNotFake: Config.FakeableAPI[] } = {
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  };

  test("draws the date's term, keeps it with its date, and changes at local midnight", async () => {
    const today = await expectedOn(local(2026, 12, 31, 23, 58));
    const tomorrow = await expectedOn(local(2027, 1, 1, 0, 1));
    expect(tomorrow.id).not.toBe(today.id);
    jest.useFakeTimers({ now: local(2026, 12, 31, 23, 58).getTime(), ...fake });

    const { result } = renderHook(() => useWordofDay());
    await waitFor(() => expect(result.current.dicWord?.id).toBe(today.id));
    expect(await getWordOfDay()).toEqual({ date: '2026-12-31', entry: today });

    await act(async () => {
      jest.advanceTimersByTime(3 * 60_000);
    });
    await waitFor(() => expect(result.current.dicWord?.id).toBe(tomorrow.id));
    expect((await getWordOfDay())?.date).toBe('2027-01-01');
  });

  test('a change of time zone that moves the local date changes the word at the next look', async () => {
    // 03:00 on 1 January in London; in New York it is 22:00 on 31 December.
    const london = await expectedOn(local(2027, 1, 1, 3));
    const newYork = await expectedOn(local(2026, 12, 31, 22));
    expect(newYork.id).not.toBe(london.id);
    jest.useFakeTimers({ now: local(2027, 1, 1, 3).getTime(), ...fake });
    const { result } = renderHook(() => useWordofDay());
    await waitFor(() => expect(result.current.dicWord?.id).toBe(london.id));

    // Flown to New York: the local clock goes back five hours without time passing.
    jest.setSystemTime(local(2026, 12, 31, 22).getTime());
    await act(async () => {
      jest.advanceTimersByTime(61_000);
    });
    await waitFor(() => expect(result.current.dicWord?.id).toBe(newYork.id));
  });

  test("a start with the day's word already stored writes nothing; a stale one is replaced", async () => {
    const today = await expectedOn(new Date());
    const key = localDateKey(new Date());
    await AsyncStorage.setItem('KestroDic_WordOfDay', JSON.stringify({ date: key, entry: today }));
    // The store's mock is a jest.fn already: its earlier calls are not this start's.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    const first = renderHook(() => useWordofDay());
    await waitFor(() => expect(first.result.current.dicWord).toEqual(today));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(writes).not.toHaveBeenCalled();
    first.unmount();

    // The same term with another meaning (a new word list): the store takes the new one.
    await AsyncStorage.setItem(
      'KestroDic_WordOfDay',
      JSON.stringify({ date: key, entry: { ...today, meaning: 'an older meaning' } }),
    );
    writes.mockClear();
    const second = renderHook(() => useWordofDay());
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    expect(await getWordOfDay()).toEqual({ date: key, entry: today });
    expect(second.result.current.dicWord).toEqual(today);
  });

  test("today's cached word is drawn before the database answers; another day's is not", async () => {
    const cached = {
      id: 7,
      word: 'cached',
      meaning: 'from the store',
      is_favourite: 'false',
      is_custom: 0,
    };
    await AsyncStorage.setItem(
      'KestroDic_WordOfDay',
      JSON.stringify({ date: localDateKey(new Date()), entry: cached }),
    );
    jest.spyOn(dictionary, 'getBuiltInCount').mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useWordofDay());
    await waitFor(() => expect(result.current.dicWord).toEqual(cached));

    await AsyncStorage.setItem(
      'KestroDic_WordOfDay',
      JSON.stringify({ date: '2001-01-01', entry: cached }),
    );
    const again = renderHook(() => useWordofDay());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Not the other day's: the shipped days' table's word for today, if it has one.
    expect(again.result.current.dicWord).toEqual(tableWordFor(new Date()));
  });

  test("once a database held by another tab opens, the word that tab cached meanwhile comes before this tab's draw", async () => {
    const theirs = {
      id: 9,
      word: 'theirs',
      meaning: 'drawn there',
      is_favourite: 'false',
      is_custom: 0,
    };
    const today = localDateKey(new Date());
    const count = jest.spyOn(dictionary, 'getBuiltInCount').mockResolvedValue(undefined);
    act(() => setDatabaseStatus('elsewhere'));
    const { result } = renderHook(() => useWordofDay());
    await waitFor(() => expect(count).toHaveBeenCalled());
    expect(result.current.dicWord).toEqual(tableWordFor(new Date()));

    // The other tab draws and caches; here every statement now waits behind reloads.
    await AsyncStorage.setItem(
      'KestroDic_WordOfDay',
      JSON.stringify({ date: today, entry: theirs }),
    );
    let answer!: (n: number) => void;
    count.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => setDatabaseStatus('open'));
    await waitFor(() => expect(result.current.dicWord).toEqual(theirs));

    // The draw, once answered, confirms it from this tab's own copy.
    count.mockRestore();
    const drawn = await expectedOn(new Date());
    await act(async () => answer((await getBuiltInCount())!));
    await waitFor(() => expect(result.current.dicWord?.id).toBe(drawn.id));
    expect(await getWordOfDay()).toEqual({ date: today, entry: drawn });
  });
});
