import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { nastyInputs } from '../test/nastyInputs';
import { DATABASE_NAME, DatabaseHelper, forgetConnection } from './DatabaseHelper';
import type { DicData } from './DicData';
import {
  addHistory,
  addWord,
  deleteOwnWord,
  getData,
  getFavData,
  getHistory,
  getOwnData,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteHistory,
} from './dictionary';

const db = freshDatabaseEachTest();

let error: jest.SpyInstance;
beforeEach(() => {
  silenceConsole('log');
  error = expectConsole(
    'error',
    'SqliteError: LIKE or GLOB pattern too complex',
    'SqliteError: no such table: tblHistory',
  );
});
afterEach(() => jest.restoreAllMocks());

const like = "LIKE '%' || ? || '%'";

/**
 * What a search promises, written as the rule rather than as SQL: the word or the meaning
 * contains the text, ASCII letters in either case, `%` any run of characters and `_` any
 * one character.
 */
function containing(text: string): (value: string) => boolean {
  const fold = (s: string) => s.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  const pattern = Array.from(fold(text), (ch) =>
    ch === '%' ? '[^]*' : ch === '_' ? '[^]' : ch.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'),
  ).join('');
  const rule = new RegExp(pattern, 'u');
  return (value) => rule.test(fold(value));
}

// SQLite orders text by its UTF-8 bytes, numbers before text.
function byColumns(a: DicData, b: DicData): number {
  const left = Object.values(a);
  const right = Object.values(b);
  for (let i = 0; i < left.length; i += 1) {
    const [x, y] = [left[i], right[i]];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    if (typeof x === 'number') return -1;
    if (typeof y === 'number') return 1;
    return Buffer.compare(Buffer.from(String(x)), Buffer.from(String(y)));
  }
  return 0;
}

const rowsOf = (table: string) =>
  db.raw().prepare(`SELECT * FROM ${table} ORDER BY id`).all() as DicData[];
const found = (rows: DicData[], text: string) => {
  const contains = containing(text);
  return rows.filter((row) => contains(row.word) || contains(row.meaning));
};
const favourites = (rows: DicData[]) => rows.filter((row) => row.is_favourite === 'true');
// The combined lists hold each row once, in the order of its column values.
const combined = (rows: DicData[]) =>
  [...new Map(rows.map((row) => [JSON.stringify(Object.values(row)), row])).values()].sort(
    byColumns,
  );

/** The rows each list should show for a search text, by the rule, from the raw tables. */
function expectedSearch(operation: keyof typeof operations, text: string): DicData[] {
  const builtIn = found(rowsOf('tblDictionary'), text);
  const own = found(rowsOf('tblOwnDictionary'), text);
  switch (operation) {
    case 'getData':
      return combined([...builtIn, ...own]).slice(0, 5000);
    case 'getFavData':
      return combined([...favourites(builtIn), ...favourites(own)]);
    case 'getHistory':
      return found(rowsOf('tblHistory'), text);
    case 'getOwnData':
      return own;
  }
}
const operations = { getData, getFavData, getHistory, getOwnData };

/** A search on a second, raw connection: only to show what the gateway keeps away. */
function rawSearch(text: string): DicData[] {
  return db
    .raw()
    .prepare(`Select * from tblOwnDictionary WHERE word ${like} OR meaning ${like}`)
    .all(text, text) as DicData[];
}

const count = (table: string) =>
  (db.raw().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
const counts = () => ({
  tblDictionary: count('tblDictionary'),
  tblOwnDictionary: count('tblOwnDictionary'),
  tblHistory: count('tblHistory'),
});

/** Every built-in row and the schema, so that any change to them shows. */
function builtInDigest(): string {
  const rows = db.raw().prepare('SELECT * FROM tblDictionary ORDER BY id').all();
  const schema = db.raw().prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
  return createHash('sha256')
    .update(JSON.stringify([rows, schema]))
    .digest('hex');
}

const utf8Hex = (text: string) => Buffer.from(text, 'utf8').toString('hex').toUpperCase();
const meaningOf = (text: string) => `${text} (meaning)`;

describe.each(nastyInputs)('$name', ({ text, kept }) => {
  test('is stored by Add Word and read back byte for byte; history, marks and delete hold exactly its rows', async () => {
    // A built-in entry in the history and among the favourites, which must stay untouched.
    const law = db.raw().prepare("SELECT * FROM tblDictionary WHERE word = 'law'").get() as DicData;
    await addHistory(law);
    await updateFavorite(law.id, 'true');
    const before = counts();
    const digest = builtInDigest();

    await addWord(text, meaningOf(text));
    expect(counts()).toEqual({ ...before, tblOwnDictionary: before.tblOwnDictionary + 1 });
    const [row] = await getOwnData('');
    expect(row).toMatchObject({ word: kept, meaning: meaningOf(kept), is_favourite: 'false' });
    expect(row!.is_custom).toBe(1);
    expect(
      db
        .raw()
        .prepare(
          'SELECT hex(word) AS word, hex(meaning) AS meaning FROM tblOwnDictionary WHERE id = ?',
        )
        .get(row!.id),
    ).toEqual({ word: utf8Hex(kept), meaning: utf8Hex(meaningOf(kept)) });

    // Found by its own text, in its own list and in the combined one.
    expect((await getOwnData(text)).map((r) => r.id)).toContain(row!.id);
    expect(await getData(text)).toContainEqual(row);

    // Opened twice: one history row, a copy of it.
    await addHistory(row!);
    await addHistory(row!);
    expect(counts()).toEqual({
      ...before,
      tblOwnDictionary: before.tblOwnDictionary + 1,
      tblHistory: before.tblHistory + 1,
    });
    const [copy] = await getHistory('');
    expect(copy).toMatchObject({
      word: kept,
      meaning: meaningOf(kept),
      ref_id: row!.id,
      is_custom: 1,
    });

    await updateCustomFavorite(row!.id, 'true');
    await updateFavoriteHistory(row!, 'true');
    expect(await getFavData(text)).toContainEqual({ ...row, is_favourite: 'true' });
    expect((await getHistory(text)).find((r) => r.id === copy!.id)?.is_favourite).toBe('true');

    await deleteOwnWord(row!);
    expect(counts()).toEqual(before);
    expect(await getHistory('')).toEqual([
      expect.objectContaining({ word: 'law', ref_id: law.id }),
    ]);
    expect(builtInDigest()).toBe(digest);
    expect(error).not.toHaveBeenCalled();
  });

  test('as a search gives the rows whose word or meaning contains it, in every searched list, and changes nothing', async () => {
    // Every nasty text as a custom word, half of them favourites and in the history,
    // so that the searches have tricky rows to find or to leave out.
    for (const [i, input] of nastyInputs.entries()) {
      await addWord(input.text, meaningOf(input.text));
      if (i % 2) continue;
      const [row] = await getOwnData('');
      await updateCustomFavorite(row!.id, 'true');
      await addHistory({ ...row!, is_favourite: 'true' });
    }
    for (const word of ['law', 'lawyer', 'bail']) {
      const entry = db
        .raw()
        .prepare('SELECT * FROM tblDictionary WHERE word = ?')
        .get(word) as DicData;
      await updateFavorite(entry.id, 'true');
      await addHistory({ ...entry, is_favourite: 'true' });
    }
    const before = counts();
    const digest = builtInDigest();

    for (const operation of ['getData', 'getFavData', 'getHistory', 'getOwnData'] as const) {
      const shown = await operations[operation](text);
      expect({ operation, rows: shown }).toEqual({
        operation,
        rows: expectedSearch(operation, kept),
      });
    }
    // The custom word made of this very text is among the hits.
    expect((await getOwnData(text)).some((r) => r.word === kept)).toBe(true);
    expect(counts()).toEqual(before);
    expect(builtInDigest()).toBe(digest);
    expect(error).not.toHaveBeenCalled();
  });
});

test('the table holds at least 30 texts, each kept unchanged unless the database cannot hold it', () => {
  expect(nastyInputs.length).toBeGreaterThanOrEqual(30);
  const changed = nastyInputs.filter((input) => input.kept !== input.text).map((i) => i.name);
  expect(changed).toEqual([
    'a NUL inside a word',
    'a lone NUL',
    "half of an emoji's surrogate pair",
  ]);
});

describe('a NUL in a text', () => {
  test('would cut a raw search short: on a raw connection "\\0" matches every row', async () => {
    // Why the gateway keeps no NUL: LIKE reads the pattern only up to it.
    const all = count('tblDictionary');
    expect(rawSearch('\0')).toEqual([]);
    expect(
      (
        db
          .raw()
          .prepare(`SELECT count(*) AS n FROM tblDictionary WHERE word ${like}`)
          .get('\0') as {
          n: number;
        }
      ).n,
    ).toBe(all);
    // Through the operations it is a character like any other, and matches nothing here.
    expect(await getData('\0')).toEqual([]);
  });

  test('is held as U+FFFD, so the word is found by the text typed and by what it reads back as', async () => {
    await addWord('ab\0cd', 'x\0');
    const [row] = await getOwnData('');
    expect(row).toMatchObject({ word: 'ab\uFFFDcd', meaning: 'x\uFFFD' });
    expect(await getOwnData('b\0c')).toEqual([row]);
    expect(await getOwnData('b\uFFFDc')).toEqual([row]);
    expect(await getOwnData('abcd')).toEqual([]);
  });
});

describe('the device copy of the database', () => {
  const deviceFile = () => path.join(db.directory(), DATABASE_NAME);

  test.each([
    ['an empty file (what a failed first copy leaves on the web)', ''],
    ['a file that is no database', 'this is not a database'],
  ])('%s: replaced by the packaged file at the next open', async (_, content) => {
    fs.writeFileSync(deviceFile(), content);
    expect((await getData('law')).length).toBeGreaterThan(0);
    expect(error).not.toHaveBeenCalled();
    expect(count('tblDictionary')).toBeGreaterThan(9000);
  });

  test("a usable copy is never copied over: the user's rows survive a new process", async () => {
    await addWord('my word', 'my meaning');
    const law = db.raw().prepare("SELECT * FROM tblDictionary WHERE word = 'law'").get() as DicData;
    await updateFavorite(law.id, 'true');
    await addHistory(law);

    forgetConnection();
    expect(await getOwnData('')).toEqual([expect.objectContaining({ word: 'my word' })]);
    expect(await getFavData('')).toEqual([expect.objectContaining({ id: law.id })]);
    expect(await getHistory('')).toEqual([expect.objectContaining({ ref_id: law.id })]);
  });

  test('a copy that lost a table is still not copied over: the custom words stay', async () => {
    await addWord('my word', 'my meaning');
    db.raw().exec('DROP TABLE tblHistory');
    forgetConnection();
    expect(await getOwnData('')).toEqual([expect.objectContaining({ word: 'my word' })]);
    expect(await DatabaseHelper('SELECT count(*) AS n FROM tblHistory')).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

test("a search beyond SQLite's LIKE pattern limit (50,000 bytes) is an empty list and one error line; the word itself is stored", async () => {
  const word = '漢'.repeat(20_000);
  await addWord(word, 'a pasted page');
  expect((await getOwnData(''))[0]?.word).toBe(word);
  expect(await getData(word)).toEqual([]);
  expect(error).toHaveBeenCalledTimes(1);
  expect(String(error.mock.calls[0]![0])).toMatch(/LIKE or GLOB pattern too complex/);
  expect((await getData('漢'.repeat(16_000))).map((row) => row.word)).toEqual([word]);
});
