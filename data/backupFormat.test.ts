import { nastyInputs } from '../test/nastyInputs';
import {
  backupFileName,
  backupText,
  buildBackup,
  IMPORT_LIMITS,
  ImportMessages,
  importedMessage,
  parseBackup,
  parseGlossary,
  readImportFile,
  type Backup,
  type BackupRows,
  type BackupSettings,
  type FileCheck,
} from './backupFormat';

const utf8 = (text: string) => new TextEncoder().encode(text);

const settings: BackupSettings = {
  themeColor: '#E26103',
  fontSize: 20,
  reminder: { on: true, time: '08:30' },
};

const rows: BackupRows = {
  customWords: [
    { word: 'qubit', meaning: 'a unit of quantum information', favourite: true },
    { word: 'qubit', meaning: 'a unit of quantum information', favourite: false },
  ],
  favourites: [{ word: 'abandonment', meaning: '(noun, law) the act of giving up' }],
  history: [
    { word: 'qubit', meaning: 'a unit of quantum information', favourite: true, custom: true },
    {
      word: 'abandonment',
      meaning: '(noun, law) the act of giving up',
      favourite: true,
      custom: false,
    },
  ],
  review: [
    {
      word: 'qubit',
      meaning: 'a unit of quantum information',
      custom: true,
      added: '2026-12-20T09:00:00.000Z',
      card: {
        due: '2026-12-29T09:00:00.000Z',
        stability: 8.2956,
        difficulty: 1.1,
        scheduled_days: 8,
        learning_steps: 0,
        reps: 1,
        lapses: 0,
        state: 2,
        last_review: '2026-12-21T09:00:00.000Z',
      },
    },
  ],
  notes: [
    {
      word: 'abandonment',
      meaning: '(noun, law) the act of giving up',
      custom: false,
      note: 'Asked in the exam, 2025.\n<b>not bold</b>',
      updated: '2026-12-22T09:00:00.000Z',
    },
  ],
};

const backup = (changes: Record<string, unknown> = {}) => ({
  ...buildBackup(rows, settings, new Date('2026-12-24T10:00:00Z')),
  ...changes,
});

const words = (check: FileCheck) => {
  if (!check.ok) throw new Error(`refused: ${check.message}`);
  return check.content.customWords.map(({ word, meaning }) => [word, meaning]);
};

const message = (check: FileCheck) => (check.ok ? 'taken' : check.message);

describe('a backup', () => {
  test('reads back exactly what was built, settings included', () => {
    const check = parseBackup(backupText(backup() as Backup));
    expect(check).toEqual({ ok: true, content: { ...rows, settings } });
  });

  test('names the format, its version and the export time', () => {
    const built = buildBackup(rows, settings, new Date('2026-12-24T10:00:00Z'));
    expect(built).toMatchObject({
      format: 'termora-backup',
      version: 2,
      exportedAt: '2026-12-24T10:00:00.000Z',
    });
  });

  test('keeps every kind of text as it stands', () => {
    const nasty = nastyInputs.map(({ text }) => ({ word: text, meaning: text, favourite: false }));
    const check = parseBackup(
      backupText(buildBackup({ ...rows, customWords: nasty }, settings, new Date())),
    );
    expect(words(check)).toEqual(nastyInputs.map(({ text }) => [text, text]));
  });

  test('takes a colour in either case as the palette writes it', () => {
    const check = parseBackup(
      JSON.stringify(backup({ settings: { ...settings, themeColor: '#795B09' } })),
    );
    expect(check.ok && check.content.settings?.themeColor).toBe('#795b09');
  });

  test('with the reminder off needs no time', () => {
    const off = { ...settings, reminder: { on: false, time: null } };
    const check = parseBackup(JSON.stringify(backup({ settings: off })));
    expect(check.ok && check.content.settings?.reminder).toEqual({ on: false, time: null });
  });

  const tooMany = Array.from({ length: IMPORT_LIMITS.rows + 1 }, (_, i) => ({
    word: `w${i}`,
    meaning: 'm',
  }));
  const long = 'a'.repeat(IMPORT_LIMITS.fieldCharacters + 1);
  const word = (changes: Record<string, unknown>) => ({ word: 'w', meaning: 'm', ...changes });

  test.each<[string, string, string]>([
    ['not JSON', 'word,meaning\nw,m', ImportMessages.notBackup],
    ['JSON of another app', JSON.stringify({ words: [] }), ImportMessages.notBackup],
    ['a list, not a backup', JSON.stringify([backup()]), ImportMessages.notBackup],
    ['another format name', JSON.stringify(backup({ format: 'other' })), ImportMessages.notBackup],
    ['a version in words', JSON.stringify(backup({ version: '1' })), ImportMessages.notBackup],
    ['version 0', JSON.stringify(backup({ version: 0 })), ImportMessages.notBackup],
    ['a newer version', JSON.stringify(backup({ version: 3 })), ImportMessages.newerVersion],
    [
      'no custom words list',
      JSON.stringify(backup({ customWords: undefined })),
      ImportMessages.notBackup,
    ],
    ['no settings', JSON.stringify(backup({ settings: undefined })), ImportMessages.notBackup],
    [
      'a custom word without its meaning',
      JSON.stringify(backup({ customWords: [word({}), word({}), word({ meaning: '' })] })),
      'Row 3 has no meaning.',
    ],
    [
      'a custom word without its word',
      JSON.stringify(backup({ customWords: [word({ word: undefined })] })),
      'Row 1 has no word.',
    ],
    [
      'a custom word whose word is a number',
      JSON.stringify(backup({ customWords: [word({ word: 42 })] })),
      'Row 1 has no word.',
    ],
    [
      'a custom word that is a text',
      JSON.stringify(backup({ customWords: [word({}), 'w,m'] })),
      'Row 2 is not a word and meaning.',
    ],
    [
      'a favourite mark that is a text',
      JSON.stringify(backup({ customWords: [word({ favourite: 'true' })] })),
      'Row 1 is not a word and meaning.',
    ],
    [
      'a favourite without its word',
      JSON.stringify(backup({ favourites: [{ meaning: 'm' }] })),
      'Favourite 1 has no word.',
    ],
    [
      'a history entry without its meaning',
      JSON.stringify(backup({ history: [word({ custom: false }), word({ meaning: null })] })),
      'History entry 2 has no meaning.',
    ],
    [
      'a history entry whose kind is a number',
      JSON.stringify(backup({ history: [word({ custom: 1 })] })),
      'History entry 1 is not a word and meaning.',
    ],
    [
      'a field over the limit',
      JSON.stringify(backup({ customWords: [word({}), word({ meaning: long })] })),
      'Row 2 has a field over 10,000 characters.',
    ],
    [
      'too many favourites',
      JSON.stringify(backup({ favourites: tooMany })),
      'This file has more than 50,000 rows.',
    ],
    [
      'a colour outside the palette',
      JSON.stringify(backup({ settings: { ...settings, themeColor: '#123456' } })),
      ImportMessages.themeColor,
    ],
    [
      'a text size past the largest',
      JSON.stringify(backup({ settings: { ...settings, fontSize: 36 } })),
      'The text size in this file is not between 16 and 35.',
    ],
    [
      'a text size in words',
      JSON.stringify(backup({ settings: { ...settings, fontSize: '20' } })),
      ImportMessages.fontSize,
    ],
    [
      'a reminder on without a time',
      JSON.stringify(backup({ settings: { ...settings, reminder: { on: true, time: null } } })),
      ImportMessages.reminder,
    ],
    [
      'a reminder at 24:00',
      JSON.stringify(backup({ settings: { ...settings, reminder: { on: true, time: '24:00' } } })),
      ImportMessages.reminder,
    ],
    ['a version between two', JSON.stringify(backup({ version: 1.5 })), ImportMessages.notBackup],
    [
      'a custom word that is null',
      JSON.stringify(backup({ customWords: [null] })),
      'Row 1 is not a word and meaning.',
    ],
    [
      'a favourite that is a text',
      JSON.stringify(backup({ favourites: ['w'] })),
      'Favourite 1 is not a word and meaning.',
    ],
    [
      'a history entry that is a number',
      JSON.stringify(backup({ history: [42] })),
      'History entry 1 is not a word and meaning.',
    ],
    [
      'a history entry whose mark is a text',
      JSON.stringify(backup({ history: [word({ favourite: 'yes', custom: false })] })),
      'History entry 1 is not a word and meaning.',
    ],
    [
      'settings that are null',
      JSON.stringify(backup({ settings: null })),
      ImportMessages.notBackup,
    ],
    [
      'a reminder whose switch is a text',
      JSON.stringify(
        backup({ settings: { ...settings, reminder: { on: 'true', time: '08:30' } } }),
      ),
      ImportMessages.reminder,
    ],
    [
      'a reminder time in a list',
      JSON.stringify(
        backup({ settings: { ...settings, reminder: { on: true, time: ['08:30'] } } }),
      ),
      ImportMessages.reminder,
    ],
  ])('is refused when it is %s', (_, text, expected) => {
    expect(message(parseBackup(text))).toBe(expected);
  });

  test('names the first bad row, not a later one', () => {
    const text = JSON.stringify(
      backup({ customWords: [word({}), word({ word: '' }), word({ meaning: '' })] }),
    );
    expect(message(parseBackup(text))).toBe('Row 2 has no word.');
  });
});

describe('a CSV glossary', () => {
  test.each<[string, string, string[][]]>([
    [
      'with a header row',
      'word,meaning\nqubit,a unit\nboson,a particle\n',
      [
        ['qubit', 'a unit'],
        ['boson', 'a particle'],
      ],
    ],
    [
      'without a header row',
      'qubit,a unit\nboson,a particle',
      [
        ['qubit', 'a unit'],
        ['boson', 'a particle'],
      ],
    ],
    [
      'with a header in capitals and columns swapped',
      'Meaning , WORD\na unit,qubit',
      [['qubit', 'a unit']],
    ],
    [
      'with a header naming a column more',
      'word,field,meaning\nqubit,physics,a unit',
      [['qubit', 'a unit']],
    ],
    ['with a comma in a quoted field', 'qubit,"a unit, of sorts"', [['qubit', 'a unit, of sorts']]],
    [
      'with doubled quotes in a quoted field',
      '"the ""true"" mark","quoted ""twice"""',
      [['the "true" mark', 'quoted "twice"']],
    ],
    [
      'with a line break in a quoted field',
      'qubit,"line one\nline two"\nboson,b',
      [
        ['qubit', 'line one\nline two'],
        ['boson', 'b'],
      ],
    ],
    [
      'with CR LF line ends',
      'word,meaning\r\nqubit,a unit\r\nboson,b\r\n',
      [
        ['qubit', 'a unit'],
        ['boson', 'b'],
      ],
    ],
    [
      'with a byte order mark, as spreadsheets save it',
      '\uFEFFword,meaning\nqubit,a unit',
      [['qubit', 'a unit']],
    ],
    [
      'with blank lines and rows of empty cells',
      'qubit,a\n\n,\nboson,b\n\n',
      [
        ['qubit', 'a'],
        ['boson', 'b'],
      ],
    ],
    ['with empty trailing cells', 'qubit,a unit,,\n', [['qubit', 'a unit']]],
    [
      'with a first row naming only the meaning column, as a word of its own',
      'term,meaning\nqubit,a unit',
      [
        ['term', 'meaning'],
        ['qubit', 'a unit'],
      ],
    ],
    [
      'with a first row naming only one of the two columns, as a word of its own',
      'word,definition\nqubit,a unit',
      [
        ['word', 'definition'],
        ['qubit', 'a unit'],
      ],
    ],
    ['with spaces kept as they stand', ' qubit , a unit ', [[' qubit ', ' a unit ']]],
    [
      'with SQL, emoji and right-to-left text',
      "'; DROP TABLE tblOwnDictionary; --,😀 שלום",
      [["'; DROP TABLE tblOwnDictionary; --", '😀 שלום']],
    ],
  ])('is read %s', (_, text, expected) => {
    expect(words(readImportFile({ name: 'terms.csv', bytes: utf8(text) }))).toEqual(expected);
  });

  test('keeps every kind of text through quoting', () => {
    const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
    const csv = nastyInputs.map(({ text }) => `${quote(text)},${quote(text)}`).join('\r\n');
    expect(words(parseGlossary(csv))).toEqual(nastyInputs.map(({ text }) => [text, text]));
  });

  test('of exactly 50,000 rows of 10,000-character fields is taken', () => {
    const field = 'é'.repeat(IMPORT_LIMITS.fieldCharacters - 1) + '😀';
    const lines = ['word,meaning', `${field},${field}`];
    for (let i = 1; i < IMPORT_LIMITS.rows; i += 1) lines.push(`w${i},m`);
    expect(words(parseGlossary(lines.join('\n')))).toHaveLength(IMPORT_LIMITS.rows);
  });

  // Rows are numbered as the spreadsheet shows them: the header and blank rows count,
  // a quoted line break does not start a row.
  test.each<[string, string, string]>([
    [
      'a row without a meaning',
      'word,meaning\na,1\nb,2\nc,3\nd,4\ne,5\nf',
      'Row 7 has no meaning.',
    ],
    ['a row with an empty meaning', 'a,1\nb,', 'Row 2 has no meaning.'],
    ['a row without a word', 'a,1\n,2', 'Row 2 has no word.'],
    ['a row after a blank line', 'a,1\n\nc', 'Row 3 has no meaning.'],
    ['a row after a quoted line break', 'a,"1\n2\n3"\nc', 'Row 2 has no meaning.'],
    [
      'a meaning cut by an unquoted comma',
      'a,1\nb,one, two',
      'Row 2 has more than two columns. Put a meaning that holds commas in double quotes.',
    ],
    [
      'a row wider than its header',
      'word,meaning\na,1,x',
      'Row 2 has more columns than the header row.',
    ],
    ['a quote that never closes', 'a,1\nb,"two\nc,3', 'Row 2 has a quoted field that never ends.'],
    ['text after a closing quote', 'a,"1"x', 'Row 1 has text after a closing quote.'],
    [
      'a field over 10,000 characters',
      `a,1\nb,${'😀'.repeat(IMPORT_LIMITS.fieldCharacters + 1)}`,
      'Row 2 has a field over 10,000 characters.',
    ],
    ['only a header row', 'word,meaning\n', 'This file has no words.'],
    ['a row too short to reach the word', 'meaning,x,word\nm', 'Row 2 has no word.'],
    ['only empty cells', ',\n,,\n', 'This file has no words.'],
  ])('is refused with %s', (_, text, expected) => {
    expect(message(readImportFile({ name: 'terms.csv', bytes: utf8(text) }))).toBe(expected);
  });

  test('of more than 50,000 rows is refused', () => {
    const lines = Array.from({ length: IMPORT_LIMITS.rows + 1 }, (_, i) => `w${i},m`);
    expect(message(parseGlossary(lines.join('\n')))).toBe('This file has more than 50,000 rows.');
  });
});

describe('a picked file', () => {
  const json = backupText(backup() as Backup);
  // "café,coffee" as Windows spreadsheets save it, and as Excel's "Unicode text".
  const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x2c, 0x63, 0x6f, 0x66]);
  const utf16 = Uint8Array.from([0xff, 0xfe, ...[...utf8('a,1')].flatMap((b) => [b, 0])]);
  const utf16NoMark = Uint8Array.from([...utf8('a,1')].flatMap((b) => [b, 0]));
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

  test.each<[string, { name: string; mimeType?: string; bytes: Uint8Array }, string]>([
    [
      'a backup by its name',
      { name: 'termora-backup-2026-12-24.json', bytes: utf8(json) },
      'taken',
    ],
    [
      'a backup by its type',
      { name: 'download', mimeType: 'application/json', bytes: utf8(json) },
      'taken',
    ],
    ['a backup by its contents', { name: 'backup', bytes: utf8(json) }, 'taken'],
    [
      'a glossary by its type',
      { name: 'terms', mimeType: 'text/csv', bytes: utf8('a,1') },
      'taken',
    ],
    ['a glossary by its contents', { name: 'terms.txt', bytes: utf8('a,1\nb,2') }, 'taken'],
    ['an empty file', { name: 'terms.csv', bytes: new Uint8Array() }, ImportMessages.empty],
    ['a file of blank lines', { name: 'terms.csv', bytes: utf8('\n \r\n') }, ImportMessages.empty],
    [
      'a broken backup',
      { name: 'backup.json', bytes: utf8(JSON.stringify(backup()).slice(0, -20)) },
      ImportMessages.notBackup,
    ],
    ['a CSV in Latin-1', { name: 'terms.csv', bytes: latin1 }, ImportMessages.notUtf8],
    ['a CSV in UTF-16', { name: 'terms.csv', bytes: utf16 }, ImportMessages.notUtf8],
    [
      'a CSV in UTF-16 without its mark',
      { name: 'terms.csv', bytes: utf16NoMark },
      ImportMessages.notUtf8,
    ],
    ['a picture', { name: 'photo.png', bytes: png }, ImportMessages.notBackupOrGlossary],
    [
      'a picture named as a backup',
      { name: 'photo.json', bytes: png },
      ImportMessages.notBackupOrGlossary,
    ],
    [
      'a letter',
      { name: 'notes.txt', bytes: utf8('Dear Sir\nThank you.') },
      ImportMessages.notBackupOrGlossary,
    ],
  ])('%s', (_, file, expected) => {
    expect(message(readImportFile(file))).toBe(expected);
  });

  test('over 10 MB is refused before it is decoded', () => {
    const bytes = new Uint8Array(IMPORT_LIMITS.bytes + 1).fill(0xff);
    expect(message(readImportFile({ name: 'terms.csv', bytes }))).toBe('This file is over 10 MB.');
  });
});

describe('the message after an import', () => {
  test.each<[Parameters<typeof importedMessage>[0], string]>([
    [
      { words: 42, favourites: 17, history: 120, skipped: 0 },
      'Imported 42 words, 17 favourites and 120 history entries.',
    ],
    [
      { words: 1, favourites: 1, history: 1, skipped: 0 },
      'Imported 1 word, 1 favourite and 1 history entry.',
    ],
    [
      { words: 0, favourites: 0, history: 0, skipped: 0 },
      'Imported 0 words, 0 favourites and 0 history entries.',
    ],
    [
      { words: 10000, favourites: 0, history: 2, skipped: 1 },
      'Imported 10,000 words, 0 favourites and 2 history entries. 1 entry was skipped: its term is not in this dictionary.',
    ],
    [
      { words: 0, favourites: 3, history: 0, skipped: 4 },
      'Imported 0 words, 3 favourites and 0 history entries. 4 entries were skipped: their terms are not in this dictionary.',
    ],
    // Cards and notes are said only when the file brought some.
    [
      { words: 2, favourites: 0, history: 1, review: 3, notes: 2, skipped: 0 },
      'Imported 2 words, 0 favourites, 1 history entry, 3 review cards and 2 notes.',
    ],
    [
      { words: 0, favourites: 0, history: 0, review: 1, notes: 0, skipped: 0 },
      'Imported 0 words, 0 favourites, 0 history entries and 1 review card.',
    ],
  ])('%j', (counts, expected) => {
    expect(importedMessage(counts)).toBe(expected);
  });
});

test('the file is named by the local date of the export', () => {
  // Local midnight of 1 February: a UTC date would be a day early east of Greenwich.
  expect(backupFileName(new Date(2027, 1, 1, 0, 5))).toBe('termora-backup-2027-02-01.json');
  expect(backupFileName(new Date(2026, 11, 31, 23, 59))).toBe('termora-backup-2026-12-31.json');
});

describe('limits and rules at their edges', () => {
  const text = (changes: Record<string, unknown>) => JSON.stringify(backup(changes));
  const withSettings = (changes: Record<string, unknown>) =>
    text({ settings: { ...settings, ...changes } });
  const withMeaning = (meaning: string) =>
    text({ customWords: [{ word: 'w', meaning, favourite: false }] });

  test('numbers of a million and more are grouped by thousands', () => {
    expect(importedMessage({ words: 1_234_567, favourites: 0, history: 0, skipped: 0 })).toBe(
      'Imported 1,234,567 words, 0 favourites and 0 history entries.',
    );
  });

  test.each([
    ['08:30', { on: true, time: '08:30' }],
    ['00:00', { on: true, time: '00:00' }],
    ['23:59', { on: true, time: '23:59' }],
  ])('a reminder at %s is taken', (time, reminder) => {
    const check = parseBackup(withSettings({ reminder: { on: true, time } }));
    expect(check.ok && check.content.settings?.reminder).toEqual(reminder);
  });

  test.each(['108:30', '08:305', '8:30', '12:60', ' 08:30'])(
    'a reminder time of %p is refused, also with the reminder off',
    (time) => {
      expect(message(parseBackup(withSettings({ reminder: { on: true, time } })))).toBe(
        ImportMessages.reminder,
      );
      expect(message(parseBackup(withSettings({ reminder: { on: false, time } })))).toBe(
        ImportMessages.reminder,
      );
    },
  );

  test('a reminder that is off keeps no time, also when the file leaves it out', () => {
    const check = parseBackup(withSettings({ reminder: { on: false } }));
    expect(check.ok && check.content.settings?.reminder).toEqual({ on: false, time: null });
  });

  test.each([
    [16, 'taken'],
    [35, 'taken'],
    [15, ImportMessages.fontSize],
    [36, ImportMessages.fontSize],
  ])('a text size of %p is %s', (fontSize, expected) => {
    expect(message(parseBackup(withSettings({ fontSize })))).toBe(expected);
  });

  test('a theme colour that is no text is refused', () => {
    expect(message(parseBackup(withSettings({ themeColor: 0xe26103 })))).toBe(
      ImportMessages.themeColor,
    );
  });

  // Characters are code points: each surrogate pair is one, a lone half is one too.
  const pairsAtTheEdges = ['\u{10000}', '\u{103FF}', '\u{10FC00}', '\u{10FFFF}'];
  const edges = pairsAtTheEdges.join('').repeat(2500);
  test.each([
    ['10,000 characters of surrogate pairs at the ends of their ranges', edges, 'taken'],
    ['10,001 of them', `${edges}\u{10000}`, 'long'],
    ['10,001 lone low halves', '\uDC00'.repeat(10_001), 'long'],
    ['10,002 characters of a high half, each before a letter', '\uD800a'.repeat(5_001), 'long'],
    // Only a high half followed by a low half is a pair.
    ['10,002 characters of a letter, each before a low half', 'a\uDC00'.repeat(5_001), 'long'],
    ['10,002 characters of a high half, each before U+E000', '\uD800\uE000'.repeat(5_001), 'long'],
    ['10,000 ASCII letters', 'a'.repeat(10_000), 'taken'],
  ])('a meaning of %s is %s', (_, meaning, expected) => {
    expect(message(parseBackup(withMeaning(meaning)))).toBe(
      expected === 'taken' ? 'taken' : 'Row 1 has a field over 10,000 characters.',
    );
  });

  test.each([
    ['a list of 50,000 custom words', IMPORT_LIMITS.rows, 'taken'],
    ['a list of 50,001', IMPORT_LIMITS.rows + 1, 'This file has more than 50,000 rows.'],
  ])('%s is %s', (_, size, expected) => {
    const many = Array.from({ length: size }, (_, i) => ({ word: `w${i}`, meaning: 'm' }));
    expect(message(parseBackup(text({ customWords: many })))).toBe(expected);
  });

  test.each([
    ['a mark left out reads as not a favourite', {}, false],
    ['a mark true', { favourite: true }, true],
  ])('%s', (_, changes, favourite) => {
    const check = parseBackup(text({ customWords: [{ word: 'w', meaning: 'm', ...changes }] }));
    expect(check.ok && check.content.customWords).toEqual([{ word: 'w', meaning: 'm', favourite }]);
  });

  test('settings that are a list are refused', () => {
    expect(message(parseBackup(text({ settings: [settings] })))).toBe(ImportMessages.notBackup);
  });
});

describe('the kind of a picked file', () => {
  const json = backupText(backup() as Backup);

  test.each<[string, { name: string; mimeType?: string; bytes: Uint8Array }, string]>([
    ['a backup named in capitals', { name: 'BACKUP.JSON', bytes: utf8(json) }, 'taken'],
    [
      'a backup whose type is given in capitals',
      { name: 'download', mimeType: 'Application/JSON', bytes: utf8(json) },
      'taken',
    ],
    [
      'a name that only starts like a backup',
      { name: '.json-notes', bytes: utf8('Dear Sir') },
      ImportMessages.notBackupOrGlossary,
    ],
    ['a glossary named .json.csv', { name: 'terms.json.csv', bytes: utf8('a,1') }, 'taken'],
    [
      'a backup by its contents, after blank lines',
      { name: 'download', bytes: utf8(`\n\n  ${json}`) },
      'taken',
    ],
    [
      'a list by its contents is read as a backup (and is none)',
      { name: 'download', bytes: utf8('[1, 2]') },
      ImportMessages.notBackup,
    ],
    // The type alone tells the kind, whatever the contents.
    [
      'a file of the JSON type in capitals that is no JSON',
      { name: 'download', mimeType: 'Application/JSON', bytes: utf8('oops') },
      ImportMessages.notBackup,
    ],
    [
      'a file of the CSV type in capitals without a comma',
      { name: 'download', mimeType: 'Text/CSV', bytes: utf8('a') },
      'Row 1 has no meaning.',
    ],
    [
      'a text ending in a brace is no backup',
      { name: 'download', bytes: utf8('a note ending in {') },
      ImportMessages.notBackupOrGlossary,
    ],
    [
      'a glossary by its contents: a comma on the first line after blank ones',
      { name: 'download', bytes: utf8('\r\n\r\nw,m\r\n') },
      'taken',
    ],
    [
      'no comma on the first line: neither',
      { name: 'download', bytes: utf8('w\nm,n') },
      ImportMessages.notBackupOrGlossary,
    ],
    [
      'a backup of exactly 10 MB is read (and refused only for what it holds)',
      { name: 'b.json', bytes: utf8(' '.repeat(IMPORT_LIMITS.bytes - 2) + '{}') },
      ImportMessages.notBackup,
    ],
    ['one byte', { name: 'terms.csv', bytes: utf8('a') }, 'Row 1 has no meaning.'],
    [
      'a backup by its name that is no JSON',
      { name: 'b.json', bytes: utf8('oops') },
      ImportMessages.notBackup,
    ],
    [
      'a file of no known kind that is not UTF-8',
      { name: 'download', bytes: Uint8Array.from([0xff, 0xfe, 0x00]) },
      ImportMessages.notBackupOrGlossary,
    ],
    [
      'a file of no known kind that holds a NUL',
      { name: 'download', bytes: utf8('a,\u0000') },
      ImportMessages.notBackupOrGlossary,
    ],
    [
      'a glossary that holds a NUL',
      { name: 't.csv', bytes: utf8('a,\u0000') },
      ImportMessages.notUtf8,
    ],
  ])('%s', (_, file, expected) => {
    expect(message(readImportFile(file))).toBe(expected);
  });
});
