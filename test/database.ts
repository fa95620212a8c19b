import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, forgetConnection, statementsSettled } from '../data/DatabaseHelper';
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
    /** Every row of the word list and the user's tables, to show a change left nothing behind. */
    tables(): Record<string, unknown[]> {
      return Object.fromEntries(
        ['tblDictionary', 'tblOwnDictionary', 'tblHistory'].map((table) => [
          table,
          this.raw().prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
        ]),
      );
    },
  };
}

/**
 * A small packaged database with the shipped schema and the given built-in rows, at the
 * shipped schema version unless another is given.
 */
export function makePackagedDatabase(
  words: { word: string; meaning: string }[],
  { version }: { version?: number } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-fixture-'));
  const file = path.join(dir, 'packaged.sqlite');
  const source = new Database(PACKAGED_DATABASE, { readonly: true });
  const schema = source
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { sql: string }[];
  const shippedVersion = source.pragma('user_version', { simple: true }) as number;
  source.close();
  const db = new Database(file);
  for (const { sql } of schema) db.exec(sql);
  db.pragma(`user_version = ${version ?? shippedVersion}`);
  const insert = db.prepare('INSERT INTO tblDictionary (word, meaning) VALUES (?, ?)');
  for (const { word, meaning } of words) insert.run(word, meaning);
  db.close();
  return file;
}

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
