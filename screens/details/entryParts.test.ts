import { entryParts, typographicQuotes } from './entryParts';

const builtIn = (meaning: string) => entryParts({ meaning, is_custom: 0 });

test('a built-in meaning: its part of speech, fields, definition and examples', () => {
  expect(
    builtIn(
      '(verb, theater) perform on a stage or theater\n"She acts in this play"\n"He acted in `Julius Caesar\'"',
    ),
  ).toEqual({
    partOfSpeech: 'verb',
    fields: ['theater'],
    definition: 'perform on a stage or theater',
    examples: ['“She acts in this play”', '“He acted in ‘Julius Caesar’”'],
  });
  expect(builtIn('(noun, chemistry, physics) a unit of energy').fields).toEqual([
    'chemistry',
    'physics',
  ]);
});

test('a bracketed aside after the label belongs to the definition', () => {
  expect(
    builtIn(
      "(adjective, grammar) (used of verbs (e.g. `to run') and adjectives (e.g. `running' in `running water'))",
    ).definition,
  ).toBe('(used of verbs (e.g. ‘to run’) and adjectives (e.g. ‘running’ in ‘running water’))');
});

test.each([
  // An apostrophe inside a quotation is no closing quote.
  ["`don't tread on me' he said", "‘don't tread on me’ he said"],
  // A quote with its speaker after it.
  [
    '"gravitation cannot be held responsible"--Albert Einstein',
    '“gravitation cannot be held responsible”--Albert Einstein',
  ],
  // A lone backtick is left as it is.
  ['a ` alone', 'a ` alone'],
])('quotes in %p read as %p', (text, shown) => {
  expect(typographicQuotes(text)).toBe(shown);
});

test.each([
  [
    'a custom word, even one that looks labelled',
    { meaning: '(noun, law) mine\n"as typed"', is_custom: 1 },
  ],
  ['a built-in meaning without a label', { meaning: "plain text `kept'", is_custom: 0 }],
])('%s is shown as typed', (_, entry) => {
  expect(entryParts(entry)).toEqual({ fields: [], definition: entry.meaning, examples: [] });
});
