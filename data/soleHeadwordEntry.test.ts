import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import { addWord, getSoleHeadwordEntry } from './dictionary';

freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'osmosis', meaning: '(noun, biology) diffusion through a membrane' },
    { word: 'accretion', meaning: '(noun, astronomy) growth by gravity' },
    { word: 'Accretion', meaning: '(noun, geology) growth of land' },
    { word: 'cell wall', meaning: '(noun, biology) a layer around a plant cell' },
    { word: 'a_c', meaning: '(noun, test) underscores are no wildcard here' },
    { word: 'Émigré', meaning: '(noun, history) one who has left' },
  ]),
);

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, string | undefined]>([
  ['osmosis', 'osmosis'],
  ['OSMOSIS', 'osmosis'],
  ['Cell Wall', 'cell wall'],
  // Two rows whose headwords differ only in case are several rows.
  ['accretion', undefined],
  ['ACCRETION', undefined],
  // Whole headwords only, compared as text, never as a pattern.
  ['osmo', undefined],
  ['osmosis ', undefined],
  ['abc', undefined],
  ['a_c', 'a_c'],
  ['%', undefined],
  ["'; DROP TABLE tblDictionary; --", undefined],
  ['Émigré', 'Émigré'],
  ['', undefined],
])('%j gives the entry %j', async (word, expected) => {
  expect((await getSoleHeadwordEntry(word))?.word).toBe(expected);
});

test('the entry comes as its built-in row; custom words with the headword do not count', async () => {
  await addWord('osmosis', 'my own note on osmosis');
  await addWord('qubit', 'a unit of quantum information');
  expect(await getSoleHeadwordEntry('Osmosis')).toMatchObject({
    id: 1,
    word: 'osmosis',
    meaning: '(noun, biology) diffusion through a membrane',
    is_favourite: 'false',
    is_custom: 0,
  });
  expect(await getSoleHeadwordEntry('qubit')).toBeUndefined();
});
