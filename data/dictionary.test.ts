import Database from 'better-sqlite3';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase, PACKAGED_DATABASE } from '../test/database';
import type { DicData } from './DicData';
import {
  addHistory,
  addWord,
  deleteHistory,
  deleteOwnWord,
  firstField,
  getData,
  getEntry,
  getEntryAfter,
  getEntryBefore,
  getFavData,
  getHistory,
  getOwnData,
  getRandomDataDic,
  getHeadwords,
  getMatchCount,
  getRelatedData,
  getTermCount,
  resetFavorite,
  resetHistory,
  resetOwnWord,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteHistory,
} from './dictionary';

const db = freshDatabaseEachTest();

// The shipped word list's first words and last id, read as the package holds them.
const shipped = new Database(PACKAGED_DATABASE, { readonly: true });
const FIRST_WORDS = shipped
  .prepare('SELECT word FROM tblDictionary ORDER BY id LIMIT 2')
  .pluck()
  .all() as string[];
const LAST_ID = shipped.prepare('SELECT max(id) FROM tblDictionary').pluck().get() as number;
shipped.close();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const count = (table: string) =>
  (db.raw().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** What SQLite's LIKE gives for the text, as the raw reference. */
const likeCount = (table: string, text: string) =>
  (
    db
      .raw()
      .prepare(
        `SELECT count(*) AS n FROM ${table} WHERE word LIKE '%' || ? || '%' OR meaning LIKE '%' || ? || '%'`,
      )
      .get(text, text) as { n: number }
  ).n;

const builtIn = (word: string) =>
  db.raw().prepare('SELECT * FROM tblDictionary WHERE word = ?').get(word) as DicData;

async function addCustom(word: string, meaning: string): Promise<DicData> {
  await addWord(word, meaning);
  const own = await getOwnData('');
  return own.find((row) => row.word === word && row.meaning === meaning)!;
}

describe('shipped dictionary', () => {
  test('holds built-in rows only, alphabetically by id, more than the 5000 cap', () => {
    expect(count('tblDictionary')).toBeGreaterThan(9000);
    expect(count('tblOwnDictionary')).toBe(0);
    expect(count('tblHistory')).toBe(0);
    const kinds = db.raw().prepare('SELECT DISTINCT is_custom FROM tblDictionary').all();
    expect(kinds).toEqual([{ is_custom: 0 }]);
    const words = db
      .raw()
      .prepare('SELECT word FROM tblDictionary ORDER BY id')
      .pluck()
      .all() as string[];
    const lower = words.map((w) => w.toLowerCase());
    expect(lower).toEqual([...lower].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

describe('getData', () => {
  test('empty text gives the full list, capped at 5000, in id order', async () => {
    const rows = await getData('');
    expect(rows).toHaveLength(5000);
    expect(rows[0]).toMatchObject({ id: 1, is_favourite: 'false', is_custom: 0 });
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 5000 }, (_, i) => i + 1));
    expect(await getData()).toEqual(rows);
  });

  test.each([
    ['a lower-case word', 'law'],
    ['upper case matches the same ASCII letters', 'LAW'],
    ['one blank is a search, not the full list', ' '],
    ['% acts as a wildcard', 'gen%ics'],
    ['_ matches any one character', 'l_w'],
    ['a quote is plain text', "' OR 1=1 --"],
    ['SQL in the text is plain text', '"; DROP TABLE tblDictionary;'],
  ])('search: %s gives what LIKE gives', async (_, text) => {
    const rows = await getData(text);
    expect(rows).toHaveLength(Math.min(5000, likeCount('tblDictionary', text)));
    expect(count('tblDictionary')).toBeGreaterThan(9000);
  });

  test('a text matching nothing gives an empty list', async () => {
    expect(await getData('zzqxv')).toEqual([]);
  });

  test('a custom word equal to a built-in entry is listed twice, read through the built-in column names', async () => {
    const entry = builtIn('allegro');
    await addWord(entry.word, entry.meaning);
    const rows = await getData('allegro');
    const same = rows.filter((r) => r.word === entry.word && r.meaning === entry.meaning);
    expect(same.map((r) => r.is_custom).sort()).toEqual([0, 1]);
  });
});

describe('favourites', () => {
  test('marks, searches, and resetFavorite leaves the history copies', async () => {
    const entry = builtIn('allegro');
    const custom = await addCustom('My term', 'my meaning');
    await addHistory(entry);
    await updateFavorite(entry.id, 'true');
    await updateFavoriteHistory(entry, 'true');
    await updateCustomFavorite(custom.id, 'true');

    expect((await getFavData('')).map((r) => r.word).sort()).toEqual(['My term', 'allegro']);
    expect((await getFavData('MY')).map((r) => r.word)).toEqual(['My term']);
    expect((await getHistory(''))[0]).toMatchObject({ word: 'allegro', is_favourite: 'true' });

    await resetFavorite();
    expect(await getFavData('')).toEqual([]);
    expect((await getHistory(''))[0]).toMatchObject({ word: 'allegro', is_favourite: 'true' });
  });

  test('resetFavorite writes the mark "false" on every row of both tables, as a cleared toggle does', async () => {
    const entry = builtIn('allegro');
    const custom = await addCustom('My term', 'my meaning');
    await updateFavorite(entry.id, 'true');
    await updateCustomFavorite(custom.id, 'true');

    await resetFavorite();
    const marks = (table: string) =>
      db.raw().prepare(`SELECT DISTINCT is_favourite FROM ${table}`).pluck().all();
    expect(marks('tblDictionary')).toEqual(['false']);
    expect(marks('tblOwnDictionary')).toEqual(['false']);
  });

  test('updateFavoriteHistory finds copies by ref_id and kind, from a history row or an entry', async () => {
    const entry = builtIn('allegro');
    const sameId = await addCustom('Custom twin', 'shares an id with a built-in row');
    const twin = db
      .raw()
      .prepare('SELECT * FROM tblDictionary WHERE id = ?')
      .get(sameId.id) as DicData;
    await addHistory(twin);
    await addHistory(sameId);
    await addHistory(entry);
    const [historyRow] = await getHistory('allegro');

    await updateFavoriteHistory(historyRow!, 'true');
    const marks = () =>
      db.raw().prepare('SELECT word, is_favourite FROM tblHistory ORDER BY id').all();
    expect(marks()).toEqual([
      { word: twin.word, is_favourite: 'false' },
      { word: 'Custom twin', is_favourite: 'false' },
      { word: 'allegro', is_favourite: 'true' },
    ]);

    await updateFavoriteHistory(sameId, 'true');
    expect(marks()).toEqual([
      { word: twin.word, is_favourite: 'false' },
      { word: 'Custom twin', is_favourite: 'true' },
      { word: 'allegro', is_favourite: 'true' },
    ]);
  });
});

describe('history', () => {
  test('one row per word and meaning, newest first; search in table order', async () => {
    const [a, b] = [builtIn('allegro'), builtIn('abaxial')];
    await addHistory(a);
    await addHistory(b);
    const before = (await getHistory(''))[1]!;
    await addHistory(a);

    const rows = await getHistory('');
    expect(rows.map((r) => r.word)).toEqual(['allegro', 'abaxial']);
    expect(rows[0]!.id).toBeGreaterThan(before.id);
    expect(rows[0]).toMatchObject({ ref_id: a.id, is_custom: 0, is_favourite: 'false' });
    expect((await getHistory('a')).map((r) => r.word)).toEqual(['abaxial', 'allegro']);
  });

  test('an equal built-in entry and custom word share one history row', async () => {
    const entry = builtIn('allegro');
    const custom = await addCustom(entry.word, entry.meaning);
    await addHistory(entry);
    await addHistory(custom);
    expect(await getHistory('')).toEqual([
      expect.objectContaining({ word: 'allegro', is_custom: 1, ref_id: custom.id }),
    ]);
  });

  test('a row without mark or kind is recorded as not favourite and built-in', async () => {
    await addHistory({ id: 7, word: 'w', meaning: 'm' });
    expect((await getHistory(''))[0]).toMatchObject({
      is_favourite: 'false',
      is_custom: 0,
      ref_id: 7,
    });
  });

  test('deleteHistory removes one row, resetHistory all', async () => {
    await addHistory(builtIn('allegro'));
    await addHistory(builtIn('abaxial'));
    const [newest] = await getHistory('');
    await deleteHistory(newest!);
    expect((await getHistory('')).map((r) => r.word)).toEqual(['allegro']);
    await resetHistory();
    expect(count('tblHistory')).toBe(0);
  });
});

describe('custom words', () => {
  test('newest first in the full list, oldest first in a search, not a favourite, kind 1', async () => {
    await addWord('first term', 'x');
    await addWord('second term', 'y');
    expect((await getOwnData('')).map((r) => r.word)).toEqual(['second term', 'first term']);
    expect((await getOwnData('term')).map((r) => r.word)).toEqual(['first term', 'second term']);
    expect((await getOwnData(''))[0]).toMatchObject({ is_favourite: 'false', is_custom: 1 });
  });

  test('deleting one removes custom history rows with that word, whatever the meaning; built-in ones stay', async () => {
    const entry = builtIn('allegro');
    const one = await addCustom('allegro', 'meaning one');
    const two = await addCustom('allegro', 'meaning two');
    await addHistory(entry);
    await addHistory(one);
    await addHistory(two);

    await deleteOwnWord(one);
    expect((await getOwnData('')).map((r) => r.meaning)).toEqual(['meaning two']);
    expect(await getHistory('')).toEqual([
      expect.objectContaining({ is_custom: 0, ref_id: entry.id }),
    ]);
  });

  test('resetOwnWord removes every custom word and custom history row only', async () => {
    const entry = builtIn('allegro');
    await updateFavorite(entry.id, 'true');
    await addHistory({ ...entry, is_favourite: 'true' });
    await addHistory(await addCustom('mine', 'x'));
    const before = count('tblDictionary');

    await resetOwnWord();
    expect(count('tblOwnDictionary')).toBe(0);
    expect(await getHistory('')).toEqual([expect.objectContaining({ word: 'allegro' })]);
    expect(count('tblDictionary')).toBe(before);
    expect((await getFavData('')).map((r) => r.word)).toEqual(['allegro']);
  });
});

describe('getRandomDataDic', () => {
  test('draws one built-in entry, never a custom word', async () => {
    await addWord('only custom', 'x');
    for (let i = 0; i < 20; i++) {
      const rows = await getRandomDataDic();
      expect(rows).toHaveLength(1);
      expect(rows[0]!.is_custom).toBe(0);
    }
  });
});

describe('getTermCount', () => {
  test('counts the built-in entries and the custom words', async () => {
    expect(await getTermCount()).toBe(count('tblDictionary'));
    await addWord('mine', 'x');
    await addWord('mine', 'x');
    expect(await getTermCount()).toBe(count('tblDictionary') + 2);
  });

  test('is undefined when the tables cannot be read', async () => {
    expectConsole('error', 'SqliteError: no such table: tblOwnDictionary');
    await getTermCount();
    db.raw().exec('DROP TABLE tblOwnDictionary');
    expect(await getTermCount()).toBeUndefined();
  });
});

describe('getMatchCount', () => {
  test.each([
    ['a text that matches more rows than the cap', 'e'],
    ['%, a wildcard: every term', '%'],
    ['_, a wildcard for one character: every term', '_'],
    ['a text that matches a few', 'zymosis'],
    ['a text that matches nothing', 'zzqxv'],
  ])('%s: every row the search matches, its cap aside', async (_, text) => {
    await addWord('my own e', 'a custom word');
    await addWord('my own e', 'a custom word');
    const expected = likeCount('tblDictionary', text) + likeCount('tblOwnDictionary', text);
    expect(await getMatchCount(text)).toBe(expected);
    // The list itself stops at 5000 of them.
    expect((await getData(text)).length).toBe(Math.min(5000, expected));
    if (text === '%' || text === '_') expect(expected).toBe(await getTermCount());
  });

  test('is undefined when the tables cannot be read', async () => {
    expectConsole('error', 'SqliteError: no such table: tblOwnDictionary');
    await getMatchCount('e');
    db.raw().exec('DROP TABLE tblOwnDictionary');
    expect(await getMatchCount('e')).toBeUndefined();
  });
});

describe('getHeadwords', () => {
  test('every built-in word in id order, no custom word', async () => {
    await addWord('only custom', 'x');
    const words = await getHeadwords();
    expect(words).toHaveLength(count('tblDictionary'));
    expect(words.slice(0, 2)).toEqual(FIRST_WORDS);
    expect(words).not.toContain('only custom');
  });
});

describe('neighbours by id', () => {
  test.each([
    ['the middle of the dictionary', 9000, 8999, 9001],
    ['the first term has none before it', 1, undefined, 2],
    ['the last term has none after it', LAST_ID, LAST_ID - 1, undefined],
  ])('%s', async (_, id, before, after) => {
    expect((await getEntryBefore(id))?.id).toBe(before);
    expect((await getEntryAfter(id))?.id).toBe(after);
  });

  test('steps over gaps in the ids and never reaches a custom word', async () => {
    await addWord('custom', 'x');
    db.raw().exec('DELETE FROM tblDictionary WHERE id IN (9001, 9002)');
    expect(await getEntryAfter(9000)).toMatchObject({ id: 9003, is_custom: 0 });
    expect(await getEntryBefore(9003)).toMatchObject({ id: 9000, is_custom: 0 });
  });
});

describe('getEntry (an address names an entry by id and kind)', () => {
  const builtIn = (id: number) =>
    db.raw().prepare('SELECT * FROM tblDictionary WHERE id = ?').get(id);

  test('a built-in id is the row of the word list, a custom id the custom word, though they share it', async () => {
    await addWord('my own', 'words of mine');
    const [mine] = await getOwnData('');
    expect(mine!.id).toBe(1);
    expect(await getEntry(1, false)).toEqual(builtIn(1));
    expect(await getEntry(1, true)).toEqual({
      id: 1,
      word: 'my own',
      meaning: 'words of mine',
      is_favourite: 'false',
      is_custom: 1,
    });
  });

  test.each([
    ['a built-in id past the last', 99_999, false],
    ['a custom id no custom word has, though a built-in entry has it', 5, true],
    ['no id at all', 0, false],
  ])('%s names nothing', async (_, id, custom) => {
    expect(await getEntry(id, custom)).toBeUndefined();
  });
});

describe('firstField', () => {
  test.each([
    ['one field', '(noun, law) the removal of', 'law'],
    ['the first of several', '(noun, organism, genetics) the diploid cell', 'organism'],
    ['examples on the lines below', '(verb, commerce) buy\n"take a pound"', 'commerce'],
    ['a field of several words', '(noun, Roman Catholic Church) a rite', 'Roman Catholic Church'],
    ['quotes and wildcards are text', "(noun, rock 'n' 50%_roll) a dance", "rock 'n' 50%_roll"],
    ['no part of speech', '(law) the removal', undefined],
    ['a bracket that is not the first thing', 'the removal (noun, law)', undefined],
    ['an empty field', '(noun, ) nothing', undefined],
    ['a custom meaning', 'my own words, here', undefined],
  ])('%s', (_, meaning, field) => {
    expect(firstField(meaning)).toBe(field);
  });
});

describe('getRelatedData', () => {
  test('on the shipped dictionary: 12 other terms of the field, from the entry on, wrapping', async () => {
    const all = db.raw().prepare('SELECT id, meaning FROM tblDictionary ORDER BY id').all() as {
      id: number;
      meaning: string;
    }[];
    const law = all.filter((r) => firstField(r.meaning) === 'law').map((r) => r.id);
    expect(law.length).toBeGreaterThan(800);
    const ids = async (id: number) => (await getRelatedData('law', id)).map((r) => r.id);

    expect(await ids(law[100]!)).toEqual(law.slice(101, 113));
    expect(await ids(law.at(-1)!)).toEqual(law.slice(0, 12));
    expect(await ids(law.at(-5)!)).toEqual([...law.slice(-4), ...law.slice(0, 8)]);
  });
});

describe('getRelatedData on fields that look like patterns', () => {
  const MEANINGS = [
    '(noun, law) a',
    '(noun, music, law) second field only',
    '(verb, law, music) b',
    '(noun, lawyer) longer field',
    '(noun, 50% law) c',
    '(noun, 50_ law) d',
    '(noun, Law) other case',
    '(noun, law) e',
    '(noun) law, misplaced) bracket',
    '(a,b, law) comma in the part of speech',
    'law (noun, law) no leading bracket',
    '(noun, law) f',
  ];
  const fixture = freshDatabaseEachTest(
    makePackagedDatabase(MEANINGS.map((meaning, n) => ({ word: `w${n + 1}`, meaning }))),
  );
  const relatedWords = async (field: string, id: number) =>
    (await getRelatedData(field, id)).map((row) => row.word);

  test.each([
    [
      'law from its second term: after it, then wrapping to the start',
      'law',
      3,
      ['w8', 'w12', 'w1'],
    ],
    ['law from the last: wraps to the start', 'law', 12, ['w1', 'w3', 'w8']],
    ['a % in the field is a plain character', '50% law', 1, ['w5']],
    ['an _ in the field is a plain character', '50_ law', 1, ['w6']],
    ['case counts', 'Law', 1, ['w7']],
    ['a field of its own has no others', 'lawyer', 4, []],
    ['music is only the first field of none', 'music', 2, []],
  ])('%s', async (_, field, id, words) => {
    expect(await relatedWords(field, id)).toEqual(words);
    for (const word of words) {
      const row = fixture
        .raw()
        .prepare('SELECT meaning FROM tblDictionary WHERE word = ?')
        .get(word) as {
        meaning: string;
      };
      expect(firstField(row.meaning)).toBe(field);
    }
  });

  test('at most 12', async () => {
    const raw = fixture.raw();
    const insert = raw.prepare('INSERT INTO tblDictionary (word, meaning) VALUES (?, ?)');
    for (let n = 0; n < 20; n++) insert.run(`more${n}`, '(adjective, law) more');
    const related = await getRelatedData('law', 1);
    expect(related).toHaveLength(12);
    expect(related.map((r) => r.word).slice(0, 4)).toEqual(['w3', 'w8', 'w12', 'more0']);
  });
});

describe('statement order', () => {
  test('a change issued before a reload, unawaited, is applied before the reload reads', async () => {
    const entry = builtIn('allegro');
    const loads: Promise<DicData[]>[] = [];
    void updateFavorite(entry.id, 'true');
    loads.push(getFavData(''));
    void updateFavorite(entry.id, 'false');
    loads.push(getFavData(''));
    void addWord('late word', 'x');
    loads.push(getOwnData(''));

    const [marked, unmarked, own] = await Promise.all(loads);
    expect(marked!.map((r) => r.word)).toEqual(['allegro']);
    expect(unmarked).toEqual([]);
    expect(own!.map((r) => r.word)).toEqual(['late word']);
  });

  test('results arrive in the order issued', async () => {
    const arrived: string[] = [];
    const texts = ['a', 'ab', 'abc', '', 'law', 'zzqxv'];
    await Promise.all(texts.map((t) => getData(t).then(() => arrived.push(t))));
    expect(arrived).toEqual(texts);
  });
});

describe('failures', () => {
  test('a missing table logs one error per failed statement or change, yields an empty list, and the connection stays', async () => {
    const error = expectConsole('error', 'SqliteError: no such table: tblHistory');
    await getData('law');
    db.raw().exec('DROP TABLE tblHistory');

    expect(await getHistory('')).toEqual([]);
    // One change: its first statement fails, so the second is never run.
    expect(await addHistory(builtIn('allegro'))).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[0]![0])).toMatch(/no such table: tblHistory/);
    expect((await getData('law')).length).toBeGreaterThan(0);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
