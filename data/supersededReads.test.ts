import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { DatabaseHelper, QUIET_MS } from './DatabaseHelper';
import type { DicData } from './DicData';
import { addWord, getData, getOwnData, SQL, type ListKey } from './dictionary';
import type { SqlConnection, SqlParam } from './sqliteBridge';
import * as sqliteBridgeModule from './sqliteBridge';

freshDatabaseEachTest();
const bridge = sqliteBridgeModule.sqliteBridge;
const realOpen = bridge.openDatabase;

type Run = { sql: string; params: readonly SqlParam[] };

/** Every statement the engine runs, and a way to hold the engine inside one of them. */
let ran: Run[] = [];
let holding: { sql: string; entered: () => void; released: Promise<void> } | null = null;

beforeEach(async () => {
  silenceConsole('log');
  bridge.openDatabase = async (name, options) => {
    const real = await realOpen(name, options);
    const counting: SqlConnection = {
      close: real.close,
      getAll: async (sql, params) => {
        ran.push({ sql, params });
        const hold = holding;
        if (hold && hold.sql === sql) {
          holding = null;
          hold.entered();
          await hold.released;
        }
        return real.getAll(sql, params);
      },
    };
    return counting;
  };
  // Opened first, so the open's own statements are not counted.
  await DatabaseHelper('SELECT 1');
  ran = [];
});
afterEach(() => {
  bridge.openDatabase = realOpen;
  holding = null;
  jest.restoreAllMocks();
});

/** The next run of `sql` waits inside the engine until released; resolves once it is running. */
function holdNext(sql: string) {
  let release = () => {};
  let entered = () => {};
  const running = new Promise<void>((resolve) => {
    entered = resolve;
  });
  holding = { sql, entered, released: new Promise((resolve) => (release = resolve)) };
  return { running, release };
}

const HOLD = 'SELECT 2 AS hold';
const words = (rows: DicData[]) => rows.map((row) => row.word);
const searched = (text: string) => ({ sql: SQL.dataSearch, params: [text, text, text, text] });

describe('a list load still waiting when a newer load of the same list is issued', () => {
  test('never runs, and its caller gets the newer load rows', async () => {
    const list: ListKey = {};
    const engine = holdNext(HOLD);
    const blocker = DatabaseHelper(HOLD);
    await engine.running;
    const loads = ['a', 'ab', 'abs', 'absc'].map((text) => getData(text, list));
    engine.release();
    const [first, second, third, last] = await Promise.all(loads);

    await blocker;
    expect(ran).toEqual([{ sql: HOLD, params: [] }, searched('absc')]);
    expect(words(last!).length).toBeGreaterThan(0);
    for (const rows of [first, second, third]) expect(rows).toBe(last);
  });

  test('loads that name no list, or another list, all run', async () => {
    const home: ListKey = {};
    const details: ListKey = {};
    const engine = holdNext(HOLD);
    const blocker = DatabaseHelper(HOLD);
    await engine.running;
    const loads = [getData('a'), getData('ab'), getData('mus', home), getData('', details)];
    engine.release();
    const [a, ab, mus, full] = await Promise.all(loads);
    await blocker;

    expect(ran.slice(1)).toEqual([
      searched('a'),
      searched('ab'),
      searched('mus'),
      { sql: SQL.dataFull, params: [] },
    ]);
    // Each caller has the rows of its own statement.
    expect(new Set([a, ab, mus, full]).size).toBe(4);
    expect(full).toHaveLength(5000);
    expect(words(mus!).every((w) => w.length > 0)).toBe(true);
  });

  test('a load that has started runs to its end, and the newer one after it', async () => {
    const list: ListKey = {};
    const engine = holdNext(SQL.dataSearch);
    const started = getData('ca', list);
    await engine.running;
    const newer = getData('cann', list);
    engine.release();

    const [caRows, cannRows] = await Promise.all([started, newer]);
    expect(ran).toEqual([searched('ca'), searched('cann')]);
    // Each has the rows of its own text.
    expect(caRows.length).toBeGreaterThan(cannRows.length);
    expect(cannRows.length).toBeGreaterThan(0);
  });
});

describe('writes and started reads keep their order', () => {
  type Step = { load: string } | { add: string };
  // Steps issued at once while the engine is busy; what the engine then runs, in order.
  const cases: { name: string; steps: Step[]; runs: string[]; has: string[]; lacks: string[] }[] = [
    {
      name: 'a reload issued after a write runs after it and sees it',
      steps: [{ load: '' }, { add: 'qubit' }, { load: '' }],
      runs: ['add qubit', 'load '],
      has: ['qubit'],
      lacks: [],
    },
    {
      name: 'writes between loads all run, in the order issued, before the last load',
      steps: [{ load: '' }, { add: 'one' }, { load: 'o' }, { add: 'two' }, { load: '' }],
      runs: ['add one', 'add two', 'load '],
      has: ['one', 'two'],
      lacks: [],
    },
    {
      name: 'a write issued after the last load runs after it, unseen by it',
      steps: [{ load: 'zz' }, { load: '' }, { add: 'zzz' }],
      runs: ['load ', 'add zzz'],
      has: [],
      lacks: ['zzz'],
    },
    {
      name: 'a search superseded by a search runs only the last text',
      steps: [{ add: 'alpha' }, { load: 'al' }, { load: 'alp' }, { add: 'alps' }],
      runs: ['add alpha', 'load alp', 'add alps'],
      has: ['alpha'],
      lacks: ['alps'],
    },
  ];

  test.each(cases)('$name', async ({ steps, runs, has, lacks }) => {
    const list: ListKey = {};
    const engine = holdNext(HOLD);
    const blocker = DatabaseHelper(HOLD);
    await engine.running;
    const results = steps.map((step) =>
      'load' in step
        ? getOwnData(step.load, list)
        : addWord(step.add, `${step.add} meaning`).then(() => [] as DicData[]),
    );
    engine.release();
    const settled = await Promise.all(results);
    await blocker;

    const named = ran
      .slice(1)
      .map(({ sql, params }) =>
        sql === SQL.addWord
          ? `add ${String(params[0])}`
          : `load ${sql === SQL.ownSearch ? String(params[0]) : ''}`,
      );
    expect(named).toEqual(runs);
    // Every load of the list resolves to the rows of the last load, as it stood when it ran.
    const loads = settled.filter((_, i) => 'load' in steps[i]!);
    for (const rows of loads) expect(rows).toBe(loads.at(-1));
    for (const word of has) expect(words(loads.at(-1)!)).toContain(word);
    for (const word of lacks) expect(words(loads.at(-1)!)).not.toContain(word);
  });
});

describe('a load issued while another load of its list is under way', () => {
  beforeEach(() => {
    // The clock of the waits is faked; setImmediate stays real, to let every promise
    // step of a statement that is not waiting run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  const cases: {
    name: string;
    busy: 'same list' | 'other list' | 'statement' | 'nothing';
    waits: boolean;
  }[] = [
    { name: 'waits while a load of the same list runs', busy: 'same list', waits: true },
    {
      name: 'starts in its turn while a load of another list runs',
      busy: 'other list',
      waits: false,
    },
    {
      name: 'starts in its turn while a statement of no list runs',
      busy: 'statement',
      waits: false,
    },
    { name: 'starts at once after a pause', busy: 'nothing', waits: false },
  ];

  test.each(cases)('$name', async ({ busy, waits }) => {
    const list: ListKey = {};
    const engine = holdNext(busy === 'statement' ? HOLD : SQL.dataSearch);
    const running =
      busy === 'nothing'
        ? Promise.resolve([])
        : busy === 'statement'
          ? DatabaseHelper(HOLD)
          : getData('c', busy === 'same list' ? list : {});
    if (busy !== 'nothing') await engine.running;
    const load = getData('cann', list);
    engine.release();
    await running;
    await settle();
    expect(ran).not.toContainEqual(searched('ca'));
    expect(ran.some((run) => run.params[0] === 'cann')).toBe(!waits);

    await jest.advanceTimersByTimeAsync(QUIET_MS);
    expect(words(await load)).toContain('cannon');
    expect(ran.at(-1)).toEqual(searched('cann'));
  });

  test('a newer load in the wait takes its place and waits in turn; the last one runs', async () => {
    const list: ListKey = {};
    const engine = holdNext(SQL.dataSearch);
    const running = getData('c', list);
    await engine.running;
    const ca = getData('ca', list);
    engine.release();
    await running;
    await jest.advanceTimersByTimeAsync(QUIET_MS - 10);
    const can = getData('can', list);
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    await settle();
    expect(ran).toEqual([searched('c')]);

    await jest.advanceTimersByTimeAsync(1);
    const [caRows, canRows] = await Promise.all([ca, can]);
    expect(ran).toEqual([searched('c'), searched('can')]);
    expect(caRows).toBe(canRows);
  });

  test('a write issued during the wait keeps its turn after the load, unseen by it', async () => {
    const list: ListKey = {};
    const engine = holdNext(SQL.ownSearch);
    const running = getOwnData('q', list);
    await engine.running;
    const load = getOwnData('qu', list);
    const added = addWord('qubit', 'a unit of quantum information');
    engine.release();
    await running;
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    expect(await added).toBe(true);
    expect(words(await load)).toEqual([]);
    expect(ran.map((run) => run.sql)).toEqual([SQL.ownSearch, SQL.ownSearch, SQL.addWord]);
  });
});

describe('the wait of a load behind another of its list', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('once every load of a list has ended, one that waited among them, the next starts at once', async () => {
    const list: ListKey = {};
    const engine = holdNext(SQL.dataSearch);
    const running = getData('c', list);
    await engine.running;
    const waiting = getData('ca', list);
    engine.release();
    await running;
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    await waiting;
    ran = [];

    const load = getData('cann', list);
    await settle();
    expect(ran).toEqual([searched('cann')]);
    expect(words(await load)).toContain('cannon');
  });

  test('a load whose quiet has passed while it waited its turn starts as soon as its turn comes', async () => {
    const list: ListKey = {};
    const engine = holdNext(SQL.dataSearch);
    const running = getData('c', list);
    await engine.running;
    const load = getData('cann', list);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    engine.release();
    await running;
    await settle();
    expect(ran).toEqual([searched('c'), searched('cann')]);
    expect(words(await load)).toContain('cannon');
  });
});
