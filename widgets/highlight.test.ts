import { getWord } from './getWord';
import { matchRanges, previewParts, type TextPart } from './highlight';

/** Parts written as "plain [match] plain". */
const marked = (parts: TextPart[]) =>
  parts.map((part) => (part.isMatch ? `[${part.text}]` : part.text)).join('');

const LONG = 'a'.repeat(46) + 'music and more music';

describe('matchRanges', () => {
  test.each([
    [
      'every occurrence, left to right',
      'music is musical',
      'music',
      [
        [0, 5],
        [9, 14],
      ],
    ],
    [
      'ASCII letters in either case, as LIKE',
      'Music MUSIC',
      'mUsIc',
      [
        [0, 5],
        [6, 11],
      ],
    ],
    [
      'no overlaps',
      'aaaa',
      'aa',
      [
        [0, 2],
        [2, 4],
      ],
    ],
    ['other letters keep their case, as LIKE does', 'ÉCOLE école', 'école', [[6, 11]]],
    ['a blank is a character', 'a b', ' ', [[1, 2]]],
    ['no match', 'law', 'music', []],
    ['an empty search', 'law', '', []],
    ['% makes a pattern: nothing', '50% off', '%', []],
    ['_ makes a pattern: nothing', 'snake_case', 'e_c', []],
  ])('%s', (_, text, search, ranges) => {
    expect(matchRanges(text, search)).toEqual(ranges);
  });
});

describe('previewParts', () => {
  test.each([
    ['a short line', 'chamber music', 'music', 'chamber [music]'],
    ['matches after the first line are not shown', 'the law\n"music law"', 'music', 'the law...'],
    ['a match on the first line only', 'music\n"music"', 'MUSIC', '[music]...'],
    [
      'a match cut by the 50 characters is marked as far as shown',
      LONG,
      'music',
      'a'.repeat(46) + '[musi]...',
    ],
    ['a match past the 50 characters is not shown', LONG, 'more', 'a'.repeat(46) + 'musi...'],
    [
      'a match ending at the cut',
      'a'.repeat(45) + 'music!',
      'music',
      'a'.repeat(45) + '[music]...',
    ],
    ['no search: the preview as it is', 'chamber music', '', 'chamber music'],
    ['a pattern: the preview as it is', 'chamber music', 'm_sic', 'chamber music'],
    ['the empty text', '', 'music', ''],
  ])('%s', (_, text, search, expected) => {
    expect(marked(previewParts(text, search))).toBe(expected);
  });

  test.each([
    'chamber music',
    'x'.repeat(50),
    'x'.repeat(51),
    'line\nnext',
    '\nstarts with a break',
    'a\r\nb',
    LONG + '\nmore',
    '',
  ])('reads as the preview of %j, whatever is marked', (text) => {
    for (const search of ['', 'x', 'e', 'music', '\n', '%']) {
      expect(
        previewParts(text, search)
          .map((part) => part.text)
          .join(''),
      ).toBe(getWord(text));
    }
  });
});
