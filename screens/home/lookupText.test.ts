import { LOOKUP_LENGTH, lookupText } from './lookupText';

const WORDS_300 = 'semipermeable membrane '.repeat(14).slice(0, 300);

test.each<[string, string, string | undefined]>([
  ['a word', 'osmosis', 'osmosis'],
  ['a word with spaces around it', '  \t osmosis \n', 'osmosis'],
  ['a phrase', 'cell wall of a plant', 'cell wall of a plant'],
  ['several lines: the first', 'osmosis\nthe passage of water\nthrough a membrane', 'osmosis'],
  ['several lines after blank ones', '\r\n\r\n  Osmosis  \r\nmore', 'Osmosis'],
  ['lines parted by a carriage return or a line separator', 'a\rb', 'a'],
  ['lines parted by U+2028', 'a\u2028b', 'a'],
  ['300 characters: the first 100', WORDS_300, WORDS_300.slice(0, 100)],
  [
    '300 characters cut after a space: the space goes too',
    'cell '.repeat(60),
    'cell '.repeat(20).trimEnd(),
  ],
  ['punctuation inside a term', 'C++ (programming)', 'C++ (programming)'],
  ['a term of another script', 'осмос', 'осмос'],
  ['a number', '42', '42'],
  ['an exact headword in another case (kept as shared)', 'OSMOSIS', 'OSMOSIS'],
  ['a web address beside words', 'osmosis https://example.org', 'osmosis https://example.org'],
  ['nothing', '', undefined],
  ['only spaces and line breaks', ' \n\t\u00a0\u2003 \r\n', undefined],
  ['only punctuation', ' ?!… — «»; ... ', undefined],
  ['only symbols and emoji', '+ = ~ 🧪 ✓', undefined],
  ['a web address alone', 'https://en.wikipedia.org/wiki/Osmosis', undefined],
  ['a web address with a trailing dot', 'http://example.org/a.', undefined],
  ['an address without a scheme', 'www.example.org/osmosis', undefined],
  ['another kind of address', 'ftp://files.example.org/list', undefined],
  ['a web address on the first line, words below', 'https://example.org\nosmosis', undefined],
])('%s', (_, shared, expected) => {
  expect(lookupText(shared)).toBe(expected);
});

test('100 characters are whole characters: an emoji at the cut is kept or left out whole', () => {
  const text = `${'a'.repeat(LOOKUP_LENGTH - 1)}🧪🧪`;
  const cut = lookupText(text)!;
  expect(Array.from(cut)).toHaveLength(LOOKUP_LENGTH);
  expect(cut.endsWith('🧪')).toBe(true);
  expect(lookupText('a'.repeat(LOOKUP_LENGTH))).toHaveLength(LOOKUP_LENGTH);
});
