// How the browser's copy gets the packaged file: downloaded whole by the page only where
// no copy is held, and handed to the engine from memory.
import { tinyDatabaseFile } from '../test/tinyDatabase';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number | string) => ({ uri: `/assets/Database.${id}.sqlite` }) },
}));
jest.mock('./databaseFile.web', () => ({ databaseCopyFound: jest.fn() }));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => ({ closeAsync: jest.fn(async () => undefined) })),
}));
/**
 * Asks for the mock afresh on each call, so a test reads the calls recorded on it so far.
 */
const engine = () => jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite');

type Module = typeof import('./packagedDatabase.web');

const file = tinyDatabaseFile();

const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Taken once, before any test replaces them, so afterEach can put back what the environment had,
 * even where that was undefined.
 */
const kept = { fetch: globals.fetch, localStorage: globals.localStorage };
let fetched: { url: string; init: unknown }[];
let blobs: Map<string, Blob>;
let stored: Map<string, string>;

/**
 * Each call gives a newly loaded page: the module's `whole` and `copyMade` start empty again,
 * while `stored`, `blobs` and `fetched` live out here and carry over between two loads in one
 * test.
 */
function load(copyFound: boolean | undefined): Module {
  let loaded!: Module;
  jest.isolateModules(() => {
    // Set inside the isolated registry, so that the module loaded next meets this answer of the
    // probe.
    jest
      .requireMock<{ databaseCopyFound: jest.Mock }>('./databaseFile.web')
      .databaseCopyFound.mockReturnValue(copyFound);
    loaded = jest.requireActual('./packagedDatabase.web');
  });
  return loaded;
}

beforeEach(() => {
  fetched = [];
  blobs = new Map();
  stored = new Map();
  globals.fetch = async (url: string, init: unknown) => {
    fetched.push({ url, init });
    // A new Response for each call, since a body can be read only once.
    return new Response(file, { status: 200 });
  };
  globals.localStorage = {
    // A missing key must read as null, as in a browser: the module compares with null, so
    // undefined would count as a mark.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  // The name comes from the number of blobs held: a second live file would be blob:2, but once the
  // first is released the next is blob:1 again.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Releasing a URL drops its entry, so `blobs.size` tells how many files are still held in
  // memory.
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void blobs.delete(url));
});
afterEach(() => {
  Object.assign(globals, kept);
  jest.restoreAllMocks();
  // Clears the recorded calls but keeps the implementation, so a later open still resolves.
  engine().openDatabaseAsync.mockClear();
});

test('a browser that holds its copy downloads nothing: the engine keeps the copy', async () => {
  const packaged = load(true);
  const source = await packaged.packagedDatabaseSource(7, { replacing: false });
  expect(source.assetId).toBe(7);
  expect(fetched).toEqual([]);
  expect(engine().openDatabaseAsync).not.toHaveBeenCalled();
  expect(packaged.dictionaryDownload.getState()).toEqual({ phase: 'idle' });
  // The mark is written even though this page copied nothing: a copy that the probe found is
  // marked too.
  expect(stored.get(packaged.COPIED_KEY)).toBe('1');
});

// The columns are the case, the probe's answer and `replacing`. The second case downloads only
// because no mark is stored; the third shows that `replacing` outweighs a copy that was found.
test.each<[string, boolean | undefined, boolean]>([
  ['a first visit', false, false],
  ['storage that could not be looked at', undefined, false],
  ['a copy to be replaced', true, true],
])(
  '%s: the page downloads the file whole, as its preload asked, and hands it over from memory',
  async (_, found, replacing) => {
    const packaged = load(found);
    const source = await packaged.packagedDatabaseSource(7, { replacing });
    expect(fetched).toEqual([
      { url: '/assets/Database.7.sqlite', init: { mode: 'cors', credentials: 'same-origin' } },
    ]);
    expect(source.assetId).toBe('blob:1');
    // The engine starts meanwhile, on nothing of the disk's.
    expect(engine().openDatabaseAsync).toHaveBeenCalledWith(':memory:');
    expect(new Uint8Array(await blobs.get('blob:1')!.arrayBuffer())).toEqual(file);
    expect(packaged.dictionaryDownload.getState()).toEqual({ phase: 'done' });
    // The mark waits for `copied()`: a page closed between download and copy must not look like
    // one that has its copy.
    expect(stored.has(packaged.COPIED_KEY)).toBe(false);

    // Once copied the file is let go, and a later open of this page downloads nothing.
    source.copied();
    // The URL is released in a `then` on the kept promise, so one turn of the microtask queue has
    // to pass first.
    await Promise.resolve();
    expect(blobs.size).toBe(0);
    expect(stored.get(packaged.COPIED_KEY)).toBe('1');
    // The probe still gives its old answer here; it is the module's own `copyMade` that spares the
    // download.
    expect((await packaged.packagedDatabaseSource(7, { replacing: false })).assetId).toBe(7);
    expect(fetched).toHaveLength(1);
  },
);

test('an open that failed after the download tries again with the same file, not a new download', async () => {
  const packaged = load(false);
  const first = await packaged.packagedDatabaseSource(7, { replacing: false });
  // `copied()` was not called after the first open, so the promise of the file is still kept and
  // is used again, even with `replacing` set.
  const second = await packaged.packagedDatabaseSource(7, { replacing: true });
  expect(second.assetId).toBe(first.assetId);
  expect(fetched).toHaveLength(1);
});

test('the package to compare an older copy with is downloaded without showing on Home', async () => {
  const packaged = load(true);
  // `look` passes over the shortcut for a copy that was found, and makes the download quiet, which
  // is why the state stays idle.
  const source = await packaged.packagedDatabaseSource(7, { replacing: true, look: true });
  expect(source.assetId).toBe('blob:1');
  expect(packaged.dictionaryDownload.getState()).toEqual({ phase: 'idle' });
});

test('coming back online ends the pause after a failure, so the next try starts at once', async () => {
  const listeners = new Map<string, () => void>();
  const window = globals.window as Record<string, unknown>;
  const keptListen = window.addEventListener;
  // Has to be in place before `load`, because the module registers its listener while it is being
  // loaded.
  window.addEventListener = (type: string, listener: () => void) => listeners.set(type, listener);
  try {
    const packaged = load(false);
    // The listener looks up `retryNow` on the object when it fires, so a spy set after loading is
    // still reached.
    const retry = jest.spyOn(packaged.dictionaryDownload, 'retryNow');
    listeners.get('online')!();
    expect(retry).toHaveBeenCalledTimes(1);
  } finally {
    window.addEventListener = keptListen;
  }
});

test('where the storage could not be looked at, the mark of an earlier copy saves the download', async () => {
  stored.set('termora-dictionary-copied', '1');
  const packaged = load(undefined);
  expect((await packaged.packagedDatabaseSource(7, { replacing: false })).assetId).toBe(7);
  expect(fetched).toEqual([]);
  // The mark never stands in for a copy the probe found missing.
  const first = load(false);
  // The mark is still stored, but a probe that answers false rules it out, and the new load has
  // forgotten the `copyMade` of the first.
  expect((await first.packagedDatabaseSource(7, { replacing: false })).assetId).toBe('blob:1');
});

test('a page tells a visit after a copy from a first one by the mark alone, even without storage', () => {
  const packaged = load(undefined);
  expect(packaged.copyMadeBefore()).toBe(false);
  stored.set(packaged.COPIED_KEY, '1');
  expect(packaged.copyMadeBefore()).toBe(true);
  // Reading the mark throws here, as where a browser denies storage; that has to count as no mark
  // and not break the page.
  globals.localStorage = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  expect(packaged.copyMadeBefore()).toBe(false);
});
