import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase, PACKAGED_DATABASE } from '../test/database';
import { getUpgradeFailed } from './databaseStatus';
import { DATABASE_NAME, DatabaseHelper, forgetConnection } from './DatabaseHelper';
import { getData, getFavData, getHistory, getOwnData, getSource } from './dictionary';
import { setDatabaseDirectory } from './nodeSqliteBridge';
import { sqliteBridge, type SqlConnection } from './sqliteBridge';
import {
  PACKAGED_VERSION,
  refreshWordList,
  remapTermIds,
  termKey,
  upgradeCopy,
} from './schemaUpgrades';

// The build the device copy was made from, before field labels were renamed.
const OLD_BUILD = [
  { word: 'alpha', meaning: '(noun, sports) (sport) first letter' },
  { word: 'beta', meaning: '(noun, law) second letter' },
  { word: 'gamma', meaning: '(noun, law) third letter' },
  { word: 'delta', meaning: '(noun, law) not in the new build' },
];
// The packaged build: one term more in front (so every id moves), one renamed, one gone,
// terms of two more sources.
const NEW_BUILD = [
  { word: 'aardvark', meaning: '(noun, zoology) a new term' },
  { word: 'ABC', meaning: '(abbreviation, computer science) Always Be Coding', source: 'VERA' },
  { word: 'alpha', meaning: '(noun, sport) first letter' },
  { word: 'beta', meaning: '(noun, law) second letter' },
  { word: 'beta', meaning: '(noun, software testing) A test release.', source: 'FOLDOC' },
  { word: 'gamma', meaning: '(noun, law) third letter' },
];

const packagedNew = makePackagedDatabase(NEW_BUILD);
const db = freshDatabaseEachTest(packagedNew);

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  ({ log } = silenceConsole('log'));
  error = expectConsole('error', 'SqliteError: no such column: meaning');
});
afterEach(() => jest.restoreAllMocks());

const deviceFile = () => path.join(db.directory(), DATABASE_NAME);

/** A device copy of the old build, used for a while: marks, a custom word, history. */
function oldCopyWithUserData(version = 0) {
  fs.copyFileSync(makePackagedDatabase(OLD_BUILD, { version }), deviceFile());
  const copy = new Database(deviceFile());
  copy.exec(`
    UPDATE tblDictionary SET is_favourite = 'true' WHERE word IN ('alpha', 'beta');
    INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES ('zeta', 'my own word', 'true');
    INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
      SELECT word, meaning, is_favourite, 0, id FROM tblDictionary WHERE word = 'delta';
    INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
      SELECT word, meaning, is_favourite, 0, id FROM tblDictionary WHERE word = 'beta';
    INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
      SELECT word, meaning, is_favourite, 1, id FROM tblOwnDictionary WHERE word = 'zeta';
    INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
      SELECT word, meaning, is_favourite, 0, id FROM tblDictionary WHERE word = 'alpha';
  `);
  copy.close();
}

const version = () => db.raw().pragma('user_version', { simple: true });

const FIELD_TABLES = {
  fields: 'SELECT id, name, area, terms FROM tblField ORDER BY id',
  terms: 'SELECT field_id, term_id FROM tblTermField ORDER BY field_id, term_id',
};
const fieldRows = () => ({
  fields: db.raw().prepare(FIELD_TABLES.fields).all(),
  terms: db.raw().prepare(FIELD_TABLES.terms).all(),
});
function packagedFieldRows(file = packagedNew) {
  const packaged = new Database(file, { readonly: true });
  try {
    return {
      fields: packaged.prepare(FIELD_TABLES.fields).all(),
      terms: packaged.prepare(FIELD_TABLES.terms).all(),
    };
  } finally {
    packaged.close();
  }
}
/** How the device copy reads a headword range: by the index, not the whole table. */
const prefixPlan = () =>
  (
    db
      .raw()
      .prepare(
        'EXPLAIN QUERY PLAN SELECT * FROM tblDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE',
      )
      .all('ab', 'ac') as { detail: string }[]
  ).map((row) => row.detail);

// The combined list after an upgrade (ids follow the new build; the custom word keeps its
// own), and the history (its order kept, each built-in copy at its term's new id and text,
// the term the new build lacks kept but pointing at no entry).
const NEW_LIST = [
  { id: 1, word: 'aardvark', meaning: '(noun, zoology) a new term', is_favourite: 'false' },
  { id: 1, word: 'zeta', meaning: 'my own word', is_favourite: 'true' },
  {
    id: 2,
    word: 'ABC',
    meaning: '(abbreviation, computer science) Always Be Coding',
    is_favourite: 'false',
  },
  { id: 3, word: 'alpha', meaning: '(noun, sport) first letter', is_favourite: 'true' },
  { id: 4, word: 'beta', meaning: '(noun, law) second letter', is_favourite: 'true' },
  {
    id: 5,
    word: 'beta',
    meaning: '(noun, software testing) A test release.',
    is_favourite: 'false',
  },
  { id: 6, word: 'gamma', meaning: '(noun, law) third letter', is_favourite: 'false' },
];
const NEW_HISTORY = [
  { word: 'alpha', meaning: '(noun, sport) first letter', ref_id: 3, is_custom: 0 },
  { word: 'zeta', meaning: 'my own word', ref_id: 1, is_custom: 1 },
  { word: 'beta', meaning: '(noun, law) second letter', ref_id: 4, is_custom: 0 },
  { word: 'delta', meaning: '(noun, law) not in the new build', ref_id: -4, is_custom: 0 },
];
const pick = (rows: object[], ...keys: string[]) =>
  rows.map((row) => Object.fromEntries(keys.map((key) => [key, (row as never)[key]])));

test('the shipped database carries the version the app upgrades to', () => {
  const shipped = new Database(PACKAGED_DATABASE, { readonly: true });
  expect(shipped.pragma('user_version', { simple: true })).toBe(PACKAGED_VERSION);
  shipped.close();
});

test('a version-0 copy is upgraded in place: the new word list, with the marks and history following their terms', async () => {
  oldCopyWithUserData();

  expect(pick(await getData(''), 'id', 'word', 'meaning', 'is_favourite')).toEqual(NEW_LIST);
  expect(version()).toBe(PACKAGED_VERSION);
  // The custom word and its mark are untouched.
  expect(pick(await getOwnData(''), 'word', 'is_favourite')).toEqual([
    { word: 'zeta', is_favourite: 'true' },
  ]);
  expect((await getFavData('')).map((row) => row.word)).toEqual(['zeta', 'alpha', 'beta']);
  // History keeps its order; copies of built-in terms point at their new ids with the
  // new text; a term the new list lacks keeps its row but points at no entry.
  expect(pick(await getHistory(''), 'word', 'meaning', 'ref_id', 'is_custom')).toEqual(NEW_HISTORY);
  expect(log.mock.calls).toEqual([
    ['Database upgraded to version 1'],
    ['Database upgraded to version 2'],
    ['Database upgraded to version 3'],
    ['Database upgraded to version 4'],
    ['Database OPENED'],
  ]);
  expect(error).not.toHaveBeenCalled();

  // Once upgraded, a new process finds nothing to do.
  forgetConnection();
  await getData('');
  expect(log.mock.calls.slice(5)).toEqual([['Database OPENED']]);
});

test('a version-1 copy is upgraded in place: the new rows and their sources come in, marks and history follow their terms, own words are untouched', async () => {
  oldCopyWithUserData(1);
  const ownBefore = db.raw().prepare('SELECT * FROM tblOwnDictionary').all();

  expect(pick(await getData(''), 'id', 'word', 'meaning', 'is_favourite')).toEqual(NEW_LIST);
  expect(version()).toBe(PACKAGED_VERSION);
  expect(log.mock.calls).toEqual([
    ['Database upgraded to version 2'],
    ['Database upgraded to version 3'],
    ['Database upgraded to version 4'],
    ['Database OPENED'],
  ]);
  // Version 3 ran on the word list version 2 brought: each field names the new ids.
  expect(fieldRows()).toEqual(packagedFieldRows());
  expect(error).not.toHaveBeenCalled();
  expect(db.raw().prepare('SELECT * FROM tblOwnDictionary').all()).toEqual(ownBefore);
  expect(pick(await getHistory(''), 'word', 'meaning', 'ref_id', 'is_custom')).toEqual(NEW_HISTORY);

  // The source table is the package's, row for row, and the entries name their sources.
  expect(db.raw().prepare('SELECT id, source FROM tblSource ORDER BY id').all()).toEqual([
    { id: 1, source: 'WordNet 3.1' },
    { id: 2, source: 'VERA' },
    { id: 3, source: 'WordNet 3.1' },
    { id: 4, source: 'WordNet 3.1' },
    { id: 5, source: 'FOLDOC' },
    { id: 6, source: 'WordNet 3.1' },
  ]);
  const [alpha, custom, gone] = [
    (await getData('alpha'))[0]!,
    (await getOwnData(''))[0]!,
    (await getHistory('delta'))[0]!,
  ];
  expect(await getSource(alpha)).toBe('WordNet 3.1');
  expect(await getSource((await getData('Always'))[0]!)).toBe('VERA');
  expect(await getSource(custom)).toBeUndefined();
  // A history row of a term the new list lacks names no source.
  expect(await getSource(gone)).toBeUndefined();
});

test('a version-2 copy gains the fields tables and the headword indexes; the word list and the user data stay as they are', async () => {
  oldCopyWithUserData(0);
  // Brought to version 2 by the step of that time: the new word list and its sources.
  await getData('');
  forgetConnection();
  db.raw().exec(`
    DROP TABLE tblField; DROP TABLE tblTermField;
    DROP INDEX idxDictionaryWord; DROP INDEX idxOwnDictionaryWord;
    DROP TABLE tblReview; DROP TABLE tblNote;
    PRAGMA user_version = 2;
  `);
  const before = db.tables();
  expect(prefixPlan().join()).toMatch(/SCAN tblDictionary/);
  log.mockClear();

  expect(pick(await getData(''), 'id', 'word', 'meaning', 'is_favourite')).toEqual(NEW_LIST);
  expect(log.mock.calls).toEqual([
    ['Database upgraded to version 3'],
    ['Database upgraded to version 4'],
    ['Database OPENED'],
  ]);
  expect(version()).toBe(PACKAGED_VERSION);
  expect(db.tables()).toEqual({ ...before, tblReview: [], tblNote: [] });
  expect(fieldRows()).toEqual(packagedFieldRows());
  expect(prefixPlan().join()).toMatch(/USING INDEX idxDictionaryWord/);
  expect(
    db
      .raw()
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx%' ORDER BY name",
      )
      .pluck()
      .all(),
  ).toEqual(['idxDictionaryWord', 'idxOwnDictionaryWord', 'idxReviewDue']);
  expect(error).not.toHaveBeenCalled();
});

test('a failure midway through the step leaves the copy as it was, serving; the notice is raised and the next start tries again', async () => {
  oldCopyWithUserData(1);
  const raw = new Database(deviceFile(), { readonly: true });
  const dump = () =>
    Object.fromEntries(
      ['tblDictionary', 'tblOwnDictionary', 'tblHistory'].map((table) => [
        table,
        raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
      ]),
    );
  const schema = () => raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
  const before = { rows: dump(), schema: schema() };
  // A package whose source table breaks its NOT NULL rule on the last row: the step has
  // replaced the word list and created the table by the time it fails.
  expectConsole('error', 'SqliteError: NOT NULL constraint failed: tblSource.source');
  const broken = makePackagedDatabase(NEW_BUILD);
  const edit = new Database(broken);
  edit.exec('DROP TABLE tblSource; CREATE TABLE tblSource (id INTEGER PRIMARY KEY, source TEXT)');
  edit.exec(
    "INSERT INTO tblSource (id, source) SELECT id, 'WordNet 3.1' FROM tblDictionary WHERE id < 6",
  );
  edit.exec('INSERT INTO tblSource (id, source) VALUES (6, NULL)');
  edit.close();
  setDatabaseDirectory(db.directory(), broken);

  expect((await getData('')).map((row) => row.word)).toEqual([
    'alpha',
    'zeta',
    'beta',
    'gamma',
    'delta',
  ]);
  expect(String(error.mock.calls[0]![0])).toMatch(/NOT NULL constraint failed: tblSource.source/);
  expect(getUpgradeFailed()).toBe(true);
  expect(version()).toBe(1);
  // The later step never ran: no deck or notes yet.
  expect(schema().map((entry) => (entry as { name: string }).name)).not.toContain('tblReview');
  expect(dump()).toEqual(before.rows);
  expect(schema()).toEqual(before.schema);
  raw.close();

  // The next start, with a package it can read, upgrades the copy and clears the notice.
  forgetConnection();
  setDatabaseDirectory(db.directory(), packagedNew);
  expect((await getData('')).map((row) => row.word)).toContain('aardvark');
  expect(version()).toBe(PACKAGED_VERSION);
  expect(getUpgradeFailed()).toBe(false);
});

/** A connection to a file of its own, as the bridge gives one. */
function connection(file: string): SqlConnection & { raw: Database.Database } {
  const raw = new Database(file);
  return {
    raw,
    getAll: async (sql, params) => {
      const statement = raw.prepare(sql);
      if (statement.reader) return statement.all(...params) as Record<string, unknown>[];
      statement.run(...params);
      return [];
    },
    close: async () => {
      raw.close();
    },
  };
}

test('refreshWordList gives every old term its new id, so that a later table of term ids follows its terms', async () => {
  const device = connection(makePackagedDatabase(OLD_BUILD, { version: 1 }));
  const packaged = connection(packagedNew);
  // A table a later version adds, keyed by entry kind and id: two built-in terms, one
  // gone, and a custom word that shares an id with a built-in term.
  device.raw.exec(`
    CREATE TABLE tblDeck (id INTEGER PRIMARY KEY, entry_id INTEGER NOT NULL, is_custom INTEGER NOT NULL);
    INSERT INTO tblDeck (entry_id, is_custom) VALUES (1, 0), (3, 0), (4, 0), (1, 1);
    CREATE TABLE IF NOT EXISTS tblSource (id INTEGER PRIMARY KEY, source TEXT NOT NULL);
  `);
  const moved = await refreshWordList(device, packaged, ['tblSource']);
  // alpha 1 → 3 (renamed field), beta 2 → 4, gamma 3 → 6; delta is gone.
  expect([...moved]).toEqual([
    [1, 3],
    [2, 4],
    [3, 6],
  ]);
  await remapTermIds(device, moved, 'tblDeck', { idColumn: 'entry_id', kindColumn: 'is_custom' });
  expect(device.raw.prepare('SELECT entry_id, is_custom FROM tblDeck ORDER BY id').all()).toEqual([
    { entry_id: 3, is_custom: 0 },
    { entry_id: 6, is_custom: 0 },
    { entry_id: -4, is_custom: 0 },
    { entry_id: 1, is_custom: 1 },
  ]);
  expect(device.raw.prepare('SELECT count(*) AS n FROM tblSource').get()).toEqual({ n: 6 });
  await device.close();
  await packaged.close();
});

test.each([
  ['a copy a step behind is brought up to the packaged version', PACKAGED_VERSION - 1, 1],
  ['a copy at the packaged version is left alone, the package unopened', PACKAGED_VERSION, 0],
])("with no version given, the copy's own is read: %s", async (_, version, opens) => {
  const device = connection(makePackagedDatabase(OLD_BUILD, { version }));
  device.raw.exec('DROP TABLE IF EXISTS tblReview; DROP TABLE IF EXISTS tblNote;');
  const packaged = connection(packagedNew);
  const openPackaged = jest.fn(async () => packaged);
  await upgradeCopy(device, openPackaged);
  expect(openPackaged).toHaveBeenCalledTimes(opens);
  expect(device.raw.pragma('user_version', { simple: true })).toBe(PACKAGED_VERSION);
  const study = "SELECT count(*) AS n FROM sqlite_master WHERE name IN ('tblReview', 'tblNote')";
  expect(device.raw.prepare(study).get()).toEqual({ n: opens === 0 ? 0 : 2 });
  await device.close();
  if (opens === 0) await packaged.close();
});

test('a copy at the packaged version is left as it is', async () => {
  await getData('');
  db.raw().exec("UPDATE tblDictionary SET meaning = 'edited on this device' WHERE id = 1");
  forgetConnection();
  expect((await getData(''))[0]?.meaning).toBe('edited on this device');
  expect(log.mock.calls).toEqual([['Database OPENED'], ['Database OPENED']]);
});

test('the package is opened only when a step is due, and closed once the steps are done', async () => {
  const open = sqliteBridge.openPackagedDatabase;
  const closed = jest.fn();
  const opened = jest.spyOn(sqliteBridge, 'openPackagedDatabase').mockImplementation(async () => {
    const packaged = await open();
    return {
      getAll: packaged.getAll,
      close: () => {
        closed();
        return packaged.close();
      },
    };
  });
  oldCopyWithUserData(1);
  await getData('');
  expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);

  // At the packaged version, a new process leaves the package alone.
  forgetConnection();
  await getData('');
  expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
});

test('a step that fails is rolled back: the copy keeps every row and still serves, and the next start tries again', async () => {
  oldCopyWithUserData();
  // A package the step cannot read.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-broken-package-'));
  const broken = path.join(dir, 'packaged.sqlite');
  const raw = new Database(broken);
  raw.exec('CREATE TABLE tblDictionary (id INTEGER PRIMARY KEY, word TEXT)');
  raw.close();
  setDatabaseDirectory(db.directory(), broken);

  expect((await getData('')).map((row) => row.word)).toEqual([
    'alpha',
    'zeta',
    'beta',
    'gamma',
    'delta',
  ]);
  expect(error).toHaveBeenCalledTimes(1);
  expect(String(error.mock.calls[0]![0])).toMatch(/no such column: meaning/);
  expect(version()).toBe(0);
  expect(getUpgradeFailed()).toBe(true);
  expect(await DatabaseHelper('SELECT count(*) AS n FROM tblHistory')).toEqual([{ n: 4 }]);

  // The mended package arrives with the next start.
  forgetConnection();
  setDatabaseDirectory(db.directory(), packagedNew);
  expect((await getData('')).map((row) => row.word)).toContain('aardvark');
  expect(version()).toBe(PACKAGED_VERSION);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Makes the device copy one of an old build at `version`, with `setUp` run on it raw. */
function oldCopy(version: number, words: { word: string; meaning: string }[], setUp: string) {
  fs.copyFileSync(makePackagedDatabase(words, { version }), deviceFile());
  const copy = new Database(deviceFile());
  copy.exec(setUp);
  copy.close();
}
const SOURCES = ['WordNet 3.1', 'FOLDOC', 'VERA'];
/** Upgrades the device copy against a package of `words`, as a start of the app does. */
async function upgradeTo(words: { word: string; meaning: string; source?: string }[]) {
  setDatabaseDirectory(db.directory(), makePackagedDatabase(words));
  forgetConnection();
  await DatabaseHelper('SELECT 1');
  expect(version()).toBe(PACKAGED_VERSION);
}
const historyRows = () =>
  db.raw().prepare('SELECT id, word, meaning, ref_id FROM tblHistory ORDER BY id').all();

// Each case runs on a copy of the first word list (every step) and on one of the
// second (the last step alone, which also brings in the source table).
describe.each([
  ['a version-0 copy', 0],
  ['a version-1 copy', 1],
])('%s', (_, from) => {
  test('terms the rebuild merged leave one history row, the newest; other rows stay', async () => {
    // Two old terms whose labels the new build renamed into one.
    oldCopy(
      from,
      [
        { word: 'alpha', meaning: '(noun, sports) first letter' },
        { word: 'alpha', meaning: '(noun, sport) first letter' },
        { word: 'beta', meaning: '(noun, law) second letter' },
      ],
      `INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
         SELECT word, meaning, is_favourite, 0, id FROM tblDictionary ORDER BY id DESC;`,
    );
    // History, oldest first: beta (id 1), alpha "sport" (2), alpha "sports" (3).
    await upgradeTo([
      { word: 'alpha', meaning: '(noun, sport) first letter' },
      { word: 'beta', meaning: '(noun, law) second letter' },
    ]);
    expect(historyRows()).toEqual([
      { id: 1, word: 'beta', meaning: '(noun, law) second letter', ref_id: 2 },
      { id: 3, word: 'alpha', meaning: '(noun, sport) first letter', ref_id: 1 },
    ]);
  });

  // Two new terms share word and definition: an old term that one of them holds word for
  // word is matched exactly, before any term of the same definition; one that matches
  // neither exactly takes the first.
  test.each([
    ['is matched exactly, before any term of the same definition', '(noun, sport) a player', 2],
    ['that matches neither exactly takes the first', '(noun, sports) a player', 1],
  ])('an old term of the same word and definition as two new ones %s', async (_, meaning, id) => {
    oldCopy(
      from,
      [{ word: 'beta', meaning }],
      `UPDATE tblDictionary SET is_favourite = 'true';
       INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
         SELECT word, meaning, 'true', 0, id FROM tblDictionary;`,
    );
    const newTerms = [
      { word: 'beta', meaning: '(noun, law) a player' },
      { word: 'beta', meaning: '(noun, sport) a player' },
    ];
    await upgradeTo(newTerms);
    expect(
      db.raw().prepare("SELECT id FROM tblDictionary WHERE is_favourite = 'true'").all(),
    ).toEqual([{ id }]);
    expect(historyRows()).toEqual([{ id: 1, ...newTerms[id - 1], ref_id: id }]);
  });

  test('of two new terms alike in word and meaning, an old one of that text takes the first', async () => {
    oldCopy(
      from,
      [{ word: 'beta', meaning: '(noun, law) a player' }],
      `UPDATE tblDictionary SET is_favourite = 'true';
       INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
         SELECT word, meaning, 'true', 0, id FROM tblDictionary;`,
    );
    await upgradeTo([
      { word: 'beta', meaning: '(noun, law) a player' },
      { word: 'beta', meaning: '(noun, law) a player' },
    ]);
    expect(
      db.raw().prepare("SELECT id FROM tblDictionary WHERE is_favourite = 'true'").all(),
    ).toEqual([{ id: 1 }]);
    expect(historyRows()).toEqual([
      { id: 1, word: 'beta', meaning: '(noun, law) a player', ref_id: 1 },
    ]);
  });

  test('a favourite the new list lacks leaves no mark anywhere; its history row points at no entry', async () => {
    oldCopy(
      from,
      [
        { word: 'gone', meaning: '(noun, law) dropped by the rebuild' },
        { word: 'kept', meaning: '(noun, law) still here' },
      ],
      `UPDATE tblDictionary SET is_favourite = 'true';
       INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id)
         SELECT word, meaning, 'true', 0, id FROM tblDictionary WHERE word = 'gone';`,
    );
    await upgradeTo([
      { word: 'new', meaning: '(noun, law) first of the new list' },
      { word: 'kept', meaning: '(noun, law) still here' },
    ]);
    expect(
      db.raw().prepare("SELECT word FROM tblDictionary WHERE is_favourite = 'true'").pluck().all(),
    ).toEqual(['kept']);
    expect(historyRows()).toEqual([
      { id: 1, word: 'gone', meaning: '(noun, law) dropped by the rebuild', ref_id: -1 },
    ]);
  });

  // The new word list and its source table are written 500 rows to a statement: lists
  // that end on either side of a statement's last row arrive whole, every row in place.
  test.each([499, 500, 501, 1000, 1001])(
    'a new word list of %i terms arrives whole, with a source for each',
    async (size) => {
      oldCopy(from, [{ word: 'old', meaning: 'the only old term' }], '');
      const words = Array.from({ length: size }, (_, n) => ({
        word: `term ${n + 1}`,
        meaning: `(noun, law) meaning ${n + 1}`,
        source: SOURCES[n % SOURCES.length]!,
      }));
      await upgradeTo(words);
      const rows = db
        .raw()
        .prepare('SELECT id, word, meaning FROM tblDictionary ORDER BY id')
        .all();
      expect(rows).toEqual(words.map(({ word, meaning }, n) => ({ id: n + 1, word, meaning })));
      const sources = db.raw().prepare('SELECT id, source FROM tblSource ORDER BY id').all();
      expect(sources).toEqual(words.map(({ source }, n) => ({ id: n + 1, source })));
    },
  );
});

test.each([
  [
    'a renamed field',
    ['alpha', '(noun, sports) first letter'],
    ['alpha', '(noun, sport) first letter'],
    true,
  ],
  [
    'a dropped repeat',
    ['alpha', '(noun, sport) (sports) one'],
    ['alpha', '(noun, sport) one'],
    true,
  ],
  ['a second field', ['x', '(noun, law, military) a rule'], ['x', '(noun, law) a rule'], true],
  ['labels with no space after', ['x', '(noun)(law)a rule'], ['x', '(noun, law) a rule'], true],
  // Only labels in front: a parenthesis within the definition is part of it.
  ['a definition without labels', ['x', 'a rule (law)'], ['x', 'a rule (lore)'], false],
  ['another definition', ['x', '(noun, law) a rule'], ['x', '(noun, law) a ruling'], false],
  ['another word', ['x', '(noun, law) a rule'], ['y', '(noun, law) a rule'], false],
])('termKey: %s', (_, [wordA, meaningA], [wordB, meaningB], same) => {
  expect(termKey(wordA!, meaningA!) === termKey(wordB!, meaningB!)).toBe(same);
});

const studySchema = (file: Database.Database) =>
  file
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name IN ('tblReview', 'tblNote', 'idxReviewDue') ORDER BY name",
    )
    .all();

test('a version-3 copy gains the review deck and notes, empty and as the package has them; nothing else changes', async () => {
  oldCopyWithUserData(0);
  // Brought to version 3 by the steps of that time: the new word list, its sources and fields.
  await getData('');
  forgetConnection();
  db.raw().exec(`
    DROP TABLE tblReview; DROP TABLE tblNote;
    PRAGMA user_version = 3;
  `);
  const packaged = new Database(packagedNew, { readonly: true });
  const before = db.tables();
  const fieldsBefore = fieldRows();
  log.mockClear();

  await getData('');
  expect(version()).toBe(4);
  expect(log.mock.calls).toEqual([['Database upgraded to version 4'], ['Database OPENED']]);
  expect(fieldRows()).toEqual(fieldsBefore);
  expect(studySchema(db.raw())).toEqual(studySchema(packaged));
  expect(studySchema(db.raw())).toHaveLength(3);
  packaged.close();
  const after = db.tables();
  expect(after).toEqual({ ...before, tblReview: [], tblNote: [] });
});

test('a later word list moves the deck and the notes with their terms: a gone card is dropped, a gone note kept pointing at no entry', async () => {
  const device = connection(makePackagedDatabase(OLD_BUILD, { version: 4 }));
  const packaged = connection(packagedNew);
  // Old ids: alpha 1, beta 2, gamma 3, delta 4 (gone). An own word with id 1, and a note
  // already pointing at no entry from an earlier upgrade.
  device.raw.exec(`
    INSERT INTO tblOwnDictionary (word, meaning) VALUES ('zeta', 'my own word');
    INSERT INTO tblReview (kind, entry_id, due, reps, state, added) VALUES
      (0, 1, 100, 1, 2, 1), (0, 3, 300, 3, 2, 1), (0, 4, 400, 4, 2, 1), (1, 1, 500, 5, 2, 1);
    INSERT INTO tblNote (kind, entry_id, note, updated) VALUES
      (0, 2, 'on beta', 2), (0, 4, 'on delta', 4), (1, 1, 'on zeta', 5), (0, -9, 'long gone', 1);
    INSERT INTO tblHistory (word, meaning, is_custom, ref_id)
      SELECT word, meaning, 0, id FROM tblDictionary WHERE word = 'delta';
  `);
  await refreshWordList(device, packaged, ['tblSource']);
  expect(
    device.raw
      .prepare('SELECT kind, entry_id, due, reps FROM tblReview ORDER BY kind, entry_id')
      .all(),
  ).toEqual([
    { kind: 0, entry_id: 3, due: 100, reps: 1 },
    { kind: 0, entry_id: 6, due: 300, reps: 3 },
    { kind: 1, entry_id: 1, due: 500, reps: 5 },
  ]);
  expect(
    device.raw.prepare('SELECT kind, entry_id, note FROM tblNote ORDER BY kind, entry_id').all(),
  ).toEqual([
    { kind: 0, entry_id: -9, note: 'long gone' },
    { kind: 0, entry_id: -4, note: 'on delta' },
    { kind: 0, entry_id: 4, note: 'on beta' },
    { kind: 1, entry_id: 1, note: 'on zeta' },
  ]);
  // The history row of the gone term points where its note does.
  expect(device.raw.prepare("SELECT ref_id FROM tblHistory WHERE word = 'delta'").all()).toEqual([
    { ref_id: -4 },
  ]);
  await device.close();
  await packaged.close();
});

test('terms a rebuild merges keep one card, the one due sooner, and both notes', async () => {
  const device = connection(makePackagedDatabase(OLD_BUILD, { version: 4 }));
  // A build where alpha's two labellings became one term.
  const merged = connection(
    makePackagedDatabase([
      { word: 'alpha', meaning: '(noun, sport) first letter' },
      { word: 'beta', meaning: '(noun, law) second letter' },
    ]),
  );
  device.raw.exec(`
    INSERT INTO tblDictionary (word, meaning) VALUES ('alpha', '(noun, sports) first letter');
    INSERT INTO tblReview (kind, entry_id, due, reps, added) VALUES (0, 1, 900, 1, 1), (0, 5, 200, 7, 1);
    INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (0, 1, 'older note', 1), (0, 5, 'newer note', 2);
  `);
  await refreshWordList(device, merged);
  expect(device.raw.prepare('SELECT kind, entry_id, due, reps FROM tblReview').all()).toEqual([
    { kind: 0, entry_id: 1, due: 200, reps: 7 },
  ]);
  expect(device.raw.prepare('SELECT entry_id, note, updated FROM tblNote').all()).toEqual([
    { entry_id: 1, note: 'older note\n\nnewer note', updated: 2 },
  ]);
  await device.close();
  await merged.close();
});
