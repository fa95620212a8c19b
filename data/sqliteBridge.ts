import * as SQLite from 'expo-sqlite';
import { importDatabaseFromAssetAsync } from 'expo-sqlite';

import { whenDatabaseFileFree } from './databaseFile';
import type { Row } from './DicData';
import { packagedDatabaseSource } from './packagedDatabase';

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
  /** A read-only look at the packaged database itself, for upgrading an older copy. */
  openPackagedDatabase(): Promise<SqlConnection>;
};

// Metro bundles the file as an asset and gives its module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packagedDatabase = require('../assets/Database.sqlite');

/** A statement kept prepared, and the reset that ends its last run's read. */
type KeptStatement = { statement: Promise<SQLite.SQLiteStatement>; lastReset: Promise<void> };

/** A connection that keeps each statement it runs prepared. */
function keepingStatements(
  db: SQLite.SQLiteDatabase,
  onClose?: () => Promise<void>,
): SqlConnection {
  // The app runs a dozen fixed statements over and over: keeping each one prepared
  // saves two of the five worker round trips a one-off statement costs on the web.
  const kept = new Map<string, KeptStatement>();
  const keptFor = (sql: string) => {
    let entry = kept.get(sql);
    if (!entry) {
      const statement = db.prepareAsync(sql);
      // A statement that failed to prepare (a missing table, say) is tried afresh next time.
      statement.catch(() => kept.delete(sql));
      entry = { statement, lastReset: Promise.resolve() };
      kept.set(sql, entry);
    }
    return entry;
  };
  return {
    getAll: async (sql, params) => {
      const entry = keptFor(sql);
      const statement = await entry.statement;
      // Phones run native calls on concurrent queues: a reset still on its way could
      // rewind this run's cursor while it reads. Other statements need not wait for it.
      await entry.lastReset;
      let result: SQLite.SQLiteExecuteAsyncResult<Row>;
      try {
        result = await statement.executeAsync<Row>(params as SQLite.SQLiteBindParams);
      } catch (err) {
        // A run that failed half way (a full disk, say) is never reset by the engine and
        // keeps its change open, so later changes on the connection could never commit.
        // Finalizing it rolls that change back; the statement is prepared afresh next time.
        if (kept.get(sql) === entry) kept.delete(sql);
        await statement.finalizeAsync().catch(() => undefined);
        throw err;
      }
      try {
        return await result.getAllAsync();
      } finally {
        // Ends the read at once, without holding up the caller.
        entry.lastReset = result.resetAsync().catch(() => undefined);
      }
    },
    close: async () => {
      const entries = [...kept.values()];
      kept.clear();
      for (const entry of entries) {
        await entry.lastReset;
        const statement = await entry.statement.catch(() => null);
        await statement?.finalizeAsync().catch(() => undefined);
      }
      await db.closeAsync();
      await onClose?.();
    },
  };
}

async function openDatabase(name: string, options: OpenOptions = {}): Promise<SqlConnection> {
  await whenDatabaseFileFree();
  const replacing = options.replaceCopy ?? false;
  const source = await packagedDatabaseSource(packagedDatabase, { replacing });
  // Copies the packaged file only when the device has no database of that name yet. The
  // engine's type names a module id; its asset loader takes a file's address as well.
  await importDatabaseFromAssetAsync(name, {
    assetId: source.assetId as number,
    forceOverwrite: replacing,
  });
  source.copied();
  return keepingStatements(await SQLite.openDatabaseAsync(name));
}

const PACKAGED_LOOK = 'Database.packaged.sqlite';

async function openPackagedDatabase(): Promise<SqlConnection> {
  await whenDatabaseFileFree();
  const source = await packagedDatabaseSource(packagedDatabase, { replacing: true, look: true });
  await importDatabaseFromAssetAsync(PACKAGED_LOOK, {
    assetId: source.assetId as number,
    forceOverwrite: true,
  });
  source.copied();
  const db = await SQLite.openDatabaseAsync(PACKAGED_LOOK);
  // The look is thrown away once read.
  return keepingStatements(db, () => SQLite.deleteDatabaseAsync(PACKAGED_LOOK));
}

export const sqliteBridge = { openDatabase, openPackagedDatabase } satisfies SqlBridge;
