import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, forgetConnection } from '../data/DatabaseHelper';
import type { DicData } from '../data/DicData';
import { setDatabaseDirectory } from '../data/nodeSqliteBridge';
import { sqliteBridge } from '../data/sqliteBridge';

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

  afterEach(() => {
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
        raw = new Database(file);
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
 * given. Below a version it has the tables of that time: no tblSource below 2, no review
 * deck or notes below 4.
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
  for (const { sql } of schema) {
    if (wanted < 2 && /^CREATE TABLE tblSource\b/.test(sql)) continue;
    if (wanted < 4 && /\b(tblReview|tblNote)\b/.test(sql)) continue;
    db.exec(sql);
  }
  db.pragma(`user_version = ${wanted}`);
  const insert = db.prepare('INSERT INTO tblDictionary (word, meaning) VALUES (?, ?)');
  const insertSource =
    wanted < 2 ? null : db.prepare('INSERT INTO tblSource (id, source) VALUES (?, ?)');
  for (const { word, meaning, source } of words) {
    const { lastInsertRowid } = insert.run(word, meaning);
    insertSource?.run(lastInsertRowid, source ?? 'WordNet 3.1');
  }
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
  forgetConnection();
  const held = Object.assign(new Error('Database.sqlite is open in another tab of Termora'), {
    name: 'DatabaseHeldElsewhere',
  });
  const open = jest.spyOn(sqliteBridge, 'openDatabase').mockRejectedValue(held);
  return () => open.mockRestore();
}
