import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { addWord, LIST_LIMIT, PREFIX_START_ROWS } from '../../data/dictionary';
import { getRankedData, getRankedStart } from './getRankedData';
import { compareTerms, groupFound, meaningsStart, rankRows } from './rankRows';

let nextId = 1;
const term = (word: string, meaning = 'a term', custom = false): DicData => ({
  id: nextId++,
  word,
  meaning,
  is_favourite: 'false',
  is_custom: custom ? 1 : 0,
});

const words = (rows: readonly DicData[]) => rows.map((row) => row.word);

describe('rankRows', () => {
  // Rows as the search returns them: in id order, matches in meanings mixed in.
  const found = [
    term('Abu Sayyaf', 'a group named in tort cases'),
    term('antialiasing', 'nothing to do with a tort'),
    term('quark', 'an elementary particle'),
    term('quarks', 'plural'),
    term('Quark', 'a fresh cheese'),
    term('antiquark', 'the antiparticle of a quark'),
    term('quarkonium', 'a meson of a quark and its antiquark'),
    term('tort', 'a wrongful act'),
    term('tortoise', 'a reptile'),
    term('retort', 'a sharp reply'),
    term('zeugma', 'my own word about a quark', true),
    term('Tort Law', 'my note', true),
    term('strange quark', 'a quark'),
  ];

  test.each([
    [
      'exact, prefix, contains, then meanings; each group alphabetical, case ignored',
      'quark',
      ['quark', 'Quark', 'quarkonium', 'quarks', 'antiquark', 'strange quark', 'zeugma'],
    ],
    ['the text in any case', 'QUARK', ['quark', 'Quark', 'quarkonium', 'quarks', 'antiquark']],
    [
      'own words in their place, in every group',
      'tort',
      ['tort', 'Tort Law', 'tortoise', 'retort', 'Abu Sayyaf', 'antialiasing'],
    ],
    ['a text only meanings hold', 'particle', ['antiquark', 'quark']],
    [
      'a LIKE pattern read as the search reads it',
      't_rt',
      ['tort', 'Tort Law', 'tortoise', 'retort'],
    ],
  ])('%s', (_, text, first) => {
    // Each a search result for its text.
    const rows = found.filter(
      (row) =>
        new RegExp(text.replace(/_/g, '.'), 'i').test(row.word) ||
        new RegExp(text.replace(/_/g, '.'), 'i').test(row.meaning),
    );
    expect(words(rankRows(text, rows)).slice(0, first.length)).toEqual(first);
  });

  test('"In meanings" starts where the headwords stop matching', () => {
    const rows = rankRows(
      'tort',
      found.filter((row) => /tort/i.test(row.word + row.meaning)),
    );
    expect(meaningsStart('tort', rows)).toBe(4);
    expect(words(rows.slice(4))).toEqual(['Abu Sayyaf', 'antialiasing']);
    expect(meaningsStart('tortoise', rankRows('tortoise', [found[8]!]))).toBeUndefined();
    expect(meaningsStart('reply', rankRows('reply', [found[9]!]))).toBe(0);
  });

  test('headwords read apart come first and once; the list keeps the cap', () => {
    const many = Array.from({ length: LIST_LIMIT }, (_, i) => term(`b${i}`, 'mentions a'));
    const a = term('a', 'the letter');
    const ab = term('ab', 'a muscle');
    const A = term('A', 'a vitamin', true);
    // The search's rows hold one of the headwords again.
    const rows = rankRows('a', [ab, ...many], [a, A, ab]);
    expect(rows).toHaveLength(LIST_LIMIT);
    expect(words(rows.slice(0, 4))).toEqual(['a', 'A', 'ab', 'b0']);
    expect(new Set(rows).size).toBe(rows.length);
    // A prefix read cut at the cap too: its rows and the search's are merged, each once.
    const prefixes = Array.from({ length: LIST_LIMIT }, (_, i) => term(`a${i}`));
    const merged = rankRows('a', [prefixes[1]!, ab], prefixes);
    expect(merged).toHaveLength(LIST_LIMIT);
    expect(new Set(merged).size).toBe(LIST_LIMIT);
  });

  test.each([
    ['a plain text', 'quark', []],
    ['a text in other case, with a whole prefix read', 'QUARK', [found[2]!, found[4]!, found[3]!]],
    ['a LIKE pattern', 'qu_rk%', []],
    ['a text with the prefix read cut at the cap', 'tort', [found[7]!, found[11]!]],
  ] as const)('rows grouped ahead of the ranking rank the same: %s', (_, text, headwords) => {
    const rows = found.filter((row) => row !== found[2]);
    expect(rankRows(text, rows, headwords, groupFound(text, rows))).toEqual(
      rankRows(text, rows, headwords),
    );
  });

  test('without a text every row alphabetically, ignoring case, own words in their place', () => {
    expect(words(rankRows('', found)).slice(0, 6)).toEqual([
      'Abu Sayyaf',
      'antialiasing',
      'antiquark',
      'quark',
      'Quark',
      'quarkonium',
    ]);
    expect(words(rankRows('', found)).slice(-4)).toEqual([
      'tort',
      'Tort Law',
      'tortoise',
      'zeugma',
    ]);
    // The same order as the statements that read by headword (NOCASE, then id, then kind).
    expect(compareTerms(term('Abc'), term('abc', 'x', true))).toBeLessThan(0);
  });
});

describe('getRankedData on the shipped word list', () => {
  freshDatabaseEachTest();
  beforeEach(() => {
    silenceConsole('log');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['quark', 'quark'],
    ['photosynthesis', 'photosynthesis'],
    ['law', 'law'],
    ['tort', 'tort'],
  ])('"%s" lists its headword first', async (text, first) => {
    const rows = await getRankedData(text);
    expect(rows[0]?.word.toLowerCase()).toBe(first);
    const start = meaningsStart(text, rows) ?? rows.length;
    expect(rows.slice(0, start).every((row) => row.word.toLowerCase().includes(text))).toBe(true);
    expect(rows.slice(start).some((row) => row.word.toLowerCase().includes(text))).toBe(false);
  });

  test('a search cut at the cap still starts with its exact and prefix headwords', async () => {
    const a = await getRankedData('a');
    expect(a).toHaveLength(LIST_LIMIT);
    expect(a[0]?.word.toLowerCase()).toBe('a');
    const zyg = await getRankedData('zyg');
    expect(zyg[0]?.word.toLowerCase().startsWith('zyg')).toBe(true);
    expect(words(zyg)).toContain('zygote');
  });

  test('of loads of one list under way, the last has the headwords of its own text', async () => {
    const list = {};
    const loads = ['a', 'e', 'i', 's', 'o'].map((text) => getRankedData(text, list));
    const last = (await Promise.all(loads)).at(-1)!;
    expect(last[0]?.word.toLowerCase()).toBe('o');
    expect(last.slice(0, 50).every((row) => row.word.toLowerCase().startsWith('o'))).toBe(true);
  });

  test('an own word is ranked among the built-in terms', async () => {
    await addWord('quarkish', 'my own word');
    const rows = await getRankedData('quark');
    const at = rows.findIndex((row) => row.word === 'quarkish');
    expect(rows[at - 1]!.word.toLowerCase() <= 'quarkish').toBe(true);
    expect(rows[at]?.is_custom).toBe(1);
    expect(at).toBeLessThan(meaningsStart('quark', rows)!);
  });
});

describe('getRankedStart: the first rows read apart', () => {
  freshDatabaseEachTest();
  beforeEach(() => {
    silenceConsole('log');
  });
  afterEach(() => jest.restoreAllMocks());

  const ids = (rows: DicData[]) => rows.map((row) => `${row.is_custom ? 'own' : 'term'}:${row.id}`);

  test('are the first rows of the whole list, for every letter and the texts typed after them', async () => {
    // Own words in the ranges, on either side of built-in ones and in other cases.
    for (const [word, meaning] of [
      ['CAN', 'an own word equal to a built-in one but for its case'],
      ['canal boat', 'mine'],
      ['Ca', 'mine too'],
      ['a', 'an own word equal to the first built-in one'],
    ]) {
      await addWord(word!, meaning!);
    }
    const texts = [
      ...'abcdefghijklmnopqrstuvwxyz',
      ...['ca', 'can', 'cann', 'CA', 'Can', 'co', 'con', 'pro', 'st', 'th', 'un', 'a ', '1', '-'],
    ];
    let readApart = 0;
    for (const text of texts) {
      const start = await getRankedStart(text);
      const whole = await getRankedData(text);
      if (start === undefined) {
        // Read apart only when the headwords fill a screen; then the list is at least as long.
        const prefix = whole.filter((row) => row.word.toLowerCase().startsWith(text.toLowerCase()));
        expect([text, prefix.length < PREFIX_START_ROWS]).toEqual([text, true]);
        continue;
      }
      readApart += 1;
      expect([text, ids(start)]).toEqual([text, ids(whole.slice(0, PREFIX_START_ROWS))]);
    }
    // Most of them are: short texts have long lists.
    expect(readApart).toBeGreaterThan(25);
  });

  test('a text typed on from one whose range was short is not read again, until a change', async () => {
    const read = jest.spyOn(dictionary, 'getHeadwordPrefixStart');
    const list = {};
    const typed = async (text: string) => {
      read.mockClear();
      const start = await getRankedStart(text, list);
      return { text, read: read.mock.calls.length, start: start !== undefined };
    };
    expect(await typed('cann')).toEqual({ text: 'cann', read: 1, start: false });
    expect(await typed('canno')).toEqual({ text: 'canno', read: 0, start: false });
    expect(await typed('CANNON')).toEqual({ text: 'CANNON', read: 0, start: false });
    // Another text, and the same one for another list, are read.
    expect(await typed('can')).toEqual({ text: 'can', read: 1, start: true });
    expect(await getRankedStart('cannon', {})).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
    // After a change the range may have grown.
    for (let n = 0; n < PREFIX_START_ROWS; n++) await addWord(`cannon ${n}`, 'mine');
    read.mockClear();
    const grown = await getRankedStart('cannon', list);
    expect(read).toHaveBeenCalledTimes(1);
    expect(grown?.map((row) => row.word)).toContain('cannon 0');
  });

  test.each([
    ['a pattern', 'c%n'],
    ['a one-character pattern', 'c_'],
    ['a text the engine stores otherwise', 'ca\u0000'],
    ['no text', ''],
    ['few headwords', 'cannon'],
    ['no headwords', 'zzqxv'],
  ])('is left to the whole list for %s', async (_, text) => {
    expect(await getRankedStart(text)).toBeUndefined();
  });
});
