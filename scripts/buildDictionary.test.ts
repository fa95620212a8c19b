import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PACKAGED_DATABASE } from '../test/database';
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
