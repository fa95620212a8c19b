// The browser's copy lives in the origin-private file system, which one page at a
// time can hold. expo-sqlite's worker cannot recover once its first open finds the
// files held (every later call fails with "Invalid VFS state"), so the app only lets
// it start once the files are free: a page-lifetime lock keeps other tabs of the app
// out, and a probe waits out the previous page's worker after a reload.

const LOCK_NAME = 'termora-database';
const VFS_DIRECTORY = 'expo-sqlite';
const FIRST_WAIT_MS = 3000;
const PROBE_TRIES = 30;
const PROBE_PAUSE_MS = 100;

let held = false;
let free = false;
let triedBefore = false;

function holdLockForPageLifetime(): Promise<boolean> {
  const locks = navigator.locks;
  if (!locks) return Promise.resolve(true);
  // Only the first attempt waits (a reloading page's lock is about to go); later
  // attempts ask once and fail at once while another tab has the database.
  const options: LockOptions = triedBefore
    ? { ifAvailable: true }
    : { signal: AbortSignal.timeout(FIRST_WAIT_MS) };
  triedBefore = true;
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock is held until the page goes away.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch((err: unknown) => {
        if (err instanceof DOMException && ['AbortError', 'TimeoutError'].includes(err.name))
          resolve(false);
        else reject(err);
      });
  });
}

// A worker of our own tries to take every file's access handle and lets go at once.
const PROBE_SOURCE = `
onmessage = async () => {
  const taken = [];
  try {
    const root = await navigator.storage.getDirectory();
    let dir;
    try {
      dir = await root.getDirectoryHandle(${JSON.stringify(VFS_DIRECTORY)});
    } catch {
      postMessage(true);
      return;
    }
    for await (const [, handle] of dir) {
      if (handle.kind === 'file') taken.push(await handle.createSyncAccessHandle());
    }
    postMessage(true);
  } catch {
    postMessage(false);
  } finally {
    for (const handle of taken) handle.close();
  }
};`;

function probeOnce(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    worker.onmessage = (event) => resolve(event.data === true);
    worker.onerror = () => resolve(true);
    worker.postMessage(null);
  });
}

async function filesAreFree(): Promise<boolean> {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return true;
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  try {
    for (let i = 0; i < PROBE_TRIES; i++) {
      if (await probeOnce(worker)) return true;
      await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
    }
    return false;
  } finally {
    worker.terminate();
    URL.revokeObjectURL(url);
  }
}

/** Resolves once this page may open the database; fails while another tab holds it. */
export async function whenDatabaseFileFree(): Promise<void> {
  if (free) return;
  if (!held) {
    if (!(await holdLockForPageLifetime())) {
      throw new Error('Database.sqlite is open in another tab of Termora');
    }
    held = true;
  }
  if (!(await filesAreFree())) {
    throw new Error('Database.sqlite is still held by a page that is closing');
  }
  free = true;
}
