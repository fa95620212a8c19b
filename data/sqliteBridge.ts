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
  // The app runs a dozen fixed statements over and over: keeping each one prepared
  // saves two of the five worker round trips a one-off statement costs on the web.
  const prepared = new Map<string, Promise<SQLite.SQLiteStatement>>();
  const statementFor = (sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepareAsync(sql);
      // A statement that failed to prepare (a missing table, say) is tried afresh next time.
      statement.catch(() => prepared.delete(sql));
      prepared.set(sql, statement);
    }
    return statement;
  };
  return {
    getAll: async (sql, params) => {
      const statement = await statementFor(sql);
      const result = await statement.executeAsync<Row>(params as SQLite.SQLiteBindParams);
      try {
        return await result.getAllAsync();
      } finally {
        // Ends its read at once; the next run binds afresh anyway.
        result.resetAsync().catch(() => undefined);
      }
    },
    close: async () => {
      const statements = await Promise.allSettled(prepared.values());
      prepared.clear();
      for (const entry of statements) {
        if (entry.status === 'fulfilled') await entry.value.finalizeAsync().catch(() => undefined);
      }
      await db.closeAsync();
    },
  };
}

export const sqliteBridge = { openDatabase } satisfies SqlBridge;
