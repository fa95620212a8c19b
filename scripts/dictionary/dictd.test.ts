/*
 * Checks the number decoding and the index parsing on small in-memory buffers and strings, so no
 * dictionary has to be on disk.
 */
import { decodeBase64Number, dictdEntries } from './dictd.mjs';

test.each([
  ['A', 0],
  ['B', 1],
  ['/', 63],
  ['BA', 64],
  ['Gb9L', 6 * 64 ** 3 + 27 * 64 ** 2 + 61 * 64 + 11],
])('the base-64 number %s is %d', (text, value) => {
  expect(decodeBase64Number(text)).toBe(value);
});

test('a number with a character outside the alphabet is refused', () => {
  expect(() => decodeBase64Number('A*')).toThrow(/not a dictd base-64 number/);
});

test('entries come in the order of the text, each once with every key that points at it', () => {
  // Each entry is 13 bytes long, and "N" is 13 in base 64, so it serves as both the length and the
  // second offset.
  const text = Buffer.from('mutex\n   one\nMuTeX\n   two\n');
  // "mutex" points at both entries; "mu" only at the second.
  const index = ['mutex\tA\tN', 'mutex\tN\tN', 'mu\tN\tN'].join('\n');
  expect(dictdEntries(text, index)).toEqual([
    { offset: 0, keys: ['mutex'], text: 'mutex\n   one\n' },
    { offset: 13, keys: ['mutex', 'mu'], text: 'MuTeX\n   two\n' },
  ]);
});

test('an index line that points past the text is an error naming the line', () => {
  // "Z" is 25, so offset 0 plus 25 runs past the 3 bytes.
  expect(() => dictdEntries(Buffer.from('abc'), 'x\tA\tZ')).toThrow(/index line 1 points past/);
});
