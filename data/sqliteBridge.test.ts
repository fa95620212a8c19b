// The phone bridge itself, over a stand-in for expo-sqlite whose statement has one
// cursor, as a native prepared statement does, and whose reset lands late.
import { sqliteBridge } from './sqliteBridge';

jest.unmock('./sqliteBridge');
jest.mock('../assets/Database.sqlite', () => 1);
jest.mock('expo-sqlite', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const engine = {
    resetDelayMs: 20,
    resetsLanded: 0,
    log: [] as string[],
    failing: '',
    failingPrepare: '',
  };

  function prepare(sql: string) {
    engine.log.push(`prepare ${sql}`);
    // The one cursor: the rows of the last run and how far they have been read.
    const cursor = { rows: [] as { n: number }[], read: 0 };
    return {
      async executeAsync(params: number[]) {
        await wait(1);
        if (engine.failing === sql) {
          engine.log.push(`fail ${sql}`);
          throw new Error('database or disk is full');
        }
        const count = params[0] ?? 0;
        cursor.rows = Array.from({ length: count }, (_, n) => ({ n }));
        cursor.read = 0;
        engine.log.push(`run ${sql}`);
        return {
          async getAllAsync() {
            const out: { n: number }[] = [];
            // Row by row, as the native side steps, so a rewind in between shows.
            while (cursor.read < cursor.rows.length) {
              out.push(cursor.rows[cursor.read++]!);
              await wait(2);
            }
            return out;
          },
          async resetAsync() {
            await wait(engine.resetDelayMs);
            cursor.read = 0;
            engine.resetsLanded += 1;
            engine.log.push(`reset ${sql}`);
          },
        };
      },
      async finalizeAsync() {
        engine.log.push(`finalize ${sql}`);
      },
    };
  }

  return {
    engine,
    importDatabaseFromAssetAsync: async (name: string, options: object) => {
      engine.log.push(`import ${name} ${JSON.stringify(options)}`);
    },
    deleteDatabaseAsync: async (name: string) => {
      engine.log.push(`delete ${name}`);
    },
    openDatabaseAsync: async (name: string) => ({
      prepareAsync: async (sql: string) => {
        if (engine.failingPrepare === sql) {
          engine.failingPrepare = '';
          throw new Error('no such table: B');
        }
        return prepare(sql);
      },
      closeAsync: async () => {
        engine.log.push(`close ${name}`);
      },
    }),
  };
});

const { engine } = jest.requireMock('expo-sqlite') as {
  engine: {
    resetDelayMs: number;
    resetsLanded: number;
    log: string[];
    failing: string;
    failingPrepare: string;
  };
};

const rows = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

beforeEach(() => {
  engine.resetDelayMs = 20;
  engine.resetsLanded = 0;
  engine.log = [];
  engine.failing = '';
  engine.failingPrepare = '';
});

/** The engine's log without the prepares and resets, which the other tests follow. */
const runs = () => engine.log.filter((line) => !/^(prepare|reset|import|close|delete) /.test(line));

test('a run of a kept statement starts only after the previous run has been reset', async () => {
  const db = await sqliteBridge.openDatabase('Database.sqlite');
  // Back to back, as the gateway's queue issues them: without the wait, the late
  // reset of the first run would rewind the second run halfway and repeat its rows.
  expect(await db.getAll('A', [3])).toEqual(rows(3));
  expect(await db.getAll('A', [12])).toEqual(rows(12));
  expect(await db.getAll('A', [5])).toEqual(rows(5));
  await db.close();
  expect(engine.log.filter((line) => /^(run|reset) /.test(line))).toEqual([
    'run A',
    'reset A',
    'run A',
    'reset A',
    'run A',
    'reset A',
  ]);
});

test('the reset is not waited for by the caller, nor by a run of another statement', async () => {
  engine.resetDelayMs = 200;
  const db = await sqliteBridge.openDatabase('Database.sqlite');
  expect(await db.getAll('A', [2])).toEqual(rows(2));
  // The caller has its rows while the reset is still on its way.
  expect(engine.resetsLanded).toBe(0);
  expect(await db.getAll('B', [4])).toEqual(rows(4));
  expect(runs()).toEqual(['run A', 'run B']);
  await db.close();
  expect(engine.resetsLanded).toBe(2);
});

test('a run that fails is finalized at once, so its change is not left open, and is prepared afresh', async () => {
  const db = await sqliteBridge.openDatabase('Database.sqlite');
  expect(await db.getAll('A', [1])).toEqual(rows(1));
  engine.failing = 'A';
  await expect(db.getAll('A', [1])).rejects.toThrow('database or disk is full');
  expect(engine.log.slice(-2)).toEqual(['fail A', 'finalize A']);

  engine.failing = '';
  expect(await db.getAll('A', [2])).toEqual(rows(2));
  expect(engine.log.filter((line) => line === 'prepare A')).toHaveLength(2);
  await db.close();
});

test('a statement that failed to prepare is prepared afresh next time, and the connection still closes', async () => {
  const db = await sqliteBridge.openDatabase('Database.sqlite');
  engine.failingPrepare = 'B';
  await expect(db.getAll('B', [1])).rejects.toThrow('no such table: B');
  // The table is there now (an upgrade made it, say).
  expect(await db.getAll('B', [2])).toEqual(rows(2));
  engine.failingPrepare = 'C';
  await expect(db.getAll('C', [1])).rejects.toThrow('no such table: B');
  await expect(db.close()).resolves.toBeUndefined();
  expect(engine.log).toContain('close Database.sqlite');
});

test("the device's copy is made from the package only when missing, unless a fresh copy is asked for", async () => {
  await (await sqliteBridge.openDatabase('Database.sqlite')).close();
  await (await sqliteBridge.openDatabase('Database.sqlite', { replaceCopy: true })).close();
  expect(engine.log.filter((line) => line.startsWith('import '))).toEqual([
    'import Database.sqlite {"assetId":1,"forceOverwrite":false}',
    'import Database.sqlite {"assetId":1,"forceOverwrite":true}',
  ]);
});

test("the package is read from a fresh copy of its own, never the device's, deleted once closed", async () => {
  const packaged = await sqliteBridge.openPackagedDatabase();
  expect(await packaged.getAll('A', [1])).toEqual(rows(1));
  await packaged.close();
  expect(engine.log.filter((line) => /^(import|close|delete) /.test(line))).toEqual([
    'import Database.packaged.sqlite {"assetId":1,"forceOverwrite":true}',
    'close Database.packaged.sqlite',
    'delete Database.packaged.sqlite',
  ]);
});
