import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PACKAGED_DATABASE } from '../test/database';
import { AREAS, fieldTables, readFieldAreas } from './dictionary/fields.mjs';
import {
  FIELD_OTHER_NAMES,
  FIELD_RENAMES,
  readableFields,
  withoutFieldLabel,
} from './fieldLabels.mjs';

// Checks of the file `npm run build:dictionary` ships, read as it is in the package.
type Row = { id: number; word: string; meaning: string };

const HEAD = /^\((noun|verb|adjective|adverb|abbreviation), ([^(),]+(?:, [^(),]+)*)\) /;

let db: Database.Database;
let rows: Row[];
beforeAll(() => {
  db = new Database(PACKAGED_DATABASE, { readonly: true });
  rows = db.prepare('SELECT id, word, meaning FROM tblDictionary ORDER BY id').all() as Row[];
});
afterAll(() => db.close());

/** The row's fields and its definition (the meaning's first line after the head). */
function parse(row: Row) {
  const head = HEAD.exec(row.meaning);
  if (!head) throw new Error(`No part of speech and field: ${row.word}: ${row.meaning}`);
  const definition = row.meaning.slice(head[0].length).split('\n')[0]!;
  return { fields: head[2]!.split(', '), definition };
}

test('carries schema version 4', () => {
  expect(db.pragma('user_version', { simple: true })).toBe(4);
});

/** Field name → the ids of its rows, as the fields table of `file` lists them. */
function listedFields(file: Database.Database) {
  const listed = new Map<string, number[]>();
  const pairs = file
    .prepare(
      'SELECT f.name, t.term_id FROM tblTermField t JOIN tblField f ON f.id = t.field_id ORDER BY f.name, t.term_id',
    )
    .all() as { name: string; term_id: number }[];
  for (const { name, term_id } of pairs) listed.set(name, [...(listed.get(name) ?? []), term_id]);
  return listed;
}

test('the fields table lists every row under each field its bracket names, and counts each field by its rows', () => {
  const expected = new Map<string, number[]>();
  for (const row of rows) {
    for (const field of new Set(parse(row).fields)) {
      expected.set(field, [...(expected.get(field) ?? []), row.id]);
    }
  }
  const listed = listedFields(db);
  expect([...listed.keys()].sort()).toEqual([...expected.keys()].sort());
  for (const [field, ids] of expected) expect([field, listed.get(field)]).toEqual([field, ids]);
  const counts = db.prepare('SELECT name, terms FROM tblField').all() as {
    name: string;
    terms: number;
  }[];
  expect(counts.filter(({ name, terms }) => expected.get(name)?.length !== terms)).toEqual([]);
  // Per field, never summed: a row of two fields counts in both.
  expect(counts.find((field) => field.name === 'law')?.terms).toBe(expected.get('law')?.length);
});

test('every field sits in one of the reviewed areas, and the fields are in case-insensitive order of name', () => {
  const fields = db.prepare('SELECT id, name, area FROM tblField ORDER BY id').all() as {
    id: number;
    name: string;
    area: string;
  }[];
  expect(fields.filter((field) => !AREAS.includes(field.area))).toEqual([]);
  const names = fields.map((field) => field.name);
  const fold = (name: string) => name.toLowerCase();
  expect(names).toEqual([...names].sort((a, b) => (fold(a) < fold(b) ? -1 : 1)));
  expect(new Set(fields.map((field) => field.area)).size).toBeGreaterThan(5);
});

test.each([
  [
    'a field without an area',
    'law = Law and government\n',
    ['(noun, law, chess) x'],
    /no area for the field "chess"/,
  ],
  [
    'an area line for no field',
    'law = Law and government\nchess = Sport and games\n',
    ['(noun, law) x'],
    /names "chess", a field no row has/,
  ],
  ['an unknown area', 'law = Lawyering\n', ['(noun, law) x'], /line 1: unknown area "Lawyering"/],
  [
    'a field listed twice',
    'law = Other\nlaw = Military\n',
    ['(noun, law) x'],
    /line 2: "law" is listed twice/,
  ],
  ['a line without "="', '# areas\nlaw Other\n', ['(noun, law) x'], /line 2: not "field = area"/],
])('the area table is refused for %s', (_, table, meanings, message) => {
  expect(() =>
    fieldTables(
      meanings.map((meaning) => ({ meaning })),
      readFieldAreas(table),
    ),
  ).toThrow(message);
});

test('a build that leaves a source out may lack fields of the area table, never an area', () => {
  const areas = readFieldAreas('law = Law and government\nchess = Sport and games\n');
  expect(
    fieldTables([{ meaning: '(noun, law) x' }, { meaning: '(noun, law, law) y' }], areas, {
      complete: false,
    }),
  ).toEqual([{ id: 1, name: 'law', area: 'Law and government', terms: [1, 2] }]);
});

test('every meaning opens with its part of speech and fields', () => {
  expect(rows.length).toBeGreaterThan(9000);
  expect(rows.filter((row) => !HEAD.test(row.meaning))).toEqual([]);
});

test('no field is a label the builder renames', () => {
  const renamed = new Set(Object.keys(FIELD_RENAMES));
  const left = rows.filter((row) => parse(row).fields.some((field) => renamed.has(field)));
  expect(left.map((row) => row.meaning.split('\n')[0])).toEqual([]);
});

test('a row names each field once, as the builder reads it', () => {
  const changed = rows.filter((row) => {
    const { fields } = parse(row);
    return readableFields(fields).join(', ') !== fields.join(', ');
  });
  expect(changed.map((row) => row.meaning.split('\n')[0])).toEqual([]);
});

test('no definition opens with a label that repeats its fields', () => {
  const repeats = rows.filter((row) => {
    const { fields, definition } = parse(row);
    const label = /^\(([^()]+)\)\s/.exec(definition)?.[1]?.trim().toLowerCase();
    return (
      withoutFieldLabel(definition, fields) !== definition ||
      fields.some((field) => field.toLowerCase() === label)
    );
  });
  expect(repeats.map((row) => row.meaning.split('\n')[0])).toEqual([]);
});

test.each([
  ['sport', '(sports)'],
  ['seafaring', '(nautical)'],
  ['Roman Catholic Church', '(Roman Catholic Church)'],
  ['computer science', '(computing)'],
  ['computer science', '(computer)'],
])('no %s row opens with %s', (field, label) => {
  const hits = rows.filter((row) => {
    const { fields, definition } = parse(row);
    return fields.includes(field) && definition.startsWith(`${label} `);
  });
  expect(hits.map((row) => row.meaning.split('\n')[0])).toEqual([]);
});

test('an other name of a field is never a field of its own', () => {
  const fields = new Set(rows.flatMap((row) => parse(row).fields.map((f) => f.toLowerCase())));
  const clashes = Object.values(FIELD_OTHER_NAMES)
    .flat()
    .filter((name) => fields.has(name.toLowerCase()));
  expect(clashes).toEqual([]);
});

test('each word and meaning is one row', () => {
  const repeated = db
    .prepare(
      'SELECT word, meaning, COUNT(*) AS n FROM tblDictionary GROUP BY word, meaning HAVING n > 1',
    )
    .all();
  expect(repeated).toEqual([]);
});

test('ids run from 1 in case-insensitive code-unit order of word, then word, then meaning', () => {
  const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const sorted = [...rows].sort(
    (a, b) =>
      order(a.word.toLowerCase(), b.word.toLowerCase()) ||
      order(a.word, b.word) ||
      order(a.meaning, b.meaning),
  );
  expect(sorted.map((row) => row.id)).toEqual(rows.map((_, index) => index + 1));
});

describe('npm run build:dictionary', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(__dirname, 'buildDictionary.mjs'), '--quiet', ...args], {
      encoding: 'utf8',
    });
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-build-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('builds the shipped file byte for byte from the repository', () => {
    const out = path.join(dir, 'again.sqlite');
    expect(run(`--out=${out}`).status).toBe(0);
    expect(fs.readFileSync(out).equals(fs.readFileSync(PACKAGED_DATABASE))).toBe(true);
  }, 120_000);

  test('--without leaves sources out, and the source table names only those built in', () => {
    const out = path.join(dir, 'wordnet.sqlite');
    expect(run('--without=foldoc,vera', `--out=${out}`).status).toBe(0);
    const built = new Database(out, { readonly: true });
    expect(built.prepare('SELECT DISTINCT source FROM tblSource').pluck().all()).toEqual([
      'WordNet 3.1',
    ]);
    expect(built.prepare('SELECT count(*) FROM tblDictionary').pluck().get()).toBe(
      db.prepare("SELECT count(*) FROM tblSource WHERE source = 'WordNet 3.1'").pluck().get(),
    );
    // Its fields table holds only the fields its rows name, each counted by its rows.
    const fields = listedFields(built);
    expect(fields.has('programming languages')).toBe(false);
    const counts = built.prepare('SELECT name, terms FROM tblField').all() as {
      name: string;
      terms: number;
    }[];
    expect(counts.filter(({ name, terms }) => fields.get(name)?.length !== terms)).toEqual([]);
    expect(counts.length).toBe(fields.size);
    built.close();
  }, 120_000);

  test.each([
    [['--without=bogus'], /unknown source "bogus"/],
    [['--without=wordnet,foldoc,vera'], /leaves no source/],
    [['--depth=3'], /unknown option --depth=3/],
  ])('%j is refused with a message', (args, message) => {
    const result = run(...args);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
  });
});

test('every row has its source, and each source is one of three', () => {
  expect(db.prepare('SELECT count(*) FROM tblSource').pluck().get()).toBe(rows.length);
  expect(
    db
      .prepare(
        'SELECT count(*) FROM tblDictionary d LEFT JOIN tblSource s ON s.id = d.id WHERE s.id IS NULL',
      )
      .pluck()
      .get(),
  ).toBe(0);
  expect(
    db.prepare('SELECT source FROM tblSource GROUP BY source ORDER BY source').pluck().all(),
  ).toEqual(['FOLDOC', 'VERA', 'WordNet 3.1']);
});

test('no field name holds a comma or a parenthesis: every bracket reads "(part of speech, field[, field…])"', () => {
  const odd = rows.filter((row) => !/^\([a-z]+(?:, [^,()]+)+\) /.test(row.meaning));
  expect(odd.map((row) => row.meaning.split('\n')[0])).toEqual([]);
});
