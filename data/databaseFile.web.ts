// The browser's copy lives in the origin-private file system, which one page at a
// time can hold. expo-sqlite's worker cannot recover once its first open finds the
// files held (every later call fails with "Invalid VFS state"), so the app only lets
// it start once the files are free: a page-lifetime lock keeps other tabs of the app
// out, and a probe waits out the previous page's worker after a reload.
//
// The engine keeps its files in a pool it creates once, on the first start. A first
// start on a nearly full disk leaves a pool too small to open anything (every later
// start fails with "cannot create file"). A pool in which no file holds the database
// holds no user data either, so the probe removes it and the engine makes a whole one.

import { setDatabaseStatus } from './databaseStatus';

const LOCK_NAME = 'termora-database';
const VFS_DIRECTORY = 'expo-sqlite';
const FIRST_WAIT_MS = 3000;
const PROBE_TRIES = 30;
const PROBE_PAUSE_MS = 100;

const LATER_WAIT_MS = 1000;

let held = false;
let granted = false;
let free = false;
let triedBefore = false;
let lockRequest: Promise<void> | null = null;
// What the probe found: whether the pool holds the database (undefined: not looked).
let copyFound: boolean | undefined;
// Ends when the page's first wait for the files does, or when it finds another tab in them.
let firstWaitEnded: () => void = () => undefined;
const firstWait = new Promise<void>((resolve) => {
  firstWaitEnded = resolve;
});

// One request for the whole page: it waits in the browser's queue until every other
// tab of the app has gone, and is then held until this page goes away.
function requestLockOnce(): Promise<void> {
  if (!lockRequest) {
    lockRequest = new Promise<void>((resolve) => {
      navigator.locks
        .request(LOCK_NAME, () => {
          granted = true;
          resolve();
          return new Promise<void>(() => undefined);
        })
        // Where locks cannot be used there is nothing to wait for.
        .catch(() => resolve());
    });
  }
  return lockRequest;
}

/**
 * Says at once that another tab holds the database, when the browser's list of locks
 * shows it held, so the screens say why they are empty while this page waits its turn.
 */
async function sayWhetherHeldElsewhere(): Promise<void> {
  try {
    const { held: locks = [] } = await navigator.locks.query();
    if (!granted && locks.some((lock) => lock.name === LOCK_NAME)) {
      setDatabaseStatus('elsewhere');
      firstWaitEnded();
    }
  } catch {
    // Without the list, the wait below tells.
  }
}

function holdLockForPageLifetime(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  // The first attempt waits longer: a reloading page's lock is about to go.
  const wait = triedBefore ? LATER_WAIT_MS : FIRST_WAIT_MS;
  if (!triedBefore) void sayWhetherHeldElsewhere();
  triedBefore = true;
  return Promise.race([
    requestLockOnce().then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
  ]);
}

// Each pool file starts with the path of the file it holds, NUL-ended ("" when none).
const DATABASE_PATH = '/Database.sqlite';
const PATH_BYTES = 512;

// A worker of our own tries to take every file's access handle and lets go at once;
// with every handle taken it can read each file's header, and remove a pool that
// holds no database.
const PROBE_SOURCE = `
const holdsDatabase = (handle) => {
  const header = new Uint8Array(${PATH_BYTES});
  handle.read(header, { at: 0 });
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end)) ===
    ${JSON.stringify(DATABASE_PATH)};
};
onmessage = async () => {
  const taken = [];
  try {
    const root = await navigator.storage.getDirectory();
    let dir;
    try {
      dir = await root.getDirectoryHandle(${JSON.stringify(VFS_DIRECTORY)});
    } catch {
      postMessage({ free: true, copy: false });
      return;
    }
    const names = [];
    for await (const [name, handle] of dir) {
      if (handle.kind !== 'file') continue;
      taken.push(await handle.createSyncAccessHandle());
      names.push(name);
    }
    const copy = taken.some(holdsDatabase);
    if (names.length > 0 && !copy) {
      for (const handle of taken.splice(0)) handle.close();
      // A file that will not go is left to the engine.
      for (const name of names) await dir.removeEntry(name).catch(() => undefined);
    }
    postMessage({ free: true, copy });
  } catch {
    postMessage({ free: false, copy: false });
  } finally {
    for (const handle of taken) handle.close();
  }
};`;

function probeOnce(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    worker.onmessage = (event) => {
      const answer = event.data as { free?: unknown; copy?: unknown } | null;
      if (answer?.free === true) copyFound = answer.copy === true;
      resolve(answer?.free === true);
    };
    worker.onerror = () => resolve(true);
    worker.postMessage(null);
  });
}

type Probe = { worker: Worker; url: string };

function startProbe(): Probe | null {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return null;
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  return { worker: new Worker(url), url };
}

function endProbe(probe: Probe | null | undefined): void {
  if (!probe) return;
  probe.worker.terminate();
  URL.revokeObjectURL(probe.url);
}

async function filesAreFree(probe: Probe | null): Promise<boolean> {
  if (!probe) return true;
  for (let i = 0; i < PROBE_TRIES; i++) {
    if (await probeOnce(probe.worker)) return true;
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  return false;
}

/** What opening fails with while another tab of the app holds the database. */
export class DatabaseHeldElsewhere extends Error {
  name = 'DatabaseHeldElsewhere';
}

/** Resolves once no other tab holds the database (the page's lock request is granted). */
export function whenHeldElsewhereEnds(): Promise<void> {
  return navigator.locks ? requestLockOnce() : Promise.resolve();
}

/**
 * Resolves once the first wait for the files has ended, however it ended, or once the
 * page finds another tab holding them; the engine's first message follows at once.
 */
export function whenFirstFileWaitEnds(): Promise<void> {
  return firstWait;
}

/** Resolves once this page may open the database; fails while another tab holds it. */
export async function whenDatabaseFileFree(): Promise<void> {
  try {
    await waitForFiles();
  } finally {
    firstWaitEnded();
  }
}

async function waitForFiles(): Promise<void> {
  if (free) return;
  // The first try starts the probe while the lock is waited for, so that its thread is up
  // by the time it is asked; later tries, which wait for another tab, once they hold it.
  let probe = held || !triedBefore ? startProbe() : undefined;
  try {
    if (!held) {
      if (!(await holdLockForPageLifetime())) {
        throw new DatabaseHeldElsewhere('Database.sqlite is open in another tab of Termora');
      }
      held = true;
    }
    probe ??= startProbe();
    if (!(await filesAreFree(probe))) {
      throw new Error('Database.sqlite is still held by a page that is closing');
    }
  } finally {
    endProbe(probe);
  }
  free = true;
}

/**
 * Whether the browser's storage held the database when this page first looked (once
 * whenDatabaseFileFree has resolved); undefined where it could not be looked at.
 */
export function databaseCopyFound(): boolean | undefined {
  return copyFound;
}
