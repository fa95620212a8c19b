import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Row } from './DicData';
import type { OpenOptions, SqlBridge, SqlConnection } from './sqliteBridge';

const packagedDatabase = path.join(__dirname, '..', 'assets', 'Database.sqlite');

let databaseDirectory = path.join(os.tmpdir(), 'termora-db');
let packagedFile = packagedDatabase;

/** Where Node keeps its databases (the device's database storage, for tests and benchmarks). */
export function setDatabaseDirectory(dir: string, packaged: string = packagedDatabase): void {
  databaseDirectory = dir;
  packagedFile = packaged;
}

// Statements kept prepared per connection: preparing costs about as much as running one
// of the app's short reads. Texts built per call (a batch of rows, say) would grow the
// set without bound, so the oldest goes once it is full.
const KEPT_STATEMENTS = 64;

function connectionTo(db: Database.Database): SqlConnection {
  const kept = new Map<string, Database.Statement>();
  const prepared = (sql: string): Database.Statement => {
    let statement = kept.get(sql);
    if (statement) return statement;
    // A statement that fails to prepare throws here each time and is never kept.
    statement = db.prepare(sql);
    if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
    kept.set(sql, statement);
    return statement;
  };
  return {
    getAll: async (sql, params) => {
      const statement = prepared(sql);
      try {
        if (statement.reader) return statement.all(...params) as Row[];
        statement.run(...params);
        return [];
      } catch (err) {
        // As on phones, a statement whose run failed is prepared afresh next time.
        kept.delete(sql);
        throw err;
      }
    },
    close: async () => {
      kept.clear();
      db.close();
    },
  };
}

async function openDatabase(name: string, options: OpenOptions = {}): Promise<SqlConnection> {
  const file = path.join(databaseDirectory, name);
  if (options.replaceCopy || !fs.existsSync(file)) {
    fs.mkdirSync(databaseDirectory, { recursive: true });
    fs.copyFileSync(packagedFile, file);
  }
  return connectionTo(new Database(file, { fileMustExist: true }));
}

async function openPackagedDatabase(): Promise<SqlConnection> {
  return connectionTo(new Database(packagedFile, { readonly: true, fileMustExist: true }));
}

/** The same bridge as on phones, over better-sqlite3, with the same first-open copy. */
export const sqliteBridge = { openDatabase, openPackagedDatabase } satisfies SqlBridge;
