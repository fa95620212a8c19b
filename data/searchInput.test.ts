// What a user gets for hostile and wildcard search texts, as the rows of a small word
// list: each search is SQLite's LIKE "contains", ASCII letters in either case, `%` and
// `_` wildcards, and no other character special (a quote or a backslash is itself).
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import type { DicData } from './DicData';
import {
  addHistory,
  addWord,
  getData,
  getFavData,
  getHistory,
  getOwnData,
  updateCustomFavorite,
  updateFavorite,
} from './dictionary';

const LONG = 'a'.repeat(10_000);
const WORDS = [
  { word: "O'Brien", meaning: 'a name with a quote' },
  { word: '100% proof', meaning: 'strong' },
  { word: '100 proof', meaning: 'also strong' },
  { word: 'a_b', meaning: 'an underscore' },
  { word: 'axb', meaning: 'an x' },
  { word: 'back\\slash', meaning: 'one backslash' },
  { word: 'plain', meaning: 'nothing special' },
  { word: LONG, meaning: 'ten thousand letters' },
];
const ALL = WORDS.map(({ word }) => word);

freshDatabaseEachTest(makePackagedDatabase(WORDS));

beforeEach(async () => {
  silenceConsole('log');
  // Each built-in term also as a custom word, in the history and among the favourites,
  // so every searched list holds the same words.
  const builtIn = await getData('');
  for (const { word, meaning } of WORDS) await addWord(word, meaning);
  for (const row of builtIn) {
    await updateFavorite(row.id, 'true');
    await addHistory({ ...row, is_favourite: 'true' });
  }
  for (const row of await getOwnData('')) await updateCustomFavorite(row.id, 'true');
});
afterEach(() => jest.restoreAllMocks());

const words = (rows: DicData[]) => rows.map((row) => row.word);
// The combined lists hold each built-in term and its custom twin, which shares its id.
const twice = (list: string[]) => list.flatMap((word) => [word, word]);

test.each([
  ['a quote is a quote', "'", ["O'Brien"]],
  ['a quote inside a word, in another case', "o'b", ["O'Brien"]],
  ['a quote that closes a literal', "' OR '1'='1", []],
  ['a lone % matches everything', '%', ALL],
  ['% inside a text matches any run of characters', '0%p', ['100% proof', '100 proof']],
  ['a lone _ matches any one character, so every row', '_', ALL],
  ['_ inside a text matches one character', 'a_b', ['a_b', 'axb']],
  ['_ matches exactly one character, not none', '100_proof', ['100 proof']],
  ['a backslash is no escape', '\\', ['back\\slash']],
  ['a backslash before a wildcard still leaves it a wildcard', '\\s', ['back\\slash']],
  ['10,000 letters find the 10,000-letter word, in either case', LONG.toUpperCase(), [LONG]],
  ['10,001 letters find nothing', `${LONG}a`, []],
  ['a text found in no word or meaning', 'zz', []],
])('%s', async (_, text, expected) => {
  expect(words(await getOwnData(text))).toEqual(expected);
  expect(words(await getHistory(text))).toEqual(expected);
  expect(words(await getData(text))).toEqual(twice(expected));
  expect(words(await getFavData(text))).toEqual(twice(expected));
});
