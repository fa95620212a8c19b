import { maskExamples } from './maskExamples';

test.each([
  [
    'whole words in the examples, in any case',
    'take',
    '(verb, commerce) buy, select\n"I\'ll take a pound of that sausage"\n"Take it or TAKE it"',
    '(verb, commerce) buy, select\n"I\'ll ___ a pound of that sausage"\n"___ it or ___ it"',
  ],
  [
    'the definition line stays as it is',
    'take',
    '(noun, film) a take of one scene\n"the third take"',
    '(noun, film) a take of one scene\n"the third ___"',
  ],
  [
    'a word inside another word stays',
    'take',
    '(verb, commerce) buy\n"a mistake; she takes it; take2; retake"',
    '(verb, commerce) buy\n"a mistake; she takes it; take2; retake"',
  ],
  [
    'punctuation and hyphens end a word',
    'take',
    '(verb, commerce) buy\n"take-off, (take) take\'s take."',
    '(verb, commerce) buy\n"___-off, (___) ___\'s ___."',
  ],
  [
    'letters of other scripts belong to the word',
    'caf',
    '(noun, food) x\n"a café, a caf"',
    '(noun, food) x\n"a café, a ___"',
  ],
  [
    'a headword of several words, as a whole',
    'latency stage',
    '(noun, psychoanalysis) x\n"the Latency Stage ends; latency alone"',
    '(noun, psychoanalysis) x\n"the ___ ends; latency alone"',
  ],
  [
    'characters that a pattern would read are plain text',
    'C++',
    '(noun, computer science) a language\n"written in C++ or C+"',
    '(noun, computer science) a language\n"written in ___ or C+"',
  ],
  [
    'a meaning without examples',
    'take',
    '(verb, commerce) take, select',
    '(verb, commerce) take, select',
  ],
  ['no word to hide', '  ', '(verb, x) y\n"y z"', '(verb, x) y\n"y z"'],
])('%s', (_, word, meaning, shown) => {
  expect(maskExamples(meaning, word)).toBe(shown);
});

// A question on "take": the right option and the others, each hiding its own headword
// and the question's word, so that no option stands out by its "___".
const QUESTION = 'take';
test.each([
  [
    'the right option: its own word, which is the question',
    'take',
    '(verb, commerce) buy, select\n"I\'ll take a pound of that sausage"',
    '(verb, commerce) buy, select\n"I\'ll ___ a pound of that sausage"',
  ],
  [
    'another option: its own word, as the right one does',
    'allegro',
    '(adverb, music) in a quick and lively tempo\n"the allegro movement"',
    '(adverb, music) in a quick and lively tempo\n"the ___ movement"',
  ],
  [
    'another option that also holds the question word: both hidden',
    'break',
    '(noun, labor) a pause from work\n"take a break"',
    '(noun, labor) a pause from work\n"___ a ___"',
  ],
  [
    'a word inside another word stays, the option’s own and the question’s alike',
    'rest',
    '(noun, music) a pause\n"an arrest; a mistake; restless"',
    '(noun, music) a pause\n"an arrest; a mistake; restless"',
  ],
  [
    'a headword that holds the question word is hidden whole',
    'take off',
    '(verb, aviation) leave the ground\n"the plane will take off; take it"',
    '(verb, aviation) leave the ground\n"the plane will ___; ___ it"',
  ],
  [
    'an option without examples',
    'allegro',
    '(adverb, music) in a quick and lively tempo',
    '(adverb, music) in a quick and lively tempo',
  ],
  [
    'an option whose headword is not known',
    undefined,
    '(noun, labor) a pause from work\n"take a break"',
    '(noun, labor) a pause from work\n"___ a break"',
  ],
])('%s', (_, own, meaning, shown) => {
  expect(maskExamples(meaning, [QUESTION, own])).toBe(shown);
});
