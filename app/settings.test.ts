import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectConsole } from '../test/console';
import {
  getAppearance,
  getFontSize,
  getNotification,
  getThemeColor,
  getWordOfDay,
  setAppearance,
  setFontSize,
  setNotification,
  setThemeColor,
  setWordOfDay,
} from './settings';

beforeEach(() => AsyncStorage.clear());
// The store's methods are mocks already: a spy on one would be that mock, changed for good.
const { getItem, setItem } = AsyncStorage;
afterEach(() => {
  Object.assign(AsyncStorage, { getItem, setItem });
  jest.restoreAllMocks();
});
const failing = (message: string) => jest.fn().mockRejectedValue(new Error(message));

const store = (key: string, value: string | undefined) =>
  value === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);

describe('reading settings', () => {
  test.each([
    [undefined, '#015AE6'],
    ['', '#015AE6'],
    ['#E26103', '#E26103'],
    ['#123456', '#123456'],
  ])('theme colour %p loads as %p', async (stored, expected) => {
    await store('KestroDic_ThemeColor', stored);
    expect(await getThemeColor()).toBe(expected);
  });

  test.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['true', true],
  ])('reminder flag %p loads as %p', async (stored, expected) => {
    await store('KestroDic_Notification', stored);
    expect(await getNotification()).toBe(expected);
  });

  test.each([
    [undefined, 17],
    ['', 17],
    ['20', 20],
    ['35', 35],
    ['abc', 17],
    ['20px', 17],
    ['NaN', 17],
    ['Infinity', 17],
    // Only a whole decimal text is a size: text before or after the number is not.
    ['x20', 17],
    ['0x14', 17],
    ['1e3', 17],
    [' 20 ', 20],
    ['+20', 20],
    ['9', 9],
    ['20.25', 20.25],
    ['20.', 20],
    ['.25', 0.25],
  ])('font size %p loads as %p', async (stored, expected) => {
    await store('KestroDic_FontSize', stored);
    expect(await getFontSize()).toBe(expected);
  });

  test.each([
    [undefined, 'System'],
    ['', 'System'],
    ['Light', 'Light'],
    ['Dark', 'Dark'],
    ['System', 'System'],
    // Only the three texts Settings writes.
    ['dark', 'System'],
    ['Dark ', 'System'],
  ])('appearance %p loads as %p', async (stored, expected) => {
    await store('KestroDic_Appearance', stored);
    expect(await getAppearance()).toBe(expected);
  });

  const day = {
    date: '2026-12-31',
    entry: { id: 7, word: 'tort', meaning: '(noun, law) a wrong' },
  };
  test.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['no JSON', '{date: 2026', undefined],
    ['JSON null', 'null', undefined],
    ['the day and its entry', JSON.stringify(day), day],
    ['no date', JSON.stringify({ entry: day.entry }), undefined],
    ['a date that is no text', JSON.stringify({ ...day, date: 20261231 }), undefined],
    ['no entry', JSON.stringify({ date: day.date }), undefined],
    [
      'an id that is a text',
      JSON.stringify({ ...day, entry: { ...day.entry, id: '7' } }),
      undefined,
    ],
    ['no word', JSON.stringify({ ...day, entry: { id: 7, meaning: 'a wrong' } }), undefined],
    ['no meaning', JSON.stringify({ ...day, entry: { id: 7, word: 'tort' } }), undefined],
  ])('a cached word of the day of %s loads as %p', async (_, stored, expected) => {
    await store('KestroDic_WordOfDay', stored);
    expect(await getWordOfDay()).toEqual(expected);
  });

  test('a failed read logs one line and gives the default', async () => {
    const error = expectConsole('error', 'Failed to get item from storage: Error: disk gone');
    AsyncStorage.getItem = failing('disk gone');
    expect(await getThemeColor()).toBe('#015AE6');
    expect(await getNotification()).toBe(false);
    expect(await getFontSize()).toBe(17);
    expect(error).toHaveBeenCalledTimes(3);
  });
});

describe('writing settings', () => {
  test('values are stored as text and read back; the last write wins', async () => {
    setThemeColor('#A9A9A9');
    setNotification(true);
    setNotification(false);
    setFontSize(21);
    setFontSize(22);
    setAppearance('Dark');
    setWordOfDay({ date: '2026-12-30', entry: { id: 1, word: 'a', meaning: 'first' } });
    setWordOfDay({ date: '2026-12-31', entry: { id: 2, word: 'b', meaning: 'second' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      await AsyncStorage.multiGet([
        'KestroDic_ThemeColor',
        'KestroDic_Notification',
        'KestroDic_FontSize',
        'KestroDic_Appearance',
      ]),
    ).toEqual([
      ['KestroDic_ThemeColor', '#A9A9A9'],
      ['KestroDic_Notification', 'false'],
      ['KestroDic_FontSize', '22'],
      ['KestroDic_Appearance', 'Dark'],
    ]);
    expect(await getWordOfDay()).toEqual({
      date: '2026-12-31',
      entry: { id: 2, word: 'b', meaning: 'second' },
    });
    setNotification(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await getNotification()).toBe(true);
  });

  test('a failed write logs one line, rejects nothing and keeps what was stored', async () => {
    await store('KestroDic_FontSize', '21');
    const error = expectConsole('error', 'Failed to set item in storage: Error: full');
    AsyncStorage.setItem = failing('full');
    // Started without waiting: an unhandled rejection would fail the run.
    setFontSize(18);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledTimes(1);
    expect(await getFontSize()).toBe(21);
  });
});
