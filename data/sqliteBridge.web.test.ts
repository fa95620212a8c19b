// The bridge as the browser build runs it: the engine is handed the package the page
// downloaded and checked, where a copy is to be made or looked at, and nothing otherwise.
import { tinyDatabaseFile } from '../test/tinyDatabase';

jest.unmock('./sqliteBridge');
// The bridge asks for './packagedDatabase'; this hands it the web module in its place, and load()
// reaches that same mocked entry to read the download's state.
jest.mock('./packagedDatabase', () => jest.requireActual('./packagedDatabase.web'));
// The id 7 comes back in two places: as the assetId when the held copy is opened, and inside
// '/assets/Database.7.sqlite', the address fetched when a download is needed.
jest.mock('../assets/Database.sqlite', () => 7);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/Database.${id}.sqlite` }) },
}));
// The browser already holds its copy.
jest.mock('./databaseFile.web', () => ({ databaseCopyFound: () => true }));
jest.mock('expo-sqlite', () => {
  const log: string[] = [];
  const connection = (name: string) => ({
    prepareAsync: async () => ({ finalizeAsync: async () => undefined }),
    closeAsync: async () => void log.push(`close ${name}`),
  });
  return {
    log,
    importDatabaseFromAssetAsync: async (name: string, options: object) =>
      void log.push(`import ${name} ${JSON.stringify(options)}`),
    openDatabaseAsync: async (name: string) => connection(name),
    deleteDatabaseAsync: async (name: string) => void log.push(`delete ${name}`),
  };
});

type Page = {
  bridge: typeof import('./sqliteBridge').sqliteBridge;
  packaged: typeof import('./packagedDatabase.web');
  /** The engine's copies made, in order. */
  imports: () => string[];
};

/** A page of its own: the package's module keeps whether it made a copy. */
function load(): Page {
  // isolateModules runs its callback before it returns, so page is set by the time it is handed
  // back.
  let page!: Page;
  jest.isolateModules(() => {
    page = {
      bridge: jest.requireActual<typeof import('./sqliteBridge')>('./sqliteBridge').sqliteBridge,
      packaged: jest.requireMock('./packagedDatabase'),
      imports: () =>
        jest
          .requireMock<{ log: string[] }>('expo-sqlite')
          .log.filter((line) => line.startsWith('import ')),
    };
  });
  return page;
}

const file = tinyDatabaseFile();

const globals = globalThis as unknown as Record<string, unknown>;
const kept = { fetch: globals.fetch, localStorage: globals.localStorage };
let fetched: string[];
let stored: Map<string, string>;

beforeEach(() => {
  // Emptied in place: the mock's functions push to this very array, so a new one put on the module
  // would stay empty.
  jest.requireMock<{ log: string[] }>('expo-sqlite').log.length = 0;
  fetched = [];
  stored = new Map();
  globals.fetch = async (url: string) => {
    fetched.push(url);
    // A Response body can be read only once, so each fetch gets a Response of its own.
    return new Response(file, { status: 200 });
  };
  globals.localStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  // Counting starts again for each test, so the first object URL is 'blob:1', the name the
  // expected imports carry.
  let blobs = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++blobs}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(globals, kept);
  jest.restoreAllMocks();
});

/**
 * Takes the bridge as an argument because the table of cases is built before any page is loaded.
 */
type Open = (bridge: Page['bridge']) => Promise<{ close(): Promise<void> }>;

test.each<[string, Open, string, string[], string]>([
  [
    'an open of the held copy downloads nothing',
    (bridge) => bridge.openDatabase('Database.sqlite'),
    'import Database.sqlite {"assetId":7,"forceOverwrite":false}',
    [],
    'idle',
  ],
  [
    'a fresh copy asked for is made from the downloaded file, shown on Home',
    (bridge) => bridge.openDatabase('Database.sqlite', { replaceCopy: true }),
    'import Database.sqlite {"assetId":"blob:1","forceOverwrite":true}',
    ['/assets/Database.7.sqlite'],
    'done',
  ],
  [
    'the package looked at beside the copy is downloaded without showing on Home',
    (bridge) => bridge.openPackagedDatabase(),
    'import Database.packaged.sqlite {"assetId":"blob:1","forceOverwrite":true}',
    ['/assets/Database.7.sqlite'],
    'idle',
  ],
])('%s', async (_, open, imported, downloads, phase) => {
  // A page per row keeps the phases apart: the second row ends in 'done', and the third, which
  // expects 'idle', would otherwise start from that state.
  const { bridge, packaged, imports } = load();
  await (await open(bridge)).close();
  // The whole list is compared, so a second import within the same open would fail the row.
  expect(imports()).toEqual([imported]);
  expect(fetched).toEqual(downloads);
  expect(packaged.dictionaryDownload.getState().phase).toBe(phase);
  // Only the device's own copy counts as one made; the look is thrown away.
  expect(stored.get(packaged.COPIED_KEY)).toBe(imported.includes('packaged') ? undefined : '1');
});
