/*
 * Checks how rows from several sources become one sorted list: what counts as the same definition,
 * which duplicate survives and how ties in the order are broken. The order of the source arrays
 * passed in matters, because the earliest source keeps its row.
 */
import { compareRows, mergeRows, normalisedDefinition } from './merge.mjs';

const row = (word: string, meaning: string, source: string) => ({ word, meaning, source });

test.each([
  [
    'the bracket, case and punctuation are set aside',
    '(noun, networking) Transmission Control Protocol.',
    '(abbreviation, computer science) transmission control protocol',
    true,
  ],
  [
    'examples below the definition are not compared',
    '(noun, law) a rule\n"an example"',
    '(noun, law) a rule',
    true,
  ],
  ['other words are another definition', '(noun, law) a rule', '(noun, law) a ruling', false],
])('normalisedDefinition: %s', (_, a, b, same) => {
  expect(normalisedDefinition(a) === normalisedDefinition(b)).toBe(same);
});

test('the same headword from two sources keeps both senses, unless they say the same thing; the first source\u2019s row stays', () => {
  const wordnet = [
    row('RAM', '(noun, computer science) random access memory', 'WordNet 3.1'),
    row('ram', '(noun, zoology) uncastrated adult male sheep', 'WordNet 3.1'),
  ];
  const foldoc = [row('RAM', '(noun, computer hardware) Random Access Memory.', 'FOLDOC')];
  const vera = [
    row('RAM', '(abbreviation, computer science) Random Access Memory', 'VERA'),
    row('RAM', '(abbreviation, computer science) Rate Adaptive Mode', 'VERA'),
  ];
  const { rows, merged } = mergeRows([wordnet, foldoc, vera]);
  // Both spelled-out "Random Access Memory" rows reduce to the text WordNet already has, giving
  // the 2 merged across sources. "RAM" sorts before "ram" because capitals have lower code units,
  // and "(abbreviation" comes before "(noun".
  expect(rows.map((r) => `${r.word} ${r.source}: ${r.meaning}`)).toEqual([
    'RAM VERA: (abbreviation, computer science) Rate Adaptive Mode',
    'RAM WordNet 3.1: (noun, computer science) random access memory',
    'ram WordNet 3.1: (noun, zoology) uncastrated adult male sheep',
  ]);
  expect(merged).toEqual({ same: 0, across: 2 });
});

test('within one source only a repeated word and meaning is one row; two senses that read alike stay two', () => {
  // The noun row reads the same as the verb row once the bracket is removed, but that looser
  // comparison only drops rows of a different source.
  const { rows, merged } = mergeRows([
    [
      row('abseil', '(verb, mountain climbing) lower oneself', 'WordNet 3.1'),
      row('abseil', '(verb, mountain climbing) lower oneself', 'WordNet 3.1'),
      row('abseil', '(noun, mountain climbing) lower oneself', 'WordNet 3.1'),
    ],
  ]);
  expect(rows).toHaveLength(2);
  expect(merged).toEqual({ same: 1, across: 0 });
});

test('rows run in case-insensitive order of the word, then the word, the meaning and the source', () => {
  const sorted = [
    row('beta', 'b', 'FOLDOC'),
    row('Alpha', 'a', 'VERA'),
    row('alpha', 'a', 'WordNet 3.1'),
    row('!!!Batch', 'x', 'FOLDOC'),
  ].sort(compareRows);
  // "!" has a lower code unit than any letter. "Alpha" and "alpha" tie when lowercased, so the
  // exact spelling decides and the capital goes first.
  expect(sorted.map((r) => r.word)).toEqual(['!!!Batch', 'Alpha', 'alpha', 'beta']);
});
