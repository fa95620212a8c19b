import { getWord } from './getWord';

const fifty = 'a'.repeat(50);

test.each([
  ['one line of exactly 50', fifty, fifty],
  ['one line of 51', fifty + 'b', fifty + '...'],
  ['long first line with more lines', fifty + 'xyz\nsecond', fifty + '...'],
  ['short line and a newline', 'short\n', 'short...'],
  ['short line and more lines', 'short\nmore\nlines', 'short...'],
  ['text beginning with a newline', '\nrest', '...'],
  ['empty text', '', ''],
  ['carriage return stays in the line', 'line\r\nnext', 'line\r...'],
  ['50 code units of emoji pairs are cut by code unit', '😀'.repeat(26), '😀'.repeat(25) + '...'],
])('getWord: %s', (_, input, expected) => {
  expect(getWord(input)).toBe(expected);
});
