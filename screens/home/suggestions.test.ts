import { getHeadwords } from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import {
  addHeadwords,
  boundedDistance,
  buildHeadwordIndex,
  emptyHeadwordIndex,
  suggestWords,
} from './suggestions';

/** The unbounded optimal-string-alignment distance, straight from its definition. */
function referenceDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i]![j] = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i]![j] = Math.min(d[i]![j]!, d[i - 2]![j - 2]! + 1);
      }
    }
  }
  return d[a.length]![b.length]!;
}

describe('boundedDistance', () => {
  test.each([
    ['chemestry', 'chemistry', 1, 'one substitution'],
    ['chemsitry', 'chemistry', 1, 'two neighbours swapped'],
    ['chmistry', 'chemistry', 1, 'one letter left out'],
    ['chemisstry', 'chemistry', 1, 'one letter too many'],
    ['chemestri', 'chemistry', 2, 'two substitutions'],
    ['chmestry', 'chemistry', 2, 'a deletion and a substitution'],
    ['law', 'law', 0, 'the same word'],
    ['', 'ab', 2, 'from nothing'],
    ['ab', '', 2, 'to nothing'],
    ['chmestri', 'chemistry', 3, 'three edits: over the limit'],
    ['law', 'lawyers', 3, 'four letters longer: over the limit without counting'],
    ['ca', 'abc', 3, 'a swap is never edited again (optimal string alignment)'],
  ])('%s → %s: %i (%s)', (a, b, expected) => {
    expect(boundedDistance(a, b, 2)).toBe(expected);
  });

  test('agrees with the plain definition up to the limit, on every pair of a word list', () => {
    const words = ['', 'a', 'ab', 'ba', 'abc', 'acb', 'bca', 'cab', 'abcd', 'badc', 'aabb', 'abab'];
    for (const a of words) {
      for (const b of words) {
        const exact = referenceDistance(a, b);
        expect([a, b, boundedDistance(a, b, 2)]).toEqual([a, b, exact <= 2 ? exact : 3]);
      }
    }
  });
});

describe('suggestWords', () => {
  const index = buildHeadwordIndex([
    'chemistry',
    'Chemist',
    'alchemy',
    'law',
    'lawn',
    'claw',
    'flaw',
    'slaw',
    'paw',
    'raw',
    'jaw',
    'organic chemistry',
    'Bach',
    'bach',
    'Mass',
    'MASS',
  ]);

  test.each([
    ['a misspelt word: the one word within two edits', 'chemestry', ['chemistry']],
    ['upper case and blanks around are ignored', '  CHEMESTRY ', ['chemistry']],
    [
      'nearest first, then alphabetically; five at most',
      'lav',
      ['law', 'claw', 'flaw', 'jaw', 'lawn'],
    ],
    ['ties at each distance in alphabetical order', 'xlaw', ['claw', 'flaw', 'law', 'slaw', 'jaw']],
    ['two edits are the limit: three find nothing', 'chmestri', []],
    ['a multi-word headword is one word', 'organic chemestry', ['organic chemistry']],
    ['a word inside a multi-word headword', 'orgnic', ['organic']],
    ['a lower-case form is shown where there is one', 'bahc', ['bach']],
    ['otherwise the first form in code-unit order', 'masss', ['MASS']],
    ['nothing for an empty text', '   ', []],
  ])('%s', (_, text, expected) => {
    expect(suggestWords(index, text)).toEqual(expected);
  });

  test('the index does not depend on the order of the headwords, nor on the slices it is built in', () => {
    const words = ['Mass', 'MASS', 'mass', 'Bach', 'law', 'lawn', 'organic chemistry'];
    const forward = buildHeadwordIndex(words);
    const backward = buildHeadwordIndex([...words].reverse());
    const sliced = emptyHeadwordIndex();
    for (let from = 0; from < words.length; from += 3) addHeadwords(sliced, words, from, from + 3);
    expect(backward).toEqual(forward);
    expect(sliced).toEqual(forward);
    expect(forward.size).toBe(7);
    expect(suggestWords(forward, 'masss')).toEqual(['mass']);
  });
});

describe('on the shipped dictionary', () => {
  freshDatabaseEachTest();
  beforeEach(() => silenceConsole('log'));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['chemestry', ['chemistry']],
    ['zygot', ['zygote', 'azygos', 'bigot', 'fagot', 'GOT']],
    ['zzqxv', []],
  ])('"%s" suggests %j', async (text, expected) => {
    const index = buildHeadwordIndex(await getHeadwords());
    expect(suggestWords(index, text)).toEqual(expected);
  });
});
