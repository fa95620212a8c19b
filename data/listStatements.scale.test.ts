/*
 * Compares each statement named in LIST_STATEMENTS with its reference statement, rows and order
 * alike, in two SQLite engines over one large generated file. The setup hook writes favourites and
 * own words through a writable connection, closes it, and then opens the node and web engines on
 * the finished file. The tests share that pair and change nothing in it, so they can run in any
 * order.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generatedDictionary } from '../bench/generate.mjs';
import { PACKAGED_DATABASE } from '../test/database';
import { type Engines, LIST_STATEMENTS, paramsFor, rowsIn } from '../test/listStatements';
import { openInWebEngine } from '../test/webSqlite';
import { LIST_LIMIT, REFERENCE_SQL, SQL } from './dictionary';

// A generated dictionary of a million terms, where a plain UNION sorts up to a million
// matches before its cap: the merged statements must still give exactly its rows.
jest.setTimeout(180_000);

let dir = '';
let engines: Engines;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-million-'));
  const file = generatedDictionary(PACKAGED_DATABASE, 1_000_000, dir);
  const db = new Database(file);
  const own = db.prepare(
    'INSERT INTO tblOwnDictionary (id, word, meaning, is_favourite) SELECT id, ?, meaning, ? FROM tblDictionary WHERE id = ?',
  );
  db.transaction(() => {
    db.exec("UPDATE tblDictionary SET is_favourite = 'true' WHERE id % 150 = 0");
    // Own words on built-in ids: the same word, the word in capitals, a favourite.
    for (const id of [1, 3, 150, 4_000, 600_000]) {
      const { word } = db.prepare('SELECT word FROM tblDictionary WHERE id = ?').get(id) as {
        word: string;
      };
      // An odd id gets the word in capitals and a multiple of 150 is a favourite: 1 and 3 are
      // capitals and 'false', 150 and 600,000 keep the word and are 'true', 4,000 keeps it and is
      // 'false' (4,000 % 150 = 100).
      own.run(id % 2 ? word.toUpperCase() : word, id % 150 ? 'false' : 'true', id);
    }
  })();
  db.close();
  engines = { node: new Database(file, { readonly: true }), web: await openInWebEngine(file) };
});

afterAll(async () => {
  // When the setup fails before the engines are opened, engines is still unset; the optional calls
  // let the directory be removed all the same.
  engines?.node.close();
  await engines?.web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const TEXTS = ['', 'a', 'cannon', '_', 'zzqxv'];
/**
 * A statement without a parameter gives the same list for any text, so it runs once per engine.
 */
const cases = LIST_STATEMENTS.flatMap((name) =>
  (SQL[name].includes('?') ? TEXTS : ['']).flatMap((text) =>
    (['node', 'web'] as const).map((engine) => [name, text, engine] as const),
  ),
);

it.each(cases)(
  '%s for "%s" in the %s engine: the rows and the order of the plain UNION',
  async (name, text, engine) => {
    const params = paramsFor(name, text);
    const expected = await rowsIn(engines, engine, REFERENCE_SQL[name], params);
    expect(await rowsIn(engines, engine, SQL[name], params)).toEqual(expected);
  },
);

it('the search for "a" meets the cap, and every favourite is listed', async () => {
  expect(await rowsIn(engines, 'node', SQL.dataSearch, paramsFor('dataSearch', 'a'))).toHaveLength(
    LIST_LIMIT,
  );
  expect(
    (await rowsIn(engines, 'node', SQL.favSearch, paramsFor('favSearch', ''))).length,
  ).toBeGreaterThan(LIST_LIMIT);
});
