import { del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

import type { LocalStorageService as Contract } from './LocalStorageService';

// The browser writes localStorage to disk lazily: a browser killed within seconds of a
// change loses it. IndexedDB with strict durability has the value on disk by the time
// its transaction completes, so a setting is kept once its write resolves.
const DATABASE = 'termora';
const STORE = 'settings';

// What earlier builds kept in localStorage: the three settings and the reminder time.
const LOCAL_STORAGE_KEYS = [
  'KestroDic_ThemeColor',
  'KestroDic_Notification',
  'KestroDic_FontSize',
  'Termora_DailyReminder',
];

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    const opened = promisifyRequest(request);
    opening = opened;
    opened.then(
      // The browser may close it (storage cleared, say); the next call opens it again.
      (db) => (db.onclose = () => (opening = undefined)),
      () => (opening = undefined),
    );
  }
  return opening;
}

/** idb-keyval's store, with every change committed with strict durability. */
const store: UseStore = (mode, callback) =>
  Promise.resolve()
    .then(database)
    .then((db) =>
      callback(
        db
          .transaction(STORE, mode, mode === 'readwrite' ? { durability: 'strict' } : {})
          .objectStore(STORE),
      ),
    );

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// Set while what localStorage held could not be moved: reads then fall back to it.
let readLocalStorage = false;

/** Moves what localStorage holds under the app's keys into the store, once. */
async function takeOverLocalStorage(): Promise<void> {
  const legacy = localStorageOrNull();
  if (!legacy) return;
  try {
    const found = LOCAL_STORAGE_KEYS.flatMap((key) => {
      const value = legacy.getItem(key);
      return value === null ? [] : [[key, value] as const];
    });
    if (found.length === 0) return;
    await store('readwrite', (objects) => {
      for (const [key, value] of found) {
        const stored = objects.get(key);
        // A value already in the store is newer than the one left in localStorage.
        stored.onsuccess = () => {
          if (stored.result === undefined) objects.put(value, key);
        };
      }
      return promisifyRequest(objects.transaction);
    });
    for (const [key] of found) legacy.removeItem(key);
  } catch {
    readLocalStorage = true;
  }
}

// Every call waits for the takeover and then runs in the order issued: IndexedDB runs
// transactions on one store in the order they were created.
let ready: Promise<void> | undefined;
const whenReady = () => (ready ??= takeOverLocalStorage());

/** The only unit that talks to the key-value store; failures are logged and never thrown. */
export class LocalStorageService {
  static async getItem(key: string): Promise<string | undefined> {
    try {
      await whenReady();
      const value = await get<string>(key, store);
      if (value === undefined && readLocalStorage) {
        return localStorageOrNull()?.getItem(key) ?? undefined;
      }
      return value;
    } catch (err) {
      console.error('Failed to get item from storage:', err);
      return undefined;
    }
  }

  /** Resolves once the value is on disk (or the write has failed and been logged). */
  static async setItem(key: string, value: string): Promise<void> {
    try {
      await whenReady();
      await set(key, value, store);
    } catch (err) {
      console.error('Failed to set item in storage:', err);
    }
  }

  static async removeItem(key: string): Promise<void> {
    try {
      await whenReady();
      await del(key, store);
      if (readLocalStorage) localStorageOrNull()?.removeItem(key);
    } catch (err) {
      console.error('Failed to remove item from storage:', err);
    }
  }
}

LocalStorageService satisfies typeof Contract;
