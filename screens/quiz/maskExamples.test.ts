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
