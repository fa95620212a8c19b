// The browser's hold on its database files, over stand-ins for what the browser gives: the
// lock manager, a worker (which runs the app's own probe source) and the origin-private
// file system with the engine's pool of files.
type Loaded = typeof import('./databaseFile.web') & {
  status: typeof import('./databaseStatus');
};

/** A pool file: the path it holds (the first bytes, NUL-ended), and whether a page holds it. */
type PoolFile = { holds: string; busy?: boolean; closed?: number };

const globals = globalThis as unknown as Record<string, unknown>;
const kept = {
  navigator: globals.navigator,
  Worker: globals.Worker,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
};

let pool: Map<string, PoolFile> | null;
let started: number;
let probes: number;
let terminated: number;

function fileSystem() {
  return {
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string) => {
        if (name !== 'expo-sqlite' || !pool) throw new DOMException('none', 'NotFoundError');
        const files = pool;
        return {
          async *[Symbol.asyncIterator]() {
            yield ['a-directory', { kind: 'directory' }];
            for (const [fileName, file] of files) {
              yield [
                fileName,
                {
                  kind: 'file',
                  createSyncAccessHandle: async () => {
                    if (file.busy) throw new DOMException('taken', 'NoModificationAllowedError');
                    return {
                      read(buffer: Uint8Array) {
                        buffer.set(new TextEncoder().encode(`${file.holds}\0rest`).slice(0, 512));
                      },
                      close() {
                        file.closed = (file.closed ?? 0) + 1;
                      },
                    };
                  },
                },
              ];
            }
          },
          removeEntry: async (fileName: string) => {
            files.delete(fileName);
          },
        };
      },
    }),
  };
}

/** A worker that runs the probe's source as the browser would, on the stand-in files. */
class ProbeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private handler: Promise<() => Promise<void>>;

  constructor(url: string) {
    started += 1;
    const source = sources.get(url)!;
    this.handler = source.then((text) => {
      const post = (data: unknown) => this.onmessage?.({ data });
      // The source sets onmessage, as a worker's script does; here it is a local.
      const run = new Function(
        'navigator',
        'postMessage',
        'TextDecoder',
        `let onmessage; ${text}; return onmessage;`,
      );
      return run({ storage: fileSystem() }, post, TextDecoder);
    });
  }

  postMessage() {
    probes += 1;
    void this.handler.then((handle) => handle());
  }

  terminate() {
    terminated += 1;
  }
}

const sources = new Map<string, Promise<string>>();

/** The browser's lock manager: a lock held by another tab until it lets go. */
function lockManager({ heldElsewhere }: { heldElsewhere: boolean }) {
  const manager = {
    held: heldElsewhere,
    granted: 0,
    queued: [] as (() => void)[],
    letGo() {
      manager.held = false;
      for (const grant of manager.queued.splice(0)) grant();
    },
    locks: {
      request: (name: string, callback: () => Promise<void>) =>
        new Promise<void>((resolve) => {
          const grant = () => {
            manager.granted += 1;
            void callback().then(resolve);
          };
          expect(name).toBe('termora-database');
          if (manager.held) manager.queued.push(grant);
          else grant();
        }),
      query: async () => ({ held: manager.held ? [{ name: 'termora-database' }] : [] }),
    },
  };
  return manager;
}

function load(navigator: Record<string, unknown>): Loaded {
  globals.navigator = navigator;
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual('./databaseFile.web'),
      status: jest.requireActual('./databaseStatus'),
    };
  });
  return loaded;
}

beforeEach(() => {
  jest.useFakeTimers();
  pool = null;
  started = 0;
  probes = 0;
  terminated = 0;
  sources.clear();
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:probe-${(next += 1)}`;
    sources.set(url, blob.text());
    return url;
  };
  URL.revokeObjectURL = (url: string) => void sources.delete(url);
  globals.Worker = ProbeWorker;
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globals, { navigator: kept.navigator, Worker: kept.Worker });
  URL.createObjectURL = kept.createObjectURL;
  URL.revokeObjectURL = kept.revokeObjectURL;
});

/** Runs timers and promises until `promise` settles; what it settled to. */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  let outcome: { value?: T; error?: Error } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  );
  for (let i = 0; i < 200 && !outcome; i += 1) await jest.advanceTimersByTimeAsync(50);
  return outcome ?? { error: new Error('never settled') };
}

describe('without locks or workers (an older browser)', () => {
  test('the files count as free, and whenHeldElsewhereEnds has nothing to wait for', async () => {
    delete globals.Worker;
    const file = load({});
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(await settled(file.whenHeldElsewhereEnds())).toEqual({ value: undefined });
  });

  test('without a file system to look at, the probe is skipped', async () => {
    const file = load({ locks: lockManager({ heldElsewhere: false }).locks });
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(probes).toBe(0);
  });
});

describe('the lock that keeps other tabs out', () => {
  test('taken at once when no other tab holds it, for the page’s life, and asked for once', async () => {
    const manager = lockManager({ heldElsewhere: false });
    const file = load({ locks: manager.locks, storage: fileSystem() });
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(await settled(file.whenHeldElsewhereEnds())).toEqual({ value: undefined });
    expect(manager.granted).toBe(1);
    // Free once: no second probe.
    expect(probes).toBe(1);
    expect(file.status.getDatabaseStatus()).not.toBe('elsewhere');
  });

  test('held by another tab: the screens hear it at once, the open fails after 3 s, the next after 1 s, and it goes on once the tab lets go', async () => {
    const manager = lockManager({ heldElsewhere: true });
    const file = load({ locks: manager.locks, storage: fileSystem() });

    let failed: Error | undefined;
    file.whenDatabaseFileFree().catch((error: Error) => (failed = error));
    await jest.advanceTimersByTimeAsync(0);
    expect(file.status.getDatabaseStatus()).toBe('elsewhere');
    await jest.advanceTimersByTimeAsync(2999);
    expect(failed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toBeInstanceOf(file.DatabaseHeldElsewhere);
    expect(failed?.name).toBe('DatabaseHeldElsewhere');
    expect(failed?.message).toBe('Database.sqlite is open in another tab of Termora');

    // A later try waits 1 s, not 3.
    let later: Error | undefined;
    file.whenDatabaseFileFree().catch((error: Error) => (later = error));
    await jest.advanceTimersByTimeAsync(999);
    expect(later).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(later?.name).toBe('DatabaseHeldElsewhere');

    const ended = file.whenHeldElsewhereEnds();
    manager.letGo();
    expect(await settled(ended)).toEqual({ value: undefined });
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(manager.granted).toBe(1);
  });

  test('the first try starts the probe’s worker while it waits for the lock; later tries once they hold it', async () => {
    const manager = lockManager({ heldElsewhere: true });
    const file = load({ locks: manager.locks, storage: fileSystem() });
    file.whenDatabaseFileFree().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect([started, probes]).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(3000);
    // Let go with the failed try, never asked.
    expect([started, probes, terminated, sources.size]).toEqual([1, 0, 1, 0]);

    file.whenDatabaseFileFree().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(1000);
    expect(started).toBe(1);

    manager.letGo();
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect([started, probes, terminated]).toEqual([2, 1, 2]);
  });

  test('a lock manager that refuses the request counts as nothing to wait for', async () => {
    const file = load({
      locks: {
        request: () => Promise.reject(new DOMException('no', 'SecurityError')),
        query: () => Promise.reject(new Error('no list')),
      },
    });
    expect(await settled(file.whenDatabaseFileFree())).toEqual({ value: undefined });
    expect(await settled(file.whenHeldElsewhereEnds())).toEqual({ value: undefined });
    expect(file.status.getDatabaseStatus()).not.toBe('elsewhere');
  });
});

describe('the end of the first wait, which the app’s start waits for', () => {
  /** Milliseconds from the first open until whenFirstFileWaitEnds resolved, and how the open ended. */
  async function firstWait(file: Loaded) {
    let ended: number | undefined;
    const from = Date.now();
    void file.whenFirstFileWaitEnds().then(() => (ended = Date.now() - from));
    const open = settled(file.whenDatabaseFileFree());
    const outcome = await open;
    return { ended, failed: outcome.error?.name };
  }

  test('it ends once the files are free', async () => {
    const file = load({ locks: lockManager({ heldElsewhere: false }).locks, storage: fileSystem() });
    expect(await firstWait(file)).toEqual({ ended: 0, failed: undefined });
    expect(probes).toBe(1);
  });

  test('another tab in the files ends it at once, long before the open gives up', async () => {
    const file = load({ locks: lockManager({ heldElsewhere: true }).locks, storage: fileSystem() });
    expect(await firstWait(file)).toEqual({ ended: 0, failed: 'DatabaseHeldElsewhere' });
  });

  test('files a closing page never lets go of end it when the open fails', async () => {
    pool = new Map([['0001', { holds: '/Database.sqlite', busy: true }]]);
    const file = load({ locks: lockManager({ heldElsewhere: false }).locks, storage: fileSystem() });
    const { ended, failed } = await firstWait(file);
    expect(failed).toBe('Error');
    expect(ended).toBeGreaterThanOrEqual(2900);
  });
});

describe("the probe of the engine's pool of files", () => {
  const open = (file: Loaded) => settled(file.whenDatabaseFileFree());
  const loadWithLocks = () =>
    load({ locks: lockManager({ heldElsewhere: false }).locks, storage: fileSystem() });

  test('a pool that holds the database is left whole, every handle let go', async () => {
    pool = new Map([
      ['0001', { holds: '' }],
      ['0002', { holds: '/Database.sqlite' }],
      ['0003', { holds: '/Database.sqlite-journal' }],
    ]);
    const files = [...pool.values()];
    expect(await open(loadWithLocks())).toEqual({ value: undefined });
    expect([...pool.keys()]).toEqual(['0001', '0002', '0003']);
    expect(files.map((file) => file.closed)).toEqual([1, 1, 1]);
    expect(terminated).toBe(1);
    expect(sources.size).toBe(0);
  });

  test('a pool in which no file holds the database is removed, so the engine makes a whole one', async () => {
    pool = new Map([
      ['0001', { holds: '' }],
      ['0002', { holds: '/Database.sqlite-journal' }],
      ['0003', { holds: '/Databas' }],
    ]);
    expect(await open(loadWithLocks())).toEqual({ value: undefined });
    expect([...pool.keys()]).toEqual([]);
  });

  test('no pool yet (a first start): free', async () => {
    expect(await open(loadWithLocks())).toEqual({ value: undefined });
    expect(probes).toBe(1);
  });

  test('files still held by a closing page are waited for, 100 ms a try, and the pool is kept', async () => {
    const busy: PoolFile = { holds: '/Database.sqlite', busy: true };
    pool = new Map([['0001', busy]]);
    const file = loadWithLocks();
    let done = false;
    const opening = file.whenDatabaseFileFree().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    busy.busy = false;
    await settled(opening);
    expect(done).toBe(true);
    expect(probes).toBeGreaterThan(5);
    expect(probes).toBeLessThan(15);
    expect([...pool.keys()]).toEqual(['0001']);
  });

  test('files held for 30 tries fail the open, and the next open probes afresh', async () => {
    pool = new Map([['0001', { holds: '/Database.sqlite', busy: true }]]);
    const file = loadWithLocks();
    const failed = await open(file);
    expect(failed.error?.message).toBe('Database.sqlite is still held by a page that is closing');
    expect(probes).toBe(30);
    expect(terminated).toBe(1);

    pool.get('0001')!.busy = false;
    expect(await open(file)).toEqual({ value: undefined });
    expect(probes).toBe(31);
  });

  test.each<[string, [string, PoolFile][] | null, boolean]>([
    ['no pool yet (a first visit)', null, false],
    ['a pool that holds the database', [['0001', { holds: '/Database.sqlite' }]], true],
    ['a pool that holds only a journal', [['0001', { holds: '/Database.sqlite-journal' }]], false],
  ])('%s: whether a copy was found is told once the files are free', async (_, files, found) => {
    pool = files && new Map(files);
    const file = loadWithLocks();
    expect(file.databaseCopyFound()).toBeUndefined();
    expect(await open(file)).toEqual({ value: undefined });
    expect(file.databaseCopyFound()).toBe(found);
  });

  test('a worker that fails to start counts as free', async () => {
    class BrokenWorker {
      onerror: (() => void) | null = null;
      onmessage: (() => void) | null = null;
      postMessage() {
        this.onerror?.();
      }
      terminate() {}
    }
    globals.Worker = BrokenWorker;
    pool = new Map([['0001', { holds: '', busy: true }]]);
    expect(await open(loadWithLocks())).toEqual({ value: undefined });
  });
});
