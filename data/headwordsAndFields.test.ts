/*
 * Looks up terms by headword window, prefix, field, position and source, and compares the answers
 * with plain SQL on the same database or with a filter in JavaScript. Own words are added through
 * addWord where a test needs them to mix with the built-in ones. The helpers at the top restate
 * the list's order apart from the statements under test, and read SQLite's query plan to show that
 * an index serves a lookup. Many expectations rest on the shipped word list, such as several terms
 * for "act" or a field larger than one window.
 */
import Database from 'better-sqlite3';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, PACKAGED_DATABASE } from '../test/database';
import type { DicData } from './DicData';
import {
  addWord,
  getBuiltInCount,
  getField,
  getFieldMatchCount,
  getFields,
  getFieldTermAfter,
  getFieldTermBefore,
  getFieldTerms,
  getHeadwordPrefix,
  getOwnData,
  getSource,
  getSources,
  getTermAt,
  getTermsFrom,
  LIST_LIMIT,
  prefixEnd,
  SQL,
} from './dictionary';

// The statements that find a term by headword, letter or field, on the shipped word list.
const db = freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Folds A to Z only, as NOCASE does; toLowerCase on the whole word would also change accented
 * letters and give another order.
 */
const fold = (word: string) => word.replace(/[A-Z]/g, (c) => c.toLowerCase());
/**
 * Own and built-in terms are numbered apart, so an id needs its kind to name one row.
 */
const key = (row: DicData) => `${row.is_custom ?? 0}:${row.id}`;
/** The list's order: word ignoring case (as NOCASE), then id, then kind. */
const inOrder = (rows: readonly DicData[]) =>
  rows.every((row, i) => {
    // Neighbours must rise strictly: built-in id 5 before own id 5 under one headword passes, but
    // the same row twice fails.
    const before = rows[i - 1];
    if (!before) return true;
    const [a, b] = [fold(before.word), fold(row.word)];
    return (
      a < b ||
      (a === b &&
        (before.id < row.id ||
          (before.id === row.id && (before.is_custom ?? 0) < (row.is_custom ?? 0))))
    );
  });

/**
 * EXPLAIN QUERY PLAN describes the lookup without running it, yet better-sqlite3 still wants a
 * value for each placeholder.
 */
const plan = (sql: string, params: unknown[]) =>
  (
    db
      .raw()
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params) as { detail: string }[]
  )
    .map((row) => row.detail)
    .join(' | ');

describe('the letter window', () => {
  test.each([
    ['m', 'm'],
    ['z', 'z'],
  ])(
    'from %s: the first headword at or after the letter, ignoring case, in order',
    async (letter, start) => {
      const rows = await getTermsFrom({ word: letter });
      expect(rows.length).toBeGreaterThan(0);
      expect(fold(rows[0]!.word) >= start).toBe(true);
      const before = db
        .raw()
        .prepare('SELECT count(*) AS n FROM tblDictionary WHERE word < ? COLLATE NOCASE')
        .get(letter) as { n: number };
      // The number of headwords before the letter is also the offset of the first one not before
      // it: with 3 earlier words, OFFSET 3 lands on the fourth.
      const first = db
        .raw()
        .prepare('SELECT * FROM tblDictionary ORDER BY word COLLATE NOCASE, id LIMIT 1 OFFSET ?')
        .get(before.n) as DicData;
      expect(rows[0]).toEqual(first);
      expect(inOrder(rows)).toBe(true);
    },
  );

  test('own words stand in their place; the next window goes on from the last term shown, with none twice or skipped', async () => {
    // These two differ only in case, so they tie as headwords and their ids decide the order.
    await addWord('Mzzz own', 'my word');
    await addWord('mzzz own', 'my word again');
    const first = await getTermsFrom({ word: 'm' });
    expect(first).toHaveLength(LIST_LIMIT);
    const mine = first.filter((row) => row.is_custom);
    // The last row goes in whole, because its word alone can't tell which terms of that headword
    // were already shown.
    const next = await getTermsFrom({ word: first.at(-1)!.word, after: first.at(-1)! });
    const both = [...first, ...next];
    expect(inOrder(both)).toBe(true);
    expect(new Set(both.map(key)).size).toBe(both.length);
    // Every term from "m" on is in the two windows, none left out between them.
    const expected = db
      .raw()
      .prepare(
        `SELECT count(*) AS n FROM (SELECT word FROM tblDictionary WHERE word >= 'm' COLLATE NOCASE AND word <= ? COLLATE NOCASE)`,
      )
      .get(next.at(-1)!.word) as { n: number };
    expect(both.filter((row) => !row.is_custom).length).toBe(expected.n);
    // Either window may hold the own words, so both are searched.
    expect([...mine, ...next.filter((row) => row.is_custom)].map((row) => row.word)).toEqual(
      expect.arrayContaining(['Mzzz own', 'mzzz own']),
    );
  });

  test('a window after a custom word goes on after it, without showing it again', async () => {
    // "act" is a built-in headword too, so the own word lands among terms that tie with it.
    await addWord('act', 'my own act');
    const [mine] = await getOwnData('');
    const rows = await getTermsFrom({ word: mine!.word, after: mine! });
    expect(rows.map(key)).not.toContain(key(mine!));
    expect(fold(rows[0]!.word) >= 'act').toBe(true);
    expect(inOrder([mine!, ...rows])).toBe(true);
  });

  test('a window that starts between terms of one headword takes the rest of them', async () => {
    const [a, b] = db
      .raw()
      .prepare("SELECT * FROM tblDictionary WHERE word = 'act' ORDER BY id LIMIT 2")
      .all() as DicData[];
    // Starting after the lower id must give the other term next, not skip to the next headword.
    const rows = await getTermsFrom({ word: a!.word, after: a! });
    expect(rows[0]).toEqual(b);
  });

  test('"#" is the very first headword; the window reads the headword index of both tables', async () => {
    // Empty text sorts before every headword, so the window has no lower bound in effect.
    const rows = await getTermsFrom({ word: '' });
    const first = db
      .raw()
      .prepare('SELECT * FROM tblDictionary ORDER BY word COLLATE NOCASE, id LIMIT 1')
      .get();
    expect(rows[0]).toEqual(first);
    const detail = plan(SQL.headwordsAfter, ['m', 'm', 0, 0, -1, 'm', 'm', 0, 0, -1]);
    expect(detail).toMatch(/USING INDEX idxDictionaryWord/);
    expect(detail).toMatch(/USING INDEX idxOwnDictionaryWord/);
    // SQLite reports a temporary B-tree when it has to sort rows itself; without one, the order
    // comes straight from the indexes.
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });
});

describe('the headword prefix', () => {
  test.each([
    ['zyg', (w: string) => w.startsWith('zyg')],
    ['Quark', (w: string) => w.startsWith('quark')],
  ])(
    '"%s": every headword that starts with it, ignoring case, alphabetically',
    async (prefix, starts) => {
      const rows = await getHeadwordPrefix(prefix);
      const all = (
        db.raw().prepare('SELECT word FROM tblDictionary').pluck().all() as string[]
      ).filter((w) => starts(fold(w)));
      // Sorting both sides compares the words alone, whatever order the SQL gave. It sorts a
      // mapped copy, so the order check below still sees the rows as returned.
      expect(rows.map((row) => row.word).sort()).toEqual(all.sort());
      expect(inOrder(rows)).toBe(true);
    },
  );

  test('is a range of the index, and its end is one character on', async () => {
    // The prefix is folded and its last character raised by one, so the range runs from "zyg" up
    // to but not including "zyh". Empty text has no last character to raise, hence no end and no
    // rows.
    expect(prefixEnd('Zyg')).toBe('zyh');
    expect(prefixEnd('')).toBeUndefined();
    expect(await getHeadwordPrefix('')).toEqual([]);
    for (const sql of [SQL.headwordPrefix, SQL.headwordPrefixStart]) {
      // Both bounds must appear in the plan; with the lower one alone the search would run on to
      // the end of the index.
      expect(plan(sql, ['a', 'b', 'a', 'b'])).toMatch(
        /SEARCH tblDictionary USING INDEX idxDictionaryWord \(word>\? AND word<\?\)/,
      );
    }
  });

  test.each([
    ['the last code point: an open range', 'a\u{10FFFF}', 'a\u{10FFFF}\u{10FFFF}'],
    ['the one before it: the last code point', '\u{10FFFE}', '\u{10FFFF}'],
    ['a character of two UTF-16 units: the next one', '\u{1F600}', '\u{1F601}'],
  ])('a prefix that ends in %s', (_, prefix, end) => {
    expect(prefixEnd(prefix)).toBe(end);
  });

  test('a headword that starts with the last code point is found by it', async () => {
    await addWord('\u{10FFFF}z', 'at the very end');
    await addWord('\u{10FFFE}z', 'just before');
    expect((await getHeadwordPrefix('\u{10FFFF}')).map((row) => row.word)).toEqual([
      '\u{10FFFF}z',
    ]);
    expect((await getHeadwordPrefix('\u{10FFFE}')).map((row) => row.word)).toEqual([
      '\u{10FFFE}z',
    ]);
  });

  test('a prefix holding % or _ is taken as it is', async () => {
    await addWord('50% rule', 'mine');
    expect((await getHeadwordPrefix('50%')).map((row) => row.word)).toEqual(['50% rule']);
    // Read as a LIKE pattern, "5_%" would match "50% rule"; as plain text it matches nothing.
    expect(await getHeadwordPrefix('5_%')).toEqual([]);
  });
});

describe('fields', () => {
  test('each with its area and its count, by name; found in any case', async () => {
    const fields = await getFields();
    // The expected count comes from the packaged file through a connection of its own, not from
    // the database the functions read.
    const shipped = new Database(PACKAGED_DATABASE, { readonly: true });
    const count = shipped.prepare('SELECT count(*) FROM tblField').pluck().get();
    shipped.close();
    expect(fields).toHaveLength(count as number);
    const law = fields.find((field) => field.name === 'law')!;
    expect(law.area).toBe('Law and government');
    expect(await getField('LAW')).toEqual(law);
    expect(await getField('no such field')).toBeUndefined();
    // The quote and the OR belong to the name looked for, so no field matches.
    expect(await getField("law' OR 1=1 --")).toBeUndefined();
  });

  test("a field's terms, 5,000 at a time in id order, then the rest; a search within it, and its count", async () => {
    // The largest field is picked because it must fill one window and leave terms for a second.
    const largest = (await getFields()).sort((a, b) => b.terms - a.terms)[0]!;
    const first = await getFieldTerms(largest.name);
    expect(first).toHaveLength(LIST_LIMIT);
    const ids = first.map((row) => row.id);
    // Sorts a copy, since sort works in place and would otherwise compare the ids with themselves.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const second = await getFieldTerms(largest.name, { afterId: ids.at(-1) });
    expect(second[0]!.id).toBeGreaterThan(ids.at(-1)!);
    const law = await getFieldTerms('law');
    // Holds while "law" has no more terms than one window takes; the neighbour test below also
    // relies on having the whole field.
    expect(law).toHaveLength((await getField('law'))!.terms);
    // The meaning must open with a bracketed label that has "law" as a whole word: "(law) x"
    // passes, "(lawn) x" does not.
    expect(law.every((row) => /^\([^)]*\blaw\b/.test(row.meaning))).toBe(true);

    const found = await getFieldTerms('law', { text: 'contract' });
    expect(found.length).toBeGreaterThan(0);
    // The text may stand in the word or the meaning, so the two are checked together.
    expect(found.every((row) => /contract/i.test(row.word + row.meaning))).toBe(true);
    expect(await getFieldMatchCount('law', 'contract')).toBe(found.length);
  });

  test("Next and Previous within a field: the field's term after and before", async () => {
    const law = await getFieldTerms('law');
    expect(await getFieldTermAfter('law', law[0]!.id)).toEqual(law[1]);
    expect(await getFieldTermBefore('law', law[1]!.id)).toEqual(law[0]);
    // Both ends of the field give undefined rather than wrapping round or leaving the field.
    expect(await getFieldTermBefore('law', law[0]!.id)).toBeUndefined();
    expect(await getFieldTermAfter('law', law.at(-1)!.id)).toBeUndefined();
  });
});

test('the term at a position in id order, and how many there are', async () => {
  const count = await getBuiltInCount();
  expect(count).toBe(db.raw().prepare('SELECT count(*) FROM tblDictionary').pluck().get());
  expect((await getTermAt(0))?.id).toBe(1);
  // Positions start at 0 and ids at 1, so the last position, count - 1, holds id count; with
  // unique ids that means the numbering has no gaps.
  expect((await getTermAt(count! - 1))?.id).toBe(count);
  expect(await getTermAt(count!)).toBeUndefined();
});

describe('sources', () => {
  test('every dictionary the word list draws on, and the one each term comes from', async () => {
    // Sorted because the order of the names is not part of the promise; a dictionary added to the
    // word list must be added here.
    expect((await getSources()).sort()).toEqual(['FOLDOC', 'VERA', 'WordNet 3.1']);
    const term = db.raw().prepare('SELECT * FROM tblDictionary WHERE id = 1').get() as DicData;
    const source = db.raw().prepare('SELECT source FROM tblSource WHERE id = 1').pluck().get();
    expect(await getSource(term)).toBe(source);
    // A history row copies its entry, whose id it keeps as ref_id.
    expect(await getSource({ ...term, id: 999999, ref_id: 1 })).toBe(source);
    // A term the word list no longer has, or one it has no source for.
    expect(await getSource({ ...term, id: 999999, ref_id: 999999 })).toBeUndefined();
  });

  test('no source, no sources, no count when the tables cannot be read', async () => {
    expectConsole('error', /SqliteError: no such table: tbl(Source|Dictionary|TermField)/);
    const term = db.raw().prepare('SELECT * FROM tblDictionary WHERE id = 1').get() as DicData;
    // Reads once while the tables still exist, so the empty list below shows that an earlier
    // answer is not reused.
    await getSources();
    db.raw().exec('DROP TABLE tblSource; DROP TABLE tblTermField');
    expect(await getSource(term)).toBeUndefined();
    expect(await getSources()).toEqual([]);
    expect(await getFieldMatchCount('law', 'contract')).toBeUndefined();
    // The table goes last, since the reads above are about the other two. A count that fails gives
    // undefined, which differs from an empty list's 0.
    db.raw().exec('ALTER TABLE tblDictionary RENAME TO tblGone');
    expect(await getBuiltInCount()).toBeUndefined();
  });
});
