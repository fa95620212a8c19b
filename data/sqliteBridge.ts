import * as SQLite from 'expo-sqlite';
import { importDatabaseFromAssetAsync } from 'expo-sqlite';

import { whenDatabaseFileFree } from './databaseFile';
import type { Row } from './DicData';

export type SqlParam = string | number | null;

/** An open database: one statement at a time, rows as column-name records. */
export type SqlConnection = {
  getAll(sql: string, params: readonly SqlParam[]): Promise<Row[]>;
  close(): Promise<void>;
};

export type OpenOptions = {
  /** Copies the packaged file over the device's copy first, even when one exists. */
  replaceCopy?: boolean;
};

export type SqlBridge = {
  /** Opens `name`, creating it from the packaged copy of the same name on first open. */
  openDatabase(name: string, options?: OpenOptions): Promise<SqlConnection>;
};

// Metro bundles the file as an asset and gives its module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packagedDatabase = require('../assets/Database.sqlite');

async function openDatabase(name: string, options: OpenOptions = {}): Promise<SqlConnection> {
  await whenDatabaseFileFree();
  // Copies the packaged file only when the device has no database of that name yet.
  await importDatabaseFromAssetAsync(name, {
    assetId: packagedDatabase,
    forceOverwrite: options.replaceCopy ?? false,
  });
  const db = await SQLite.openDatabaseAsync(name);
  return {
    getAll: (sql, params) => db.getAllAsync<Row>(sql, params as SQLite.SQLiteBindParams),
    close: () => db.closeAsync(),
  };
}

export const sqliteBridge = { openDatabase } satisfies SqlBridge;
