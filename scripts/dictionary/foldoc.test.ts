/*
 * Follows a FOLDOC entry through the cleaner, from markup removal and pointer detection up to
 * whole rows. The small helpers are tested first, then the parser that combines them, then the row
 * builder that adds the bracket and the source. The field names expected here come from the real
 * category table, so a change to that table can fail these tests without any change to the
 * cleaner.
 */
import { FOLDOC_CATEGORIES } from '../fieldLabels.mjs';
import {
  foldocFields,
  foldocRows,
  isPointer,
  MAX_MEANING,
  parseFoldocEntry,
  shortened,
  withoutMarkup,
} from './foldoc.mjs';

/** An entry as dict-foldoc holds it: headword lines, then paragraphs indented three spaces. */
const entry = (keys: string[], ...lines: string[]) => ({ keys, text: `${lines.join('\n')}\n\n` });

// Braces are resolved innermost first, over several passes: "{{nested} label}" becomes "{nested
// label}" and then "nested label". Braces still unpaired after that are deleted one by one, which
// is why "{C language and {C++}" keeps all its words. Spaces are collapsed last, closing the gap a
// removed link leaves.
describe('withoutMarkup', () => {
  test.each([
    ['a cross-reference is its term', 'A {mutual exclusion} object', 'A mutual exclusion object'],
    ['a link is its label', 'see {the Help page (help.html)} now', 'see the Help page now'],
    [
      'a link to an address is its label',
      '{Manqala (http://mancala.wikia.com/wiki/Main_Page)}',
      'Manqala',
    ],
    ['a link without a label goes', 'Try {(http://google.com/)} first.', 'Try first.'],
    ['a label holding braces comes out whole', '{{nested} label}', 'nested label'],
    ['a brace left unmatched goes', 'the {C language and {C++}', 'the C language and C++'],
    ['an e-mail address goes', 'by Mike <sendall@dxpt01.cern.ch>, 1993', 'by Mike, 1993'],
    ['emphasis is plain', 'this is __not__ a computer', 'this is not a computer'],
    ['lines are joined', 'one\n   two', 'one two'],
  ])('%s', (_, text, plain) => {
    expect(withoutMarkup(text)).toBe(plain);
  });
});

describe('isPointer', () => {
  // The whole paragraph has to consist of known introductions and braced references. "See the
  // manual for {grep}." fails because "the manual for" is not such an introduction, and "A {mutual
  // exclusion} object." because plain words surround the braces.
  test.each([
    ['See {xyz}.', true],
    ['{Institute of Electrical and Electronics Engineers}', true],
    ['Same as {finite state machine}.', true],
    ['Alternative spelling of {colour}', true],
    ['{Digital Audio Tape}.', true],
    ['See {foo} and {bar}.', true],
    ['A {mutual exclusion} object.', false],
    ['See the manual for {grep}.', false],
  ])('%s', (text, pointer) => {
    expect(isPointer(text)).toBe(pointer);
  });
});

test('shortened: a long meaning ends after a sentence that fits, or at a word with an ellipsis', () => {
  // One sentence takes 151 characters with its closing space, so full stops fall at indexes 149
  // and 300 within the first 400. The cut comes after the second, giving 301 characters.
  const sentence = 'Word '.repeat(30).trim() + '. ';
  const long = sentence.repeat(5);
  const cut = shortened(long);
  expect(cut.length).toBeLessThanOrEqual(MAX_MEANING);
  expect(cut.endsWith('.')).toBe(true);
  // With no sentence end to cut at, the last space inside the limit decides. It is at index 399,
  // so the result is 399 characters plus the ellipsis.
  const oneSentence = 'word '.repeat(200);
  expect(shortened(oneSentence)).toMatch(/word…$/);
  expect(shortened('short.')).toBe('short.');
});

describe('parseFoldocEntry', () => {
  test('the headword is the first line as written; the aliases are not rows', () => {
    // The reference is broken across two lines on purpose: lines must be joined before braces are
    // matched. The opening bracket stays in the definition because text follows it; only a
    // paragraph wholly inside brackets is passed over.
    const senses = parseFoldocEntry(
      [
        'Application Program Interface',
        'API',
        'Application Programming Interface',
        '',
        '   <programming> (API, or "application programming interface")',
        '   The interface by which an {application',
        '   program} accesses {operating system} services.',
        '',
        '   (1995-02-15)',
      ].join('\n'),
    );
    expect(senses).toEqual([
      {
        word: 'Application Program Interface',
        categories: ['programming'],
        definition:
          '(API, or "application programming interface") The interface by which an application program accesses operating system services.',
      },
    ]);
  });

  test('numbered senses are one each, with their own category or the one before the numbers', () => {
    // Senses start at the numbered paragraphs, so the note before "1." belongs to none of them.
    // The closing "See also" sentence is removed while its braces are still there, since the
    // pattern recognises it by them.
    const kernel = parseFoldocEntry(
      [
        'kernel',
        'kernal',
        '',
        '   (Note: NOT "kernal").',
        '',
        '   1. <operating system> The essential part of {Unix}.  See also',
        '   {microkernel}.',
        '',
        '   2. <language> An essential subset of a programming language.',
        '',
        '   (1996-06-07)',
      ].join('\n'),
    );
    expect(kernel.map((s) => [s.categories, s.definition])).toEqual([
      [['operating system'], 'The essential part of Unix.'],
      [['language'], 'An essential subset of a programming language.'],
    ]);
    // Here the category stands before the number, so it is shared by the whole entry and the
    // second sense, which names none, inherits it. In the kernel entry the categories follow the
    // numbers and stay with their own senses.
    const address = parseFoldocEntry(
      [
        'network address',
        '',
        '   <networking> 1. The network portion of an IP address.',
        '',
        '   2. (Or "net address") An electronic mail address.',
      ].join('\n'),
    );
    expect(address.map((s) => s.categories)).toEqual([['networking'], ['networking']]);
  });

  test('a pronunciation or an etymology before the definition is skipped', () => {
    // A lone number that is not in the first paragraph does not split the entry, so the body is
    // read as one group. Its first paragraph is only a bracketed aside once the pronunciation is
    // stripped, and the definition is found in the next one.
    const [grok] = parseFoldocEntry(
      [
        'grok',
        '',
        '   /grok/, /grohk/ (From the novel "Stranger in a Strange Land",',
        '   by Robert A. Heinlein)',
        '',
        '   1. To understand, usually in a global sense.',
        '',
        '   [{Jargon File}]',
      ].join('\n'),
    );
    expect(grok).toEqual({
      word: 'grok',
      categories: [],
      definition: 'To understand, usually in a global sense.',
    });
  });

  test('a paragraph that leads into a list takes the list', () => {
    // Paragraphs are appended only while the text ends in a colon. The first item ends in a full
    // stop, so the "Or" item is not taken.
    const [sense] = parseFoldocEntry(
      [
        'regular expression',
        '',
        '   Any description of a {pattern} composed from the three {operators}:',
        '',
        '   Concatenation - A followed by B.',
        '',
        '   Or - A or B.',
      ].join('\n'),
    );
    expect(sense!.definition).toBe(
      'Any description of a pattern composed from the three operators: Concatenation - A followed by B.',
    );
  });

  test.each([
    ['See {xyz}', ['xyz', '', '   See {Xyz Thing}.']],
    ['a bare link', ['IEEE', '', '   {Institute of Electrical and Electronics Engineers}']],
    [
      'only expansions',
      ['DAT', '', '   1. {Digital Audio Tape}.', '', '   2. {Dynamic Address Translation}.'],
    ],
    [
      'only a reference',
      ['COMMEN', '', '   [L.J. Cohen.  Proc SJCC 30:671-676].', '', '   (1994-11-30)'],
    ],
    ['only a category', ['thing', '', '   <jargon>']],
  ])('an entry that only points elsewhere gives no sense: %s', (_, lines) => {
    const stats: Record<string, number> = {};
    expect(parseFoldocEntry(lines.join('\n'), stats)).toEqual([]);
    // The count is per sense, not per entry: the entry with two expansions adds 2, the others 1
    // each.
    expect(stats['pointer or empty']).toBeGreaterThan(0);
  });
});

describe('foldocFields', () => {
  test('categories become the app\u2019s fields, each once; usage marks and unknown ones add none', () => {
    // One map is shared by all the calls below, so the last assertion covers every category passed
    // in. "abuse" is missing from it because the table holds that category but gives it no field,
    // whereas "marketing" is not in the table at all.
    const unknown = new Map<string, number>();
    expect(foldocFields(['language', 'humour'], unknown)).toEqual([
      'programming languages',
      'humor',
    ]);
    expect(foldocFields(['hardware', 'processor', 'computer'], unknown)).toEqual([
      'computer hardware',
    ]);
    expect(foldocFields(['abuse'], unknown)).toEqual(['computer science']);
    expect(foldocFields(['marketing'], unknown)).toEqual(['computer science']);
    expect(foldocFields([], unknown)).toEqual(['computer science']);
    expect([...unknown]).toEqual([['marketing', 1]]);
  });

  // A row's bracket is read back by splitting at comma and space, up to the first closing
  // parenthesis. A field holding either would be split in two or stop the bracket from matching.
  test('no field the table gives holds a comma or a parenthesis', () => {
    const fields = Object.values(FOLDOC_CATEGORIES).filter((field) => field !== null) as string[];
    expect(fields.filter((field) => /[,()]/.test(field))).toEqual([]);
  });
});

describe('foldocRows', () => {
  // Order matters: once the Debian heading is met, everything after it is dropped unparsed.
  const entries = [
    entry(['00-database-info'], '00-database-info', '   This file was converted.'),
    entry(
      ['mutex'],
      'mutex',
      '',
      '   <parallel> A {mutual exclusion} object.',
      '',
      '   (2002-03-14)',
    ),
    entry(['grok'], 'grok', '', '   To understand, usually in a global sense.'),
    entry(['ieee'], 'IEEE', '', '   {Institute of Electrical and Electronics Engineers}'),
    entry(['acknowledgements'], 'Acknowledgements', '', '   <introduction> Many thanks.'),
    // Debian's own entries follow the upstream text, under this heading.
    entry(['dictionary.debian'], 'Dictionary.debian', '', '  The following definitions ...'),
    entry(['developer'], 'developer', '', '       <Debian> A member of the Debian project.'),
    entry(['mta'], 'MTA', '', '       <messaging> {Mail Transfer Agent}.'),
  ];

  test('one row per sense, its meaning in the bracket every row has; FOLDOC\u2019s own pages and Debian\u2019s additions are left out', () => {
    const stats: Record<string, unknown> = {};
    expect(foldocRows(entries, stats)).toEqual([
      {
        word: 'mutex',
        meaning: '(noun, parallel computing) A mutual exclusion object.',
        source: 'FOLDOC',
      },
      {
        word: 'grok',
        meaning: '(verb, computer science) To understand, usually in a global sense.',
        source: 'FOLDOC',
      },
    ]);
    // The Debian count of 3 includes the heading entry itself. "MTA" is only a pointer too, but it
    // is never parsed, so the single pointer counted is "IEEE". The database information entry is
    // skipped without being counted. A partial match is used because the stats also hold the map
    // of unknown categories.
    expect(stats).toMatchObject({ 'added by Debian': 3, introduction: 1, 'pointer or empty': 1 });
  });
});
