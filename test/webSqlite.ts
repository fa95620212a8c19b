import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The engine of the web build (expo-sqlite's wasm), run in Node: its SQLite is older
// than better-sqlite3's and plans some statements differently.
const dir = path.join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const SQLITE_ROW = 100;

export type WebDatabase = {
  version: string;
  all(sql: string, params?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
};

/** An in-memory copy of the database file at `file`, opened in the web build's engine. */
export async function openInWebEngine(file: string): Promise<WebDatabase> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const factory = require(path.join(dir, 'wa-sqlite.js'));
  const { Factory } = require(path.join(dir, 'sqlite-api.js'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The module makes its decoders as it loads; Expo's test setup swaps in a UTF-8-only one.
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  let module: unknown;
  try {
    module = await factory({ wasmBinary: fs.readFileSync(path.join(dir, 'wa-sqlite.wasm')) });
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
  const sqlite3 = Factory(module);
  const db = await sqlite3.open_v2(':memory:');
  sqlite3.deserialize(db, 'main', new Uint8Array(fs.readFileSync(file)));
  return {
    version: sqlite3.libversion(),
    async all(sql, params = []) {
      const out: Record<string, unknown>[] = [];
      for await (const stmt of sqlite3.statements(db, sql)) {
        if (params.length) sqlite3.bind_collection(stmt, [...params]);
        const columns: string[] = sqlite3.column_names(stmt);
        while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
          const row: unknown[] = sqlite3.row(stmt);
          out.push(Object.fromEntries(columns.map((c, i) => [c, row[i]])));
        }
      }
      return out;
    },
    close: () => sqlite3.close(db),
  };
}
