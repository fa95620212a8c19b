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

function connectionTo(db: Database.Database): SqlConnection {
  return {
    getAll: async (sql, params) => {
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...params) as Row[];
      statement.run(...params);
      return [];
    },
    close: async () => {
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
