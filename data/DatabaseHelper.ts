import type { Row } from './DicData';
import { sqliteBridge, type SqlConnection, type SqlParam } from './sqliteBridge';

export const DATABASE_NAME = 'Database.sqlite';

let connection: SqlConnection | null = null;
// Every statement chains onto the one before, so statements run one at a time in
// the order issued, whatever the engine does: screens rely on a change issued
// before a reload being applied before the reload reads.
let queue: Promise<unknown> = Promise.resolve();

/** Opens the database copy and holds the connection; a failure is logged and holds none. */
export async function DBInit(): Promise<void> {
  try {
    connection = await sqliteBridge.openDatabase(DATABASE_NAME);
    console.log('Database OPENED');
  } catch (err) {
    connection = null;
    console.error(err);
  }
}

async function execute(sql: string, params: readonly SqlParam[]): Promise<Row[]> {
  if (!connection) {
    await DBInit();
    if (!connection) return [];
  }
  try {
    return await connection.getAll(sql, params);
  } catch (err) {
    console.error(err);
    return [];
  }
}

/** Runs one statement in its turn; the rows of its result, or an empty list on any failure. */
export function DatabaseHelper(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
  const result = queue.then(() => execute(sql, params));
  queue = result;
  return result;
}

/** Drops the held connection, as a new process would start (tests only). */
export function forgetConnection(): void {
  connection = null;
}
