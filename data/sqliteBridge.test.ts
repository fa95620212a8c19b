// The phone bridge itself, over a stand-in for expo-sqlite whose statement has one
// cursor, as a native prepared statement does, and whose reset lands late.
import { sqliteBridge } from './sqliteBridge';

jest.unmock('./sqliteBridge');
jest.mock('../assets/Database.sqlite', () => 1);
jest.mock('expo-sqlite', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const engine = { resetDelayMs: 20, resetsLanded: 0, log: [] as string[], failing: '' };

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
    importDatabaseFromAssetAsync: async () => undefined,
    openDatabaseAsync: async () => ({
      prepareAsync: async (sql: string) => prepare(sql),
      closeAsync: async () => undefined,
    }),
  };
});

const { engine } = jest.requireMock('expo-sqlite') as {
  engine: { resetDelayMs: number; resetsLanded: number; log: string[]; failing: string };
};

const rows = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

beforeEach(() => {
  engine.resetDelayMs = 20;
  engine.resetsLanded = 0;
  engine.log = [];
  engine.failing = '';
});

/** The engine's log without the prepares and resets, which the other tests follow. */
const runs = () => engine.log.filter((line) => !/^(prepare|reset) /.test(line));

test('a run of a kept statement starts only after the previous run has been reset', async () => {
  const db = await sqliteBridge.openDatabase('Database.sqlite');
  // Back to back, as the gateway's queue issues them: without the wait, the late
  // reset of the first run would rewind the second run halfway and repeat its rows.
  expect(await db.getAll('A', [3])).toEqual(rows(3));
  expect(await db.getAll('A', [12])).toEqual(rows(12));
  expect(await db.getAll('A', [5])).toEqual(rows(5));
  await db.close();
  expect(
    engine.log.filter((line) => !line.startsWith('prepare') && !line.startsWith('finalize')),
  ).toEqual(['run A', 'reset A', 'run A', 'reset A', 'run A', 'reset A']);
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
