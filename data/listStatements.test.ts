/*
 * Checks the listing statements against their reference statements on a small file built to
 * provoke ties, then checks the query plans that make them cheap. The setup hook copies the
 * packaged database, adds own words that collide with built-in terms, and opens the result in the
 * node and web engines. The row tests run both statements in the same engine, so a difference
 * comes from the statement and not from the engine. The fixture tests guard the data itself:
 * without its ties and its many favourites the comparisons would prove little.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PACKAGED_DATABASE } from '../test/database';
import { type Engines, LIST_STATEMENTS, paramsFor, planIn, rowsIn } from '../test/listStatements';
import { openInWebEngine } from '../test/webSqlite';
import { LIST_LIMIT, REFERENCE_SQL, SQL } from './dictionary';

// A copy of the shipped dictionary with own words that tie with built-in terms on every
// column but is_custom, or on the first few only, and more favourites than the cap.
let dir = '';
/**
 * Set last in the setup, so it stays undefined if an earlier step throws; the cleanup allows for
 * that.
 */
let engines: Engines;
let cannonId = 0;
let longMeaning = '';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-lists-'));
  const file = path.join(dir, 'dictionary.sqlite');
  fs.copyFileSync(PACKAGED_DATABASE, file);
  const db = new Database(file);
  // The condition is pasted into the SQL as it stands, and the lowest matching id wins, so the
  // fixture is the same at each run. A condition that matches nothing gives undefined, and the
  // setup then fails at the first property read.
  const term = (where: string) =>
    db.prepare(`SELECT * FROM tblDictionary WHERE ${where} ORDER BY id LIMIT 1`).get() as {
      id: number;
      word: string;
      meaning: string;
    };
  const cannon = term("word = 'cannon'");
  cannonId = cannon.id;
  longMeaning = (
    db.prepare('SELECT meaning FROM tblDictionary ORDER BY length(meaning) DESC LIMIT 1').get() as {
      meaning: string;
    }
  ).meaning;
  const lastId = db.prepare('SELECT max(id) FROM tblDictionary').pluck().get() as number;
  const own = db.prepare(
    'INSERT INTO tblOwnDictionary (id, word, meaning, is_favourite) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    // More favourites than the cap, so that a cap where there was none would show.
    db.exec("UPDATE tblDictionary SET is_favourite = 'true' WHERE id % 7 = 0");
    // Own words whose ids are built-in ids (own ids start at 1), from every column equal
    // to every column different.
    for (const id of [1, 2, 7, 14]) {
      // Ids 7 and 14 are multiples of 7, so their own rows are favourites like the built-in rows
      // updated above; 1 and 2 are written as 'false'.
      const { word, meaning } = term(`id = ${id}`);
      own.run(id, word, meaning, id % 7 === 0 ? 'true' : 'false');
    }
    const third = term('id = 3');
    own.run(third.id, third.word.toUpperCase(), third.meaning, 'false');
    own.run(cannon.id, 'CANNON', cannon.meaning, 'true');
    // This pair shares id, word and favourite mark and differs in its meaning, so the order is
    // settled late in the row.
    const c = term("word LIKE 'c%' AND id % 7 = 0");
    own.run(c.id, c.word, `${c.meaning} (mine)`, 'true');
    // An id that leaves 3 when divided by 7 is passed over by the update above, while its own row
    // is a favourite with the same word and meaning.
    const other = term("word LIKE 'ca%' AND id % 7 = 3");
    own.run(other.id, other.word, other.meaning, 'true');
    own.run(term("word LIKE 'a%'").id, 'cannonade drill', 'firing in turn', 'false');
    // This row and the next contain the quote, percent sign, underscore and backslash that TEXTS
    // searches for.
    own.run(term('id = 21').id, "it's", '100% sure', 'true');
    own.run(lastId + 1, 'snake_case', 'back\\slash', 'true');
    // Ids past lastId belong to no built-in term. These two words differ in case, so a comparison
    // that ignores case has to go on to a later column.
    own.run(lastId + 5, 'Cannon', 'a big gun', 'false');
    own.run(lastId + 6, 'cannon', 'a big gun', 'true');
  })();
  db.close();
  engines = { node: new Database(file, { readonly: true }), web: await openInWebEngine(file) };
});

afterAll(async () => {
  engines?.node.close();
  await engines?.web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The texts are functions because the cases are built while the file loads, before the setup hook
 * has run. A plain longMeaning here would still be the empty string; calling text() inside the
 * test reads the value found in the database.
 */
const TEXTS: [string, () => string][] = [
  ['empty', () => ''],
  ['a', () => 'a'],
  ['c', () => 'c'],
  ['cannon', () => 'cannon'],
  ['CANNON', () => 'CANNON'],
  ['%', () => '%'],
  ['_', () => '_'],
  ['a backslash', () => '\\'],
  ['a quote', () => "'"],
  ['no match', () => 'zzqxv'],
  ['the longest meaning', () => longMeaning],
];
/**
 * A statement with no parameter takes just the first entry, the empty text.
 */
const cases = LIST_STATEMENTS.flatMap((name) =>
  (SQL[name].includes('?') ? TEXTS : TEXTS.slice(0, 1)).flatMap(([label, text]) =>
    (['node', 'web'] as const).map((engine) => [name, label, engine, text] as const),
  ),
);

it.each(cases)(
  '%s for %s in the %s engine: the rows and the order of the plain UNION',
  async (name, _label, engine, text) => {
    const params = paramsFor(name, text());
    const expected = await rowsIn(engines, engine, REFERENCE_SQL[name], params);
    expect(await rowsIn(engines, engine, SQL[name], params)).toEqual(expected);
  },
);

describe('the fixture', () => {
  it('has an own word before the built-in term of its id in a search, and more favourites than the cap', async () => {
    const found = (await rowsIn(
      engines,
      'web',
      SQL.dataSearch,
      paramsFor('dataSearch', 'cannon'),
    )) as {
      id: number;
      is_custom: number;
    }[];
    // The own word's "CANNON" sorts before the built-in "cannon".
    expect(found.filter((row) => row.id === cannonId).map((row) => row.is_custom)).toEqual([1, 0]);
    const favourites = await rowsIn(engines, 'web', SQL.favSearch, paramsFor('favSearch', ''));
    expect(favourites.length).toBeGreaterThan(LIST_LIMIT);
  });
});

describe('plans', () => {
  it('the web engine sorts every match of the plain UNION into a temporary index first', async () => {
    // The wording of a query plan belongs to the SQLite release, so the plan strings expected
    // below are tied to this one. A changed version fails here first, which tells an upgrade from
    // a changed statement.
    expect(engines.web.version).toBe('3.50.3');
    const plan = await planIn(
      engines,
      'web',
      REFERENCE_SQL.dataSearch,
      paramsFor('dataSearch', 'a'),
    );
    expect(plan).toContain('UNION USING TEMP B-TREE');
  });

  it.each(
    LIST_STATEMENTS.flatMap((name) => (['node', 'web'] as const).map((e) => [name, e] as const)),
  )(
    '%s in the %s engine reads both tables in id order with no temporary index',
    async (name, engine) => {
      const plan = await planIn(engines, engine, SQL[name], paramsFor(name, 'a'));
      // Comparing the filtered steps with an empty list makes a failure print the offending steps.
      expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
      // The count is exempt from the merge step, but it must still scan both tables without a
      // temporary index.
      if (name !== 'dataSearchCount') expect(plan[0]).toBe('MERGE (UNION ALL)');
      expect(plan).toEqual(expect.arrayContaining(['SCAN tblDictionary', 'SCAN tblOwnDictionary']));
    },
  );
});
