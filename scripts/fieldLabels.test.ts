import {
  FIELD_OTHER_NAMES,
  FIELD_RENAMES,
  readableFields,
  withoutFieldLabel,
} from './fieldLabels.mjs';

describe('readableFields', () => {
  test.each([
    ['a label that names its field stays', ['law'], ['law']],
    ['a thing becomes its field', ['vent'], ['volcanology']],
    ['a head word becomes a readable name', ['homo'], ['human']],
    ['a split field merges', ['computer'], ['computer science']],
    ['both halves of a split give one field', ['dancing', 'dance'], ['dance']],
    [
      'the merged field keeps the place of its first label',
      ['computer', 'mathematics', 'computer science'],
      ['computer science', 'mathematics'],
    ],
    [
      'renamed and kept labels keep their order',
      ['Norse mythology', 'Teuton', 'mythology'],
      ['Norse mythology', 'German mythology', 'mythology'],
    ],
    ['case counts: only the listed spelling is renamed', ['fungi'], ['fungi']],
    [
      'a label that an object inherits stays',
      ['constructor', 'toString'],
      ['constructor', 'toString'],
    ],
    ['no labels, no fields', [], []],
  ])('%s', (_case, labels, fields) => {
    expect(readableFields(labels)).toEqual(fields);
  });
});

describe('withoutFieldLabel', () => {
  test.each([
    ['the field itself', '(law) the removal of a person', ['law'], 'the removal of a person'],
    ['the field in other case', '(Law) the removal', ['law'], 'the removal'],
    ['a blank inside the brackets', '( geology) a layer', ['geology'], 'a layer'],
    ['one of several fields', '(physics) a unit', ['chemistry', 'physics'], 'a unit'],
    ['an other name of the field', '(nautical) a rope', ['seafaring'], 'a rope'],
    ['a plural of the field', '(sports) a substitute', ['sport'], 'a substitute'],
    ['a synonym of the field', '(computing) a file', ['computer science'], 'a file'],
    ['the label WordNet renamed', '(computer) a socket', ['computer science'], 'a socket'],
    [
      'every field of the row, joined by "and"',
      '(chemistry and physics) a force',
      ['chemistry', 'physics'],
      'a force',
    ],
    [
      'every part naming a field, by other names',
      '(Roman Catholic and Eastern Orthodox Church) the act',
      ['Roman Catholic Church', 'Orthodox Church'],
      'the act',
    ],
    [
      'only the first label',
      '(computer) (British) British term for video display',
      ['computer science'],
      '(British) British term for video display',
    ],
  ])('drops a leading label that repeats the fields: %s', (_case, definition, fields, expected) => {
    expect(withoutFieldLabel(definition, fields)).toBe(expected);
  });

  test.each([
    ['a broader field', '(physics) a particle', ['particle physics']],
    ['a broader category', '(sports) the act of touching', ['tennis', 'badminton']],
    ['an other name of a field the row lacks', '(nautical) a ship', ['ship']],
    ['what the word applies to', '(of plants) bearing flowers', ['plant']],
    ['a label that also names a field the row lacks', '(chemistry, physics) a force', ['physics']],
    ['the label WordNet renamed, after another field', '(computer) a keyboard', ['programming']],
    ['a label inside the definition', 'a rule of (law) and order', ['law']],
    ['a label with nothing after it', '(law)', ['law']],
    ['a label when the row has no fields', '(law) the removal', []],
    ['a definition without a label', 'the removal of a person', ['law']],
  ])('keeps %s', (_case, definition, fields) => {
    expect(withoutFieldLabel(definition, fields)).toBe(definition);
  });
});

describe('the reviewed tables', () => {
  test('a renamed label is renamed once: no target is itself renamed, none to itself', () => {
    for (const [label, field] of Object.entries(FIELD_RENAMES)) {
      expect(field).not.toBe(label);
      expect(FIELD_RENAMES).not.toHaveProperty([field]);
    }
  });

  test('other names are listed under readable fields, never under a renamed-away label', () => {
    for (const field of Object.keys(FIELD_OTHER_NAMES)) {
      expect(FIELD_RENAMES).not.toHaveProperty([field]);
    }
  });

  test('an other name belongs to one field only', () => {
    const owners = new Map<string, string[]>();
    const note = (name: string, field: string) =>
      owners.set(name.toLowerCase(), [...(owners.get(name.toLowerCase()) ?? []), field]);
    for (const [field, names] of Object.entries(FIELD_OTHER_NAMES)) {
      for (const name of names) note(name, field);
    }
    for (const [label, field] of Object.entries(FIELD_RENAMES)) note(label, field);
    const shared = [...owners].filter(([, fields]) => new Set(fields).size > 1);
    expect(shared).toEqual([]);
  });
});
