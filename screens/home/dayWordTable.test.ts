import { renderHook } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import * as dictionary from '../../data/dictionary';

import { PACKAGED_DATABASE } from '../../test/database';
import { dayWordPosition, localDateKey } from './dayWord';
import { tableWordFor } from './dayWordTable';
import table from '../../assets/dayWords.json';
import { useWordofDay } from './useWordofDay';

// The days' table shipped in the app against the day rule over the shipped dictionary:
// a dictionary rebuilt without the table (scripts/buildDayWords.mjs) fails here.
let db: Database.Database;
let count: number;
beforeAll(() => {
  db = new Database(PACKAGED_DATABASE, { readonly: true });
  count = (db.prepare('SELECT count(*) AS n FROM tblDictionary').get() as { n: number }).n;
});
afterAll(() => db.close());

const [year, month, day] = table.from.split('-').map(Number) as [number, number, number];
const dayOf = (index: number, hour = 12) => new Date(year, month - 1, day + index, hour);
const byRule = (date: Date) =>
  db
    .prepare('SELECT id, word, meaning FROM tblDictionary ORDER BY id LIMIT 1 OFFSET ?')
    .get(dayWordPosition(date, count)) as { id: number; word: string; meaning: string };

test('the table counts the terms the shipped dictionary holds, for 400 days', () => {
  expect(table.count).toBe(count);
  expect(table.words).toHaveLength(400);
});

test.each([0, 1, 2, 59, 60, 200, 365, 366, 398, 399])(
  "day %i of the table is the rule's pick from the shipped dictionary, all day long",
  (index) => {
    const expected = { ...byRule(dayOf(index)), is_custom: 0 };
    expect(tableWordFor(dayOf(index, 0))).toEqual(expected);
    expect(tableWordFor(dayOf(index, 23))).toEqual(expected);
    expect(localDateKey(dayOf(index))).toBe(localDateKey(dayOf(index, 0)));
  },
);

test('outside its days the table has no word', () => {
  expect(tableWordFor(dayOf(-1))).toBeUndefined();
  expect(tableWordFor(dayOf(400))).toBeUndefined();
  expect(tableWordFor(new Date(1999, 0, 1))).toBeUndefined();
});

test('a day drawn twice gives the same entry, so the card is not drawn again', () => {
  expect(tableWordFor(dayOf(5, 1))).toBe(tableWordFor(dayOf(5, 22)));
});

test('every entry is a built-in term as the dictionary holds it, never an own word', () => {
  const row = db.prepare('SELECT word, meaning FROM tblDictionary WHERE id = ?');
  for (const [id, word, meaning] of table.words as [number, string, string][]) {
    expect(row.get(id)).toEqual({ word, meaning });
  }
});

test('a first visit, with nothing stored and the dictionary not yet open, draws the day from the table', async () => {
  const pending = jest
    .spyOn(dictionary, 'getBuiltInCount')
    .mockReturnValue(new Promise(() => undefined));
  jest.useFakeTimers({ now: dayOf(3, 9) });
  try {
    const { result } = renderHook(() => useWordofDay());
    expect(result.current.dicWord).toEqual({ ...byRule(dayOf(3)), is_custom: 0 });
  } finally {
    jest.useRealTimers();
    pending.mockRestore();
  }
});
