import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, forgetConnection, statementsSettled } from '../data/DatabaseHelper';
import type { DicData } from '../data/DicData';
import { setDatabaseDirectory } from '../data/nodeSqliteBridge';
import { sqliteBridge } from '../data/sqliteBridge';
import { fieldTables, HEADWORD_INDEXES, rowFields } from '../scripts/dictionary/fields.mjs';

export const PACKAGED_DATABASE = path.join(__dirname, '..', 'assets', 'Database.sqlite');

/**
 * Gives each test a fresh device: an empty database directory (the app copies the
 * packaged file on its first open) and no open connection.
 * Returns a getter for a raw better-sqlite3 connection to the device copy, for checks.
 */
export function freshDatabaseEachTest(packaged: string = PACKAGED_DATABASE) {
  let dir = '';
  let raw: Database.Database | null = null;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-test-'));
    setDatabaseDirectory(dir, packaged);
    forgetConnection();
  });

  afterEach(async () => {
    // What the test rendered goes first, so that no screen issues a statement or hears of
    // the connection being dropped; then its last statements finish on the database
    // before it is removed. (The pure entry registers no hooks of its own.)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await require('@testing-library/react-native/pure').cleanupAsync();
    await statementsSettled();
    raw?.close();
    raw = null;
    forgetConnection();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  return {
    /** A second connection to the device copy (creating the copy if the app has not yet). */
    raw(): Database.Database {
      if (!raw) {
        const file = path.join(dir, DATABASE_NAME);
        if (!fs.existsSync(file)) fs.copyFileSync(packaged, file);
        // The app's connection runs on this same thread, so a lock it holds is never let go
        // while this one waits: fail at once ("database is locked") instead of after 5 s.
        raw = new Database(file, { timeout: 0 });
      }
      return raw;
    },
    directory: () => dir,
    /** Every row of the word list and the user's tables (those the copy has), to show a change left nothing behind. */
    tables(): Record<string, unknown[]> {
      const present = new Set(
        this.raw().prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
      );
      return Object.fromEntries(
        ['tblDictionary', 'tblOwnDictionary', 'tblHistory', 'tblReview', 'tblNote']
          .filter((table) => present.has(table))
          .map((table) => [
            table,
            this.raw().prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
          ]),
      );
    },
  };
}

/**
 * A small packaged database with the shipped schema and the given built-in rows (their
 * source "WordNet 3.1" unless given), at the shipped schema version unless another is
 * given. Below a version it has the tables of that time: no tblSource below 2; below 3 no
 * fields tables and no headword indexes; no review deck or notes below 4. From 3 on its
 * fields are those its meanings name, each in its area of the shipped table ("Other" for a
 * field the shipped list lacks).
 */
export function makePackagedDatabase(
  words: { word: string; meaning: string; source?: string }[],
  { version }: { version?: number } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-fixture-'));
  const file = path.join(dir, 'packaged.sqlite');
  const source = new Database(PACKAGED_DATABASE, { readonly: true });
  const schema = source
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY type = 'index', name",
    )
    .all() as { sql: string }[];
  const shippedVersion = source.pragma('user_version', { simple: true }) as number;
  source.close();
  const db = new Database(file);
  const wanted = version ?? shippedVersion;
  const shippedAreas = new Map(
    wanted < 3
      ? []
      : (
          new Database(PACKAGED_DATABASE, { readonly: true })
            .prepare('SELECT name, area FROM tblField')
            .all() as { name: string; area: string }[]
        ).map((field) => [field.name, field.area]),
  );
  for (const { sql } of schema) {
    if (wanted < 2 && /^CREATE TABLE tblSource\b/.test(sql)) continue;
    if (wanted < 3 && /^CREATE TABLE (tblField|tblTermField)\b/.test(sql)) continue;
    if (wanted < 4 && /\b(tblReview|tblNote)\b/.test(sql)) continue;
    db.exec(sql);
  }
  if (wanted >= 3) db.exec(HEADWORD_INDEXES);
  db.pragma(`user_version = ${wanted}`);
  const insert = db.prepare('INSERT INTO tblDictionary (word, meaning) VALUES (?, ?)');
  const insertSource =
    wanted < 2 ? null : db.prepare('INSERT INTO tblSource (id, source) VALUES (?, ?)');
  // One transaction: a commit per row would take a second per thousand rows.
  db.transaction(() => {
    for (const { word, meaning, source } of words) {
      const { lastInsertRowid } = insert.run(word, meaning);
      insertSource?.run(lastInsertRowid, source ?? 'WordNet 3.1');
    }
    if (wanted >= 3) {
      const areas = new Map(
        words.flatMap(({ meaning }) =>
          rowFields(meaning).map((field) => [field, shippedAreas.get(field) ?? 'Other'] as const),
        ),
      );
      const insertField = db.prepare(
        'INSERT INTO tblField (id, name, area, terms) VALUES (?, ?, ?, ?)',
      );
      const insertTerm = db.prepare('INSERT INTO tblTermField (field_id, term_id) VALUES (?, ?)');
      for (const field of fieldTables(words, areas)) {
        insertField.run(field.id, field.name, field.area, field.terms.length);
        for (const term of field.terms) insertTerm.run(field.id, term);
      }
    }
  })();
  db.close();
  return file;
}

/** What the shipped word list holds, read from the package, for tests that name its rows. */
export const SHIPPED = (() => {
  const db = new Database(PACKAGED_DATABASE, { readonly: true });
  try {
    const words = db
      .prepare('SELECT word FROM tblDictionary ORDER BY id LIMIT 3')
      .pluck()
      .all() as string[];
    return {
      /** The first three words of the full list, in id order. */
      firstWords: words as [string, string, string],
      /** The first row of the full list. */
      firstEntry: db.prepare('SELECT * FROM tblDictionary ORDER BY id LIMIT 1').get() as DicData,
      count: db.prepare('SELECT count(*) FROM tblDictionary').pluck().get() as number,
      lastId: db.prepare('SELECT max(id) FROM tblDictionary').pluck().get() as number,
      /**
       * A lower-case word that a search finds alone (no other word or meaning holds it),
       * and whose own meaning does not hold it either. Read when first asked for.
       */
      get soleWord(): string {
        const file = new Database(PACKAGED_DATABASE, { readonly: true });
        try {
          return file
            .prepare(
              `SELECT word FROM tblDictionary d WHERE length(word) >= 6 AND word NOT GLOB '*[^a-z]*'
                 AND instr(lower(meaning), word) = 0
                 AND (SELECT count(*) FROM tblDictionary e
                      WHERE e.word LIKE '%' || d.word || '%' OR e.meaning LIKE '%' || d.word || '%') = 1
               ORDER BY id DESC LIMIT 1`,
            )
            .pluck()
            .get() as string;
        } finally {
          file.close();
        }
      },
      /** The id of the first row of `word`, or of its first row whose meaning holds `meaningPart`. */
      idOf: (word: string, meaningPart = ''): number => {
        const file = new Database(PACKAGED_DATABASE, { readonly: true });
        try {
          return file
            .prepare(
              'SELECT id FROM tblDictionary WHERE word = ? AND instr(meaning, ?) > 0 ORDER BY id',
            )
            .pluck()
            .get(word, meaningPart) as number;
        } finally {
          file.close();
        }
      },
    };
  } finally {
    db.close();
  }
})();

/**
 * From now on another tab of the app holds the database, as the browser's lock tells:
 * the connection is gone and every open fails so. Returns the release.
 */
export function holdDatabaseElsewhere(): () => void {
  // Screens already shown hear of the connection being dropped.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testing-library/react-native/pure').act(() => forgetConnection());
  const held = Object.assign(new Error('Database.sqlite is open in another tab of Termora'), {
    name: 'DatabaseHeldElsewhere',
  });
  const open = jest.spyOn(sqliteBridge, 'openDatabase').mockRejectedValue(held);
  return () => open.mockRestore();
}
