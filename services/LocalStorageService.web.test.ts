/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's key-value store over a stand-in IndexedDB (fake-indexeddb), with the
// localStorage that earlier builds wrote to.
import { IDBFactory } from 'fake-indexeddb';

import { expectConsole } from '../test/console';

type Service = typeof import('./LocalStorageService.web').LocalStorageService;

const globals = globalThis as unknown as Record<string, unknown>;
let legacy: Map<string, string>;

/** A fresh page: the store module loaded anew over the browser's storage as it is. */
function openPage(): Service {
  let service!: Service;
  jest.isolateModules(() => {
    service = require('./LocalStorageService.web').LocalStorageService;
  });
  return service;
}

beforeEach(() => {
  globals.indexedDB = new IDBFactory();
  legacy = new Map();
  globals.localStorage = {
    getItem: (key: string) => legacy.get(key) ?? null,
    setItem: (key: string, value: string) => void legacy.set(key, value),
    removeItem: (key: string) => void legacy.delete(key),
  };
});
afterEach(() => {
  delete globals.indexedDB;
  delete globals.localStorage;
  jest.restoreAllMocks();
});

test('a value written is read back by the next page, and removing it leaves nothing', async () => {
  await openPage().setItem('KestroDic_FontSize', '23');
  const next = openPage();
  expect(await next.getItem('KestroDic_FontSize')).toBe('23');
  expect(await next.getItem('KestroDic_ThemeColor')).toBeUndefined();
  await next.removeItem('KestroDic_FontSize');
  expect(await openPage().getItem('KestroDic_FontSize')).toBeUndefined();
});

test('every change is committed with strict durability, so it is on disk when it resolves', async () => {
  const durabilities: (string | undefined)[] = [];
  const factory = globals.indexedDB as IDBFactory;
  const open = factory.open.bind(factory);
  jest.spyOn(factory, 'open').mockImplementation((...args) => {
    const request = open(...args);
    request.addEventListener('success', () => {
      const db = request.result;
      const transaction = db.transaction.bind(db);
      db.transaction = ((names, mode, options) => {
        if (mode === 'readwrite') durabilities.push(options?.durability);
        return transaction(names, mode, options);
      }) as typeof db.transaction;
    });
    return request;
  });
  const service = openPage();
  await service.setItem('KestroDic_ThemeColor', '#E26103');
  await service.removeItem('KestroDic_ThemeColor');
  expect(durabilities).toEqual(['strict', 'strict']);
});

test('calls complete in the order issued', async () => {
  const service = openPage();
  const done: string[] = [];
  await Promise.all([
    service.setItem('KestroDic_FontSize', '18').then(() => done.push('set 18')),
    service.getItem('KestroDic_FontSize').then((value) => done.push(`read ${value}`)),
    service.setItem('KestroDic_FontSize', '19').then(() => done.push('set 19')),
    service.getItem('KestroDic_FontSize').then((value) => done.push(`read ${value}`)),
  ]);
  expect(done).toEqual(['set 18', 'read 18', 'set 19', 'read 19']);
});

describe('what localStorage held is taken over once', () => {
  const earlier = {
    KestroDic_ThemeColor: '#A9A9A9',
    KestroDic_Notification: 'true',
    KestroDic_FontSize: '30',
    Termora_DailyReminder: '{"hour":7,"minute":31}',
  };

  test('the three settings and the reminder, with the same keys and values, then gone from localStorage', async () => {
    for (const [key, value] of Object.entries(earlier)) legacy.set(key, value);
    legacy.set('someone-else', 'kept');
    const service = openPage();
    for (const [key, value] of Object.entries(earlier)) {
      expect(await service.getItem(key)).toBe(value);
    }
    expect([...legacy.keys()]).toEqual(['someone-else']);
  });

  test('a value already in the store wins over one left in localStorage', async () => {
    await openPage().setItem('KestroDic_FontSize', '21');
    legacy.set('KestroDic_FontSize', '30');
    legacy.set('KestroDic_ThemeColor', '#A9A9A9');
    const service = openPage();
    expect(await service.getItem('KestroDic_FontSize')).toBe('21');
    expect(await service.getItem('KestroDic_ThemeColor')).toBe('#A9A9A9');
  });

  test('a change made at start is not overwritten by the takeover', async () => {
    legacy.set('KestroDic_ThemeColor', '#A9A9A9');
    const service = openPage();
    await service.setItem('KestroDic_ThemeColor', '#0db846');
    expect(await openPage().getItem('KestroDic_ThemeColor')).toBe('#0db846');
  });

  test('when the store cannot take them, localStorage keeps them and is read instead', async () => {
    legacy.set('KestroDic_FontSize', '30');
    jest.spyOn(globals.indexedDB as IDBFactory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const service = openPage();
    expect(await service.getItem('KestroDic_FontSize')).toBe('30');
    expect(legacy.get('KestroDic_FontSize')).toBe('30');
  });
});

test('a store that cannot be opened: reads give nothing and writes resolve, each failure logged once', async () => {
  const error = expectConsole(
    'error',
    /^Failed to (get item from|set item in|remove item from) storage: SecurityError: The storage is switched off\.$/,
  );
  globals.indexedDB = {
    open: () => {
      throw new DOMException('The storage is switched off.', 'SecurityError');
    },
  };
  const service = openPage();
  expect(await service.getItem('KestroDic_FontSize')).toBeUndefined();
  await expect(service.setItem('KestroDic_FontSize', '20')).resolves.toBeUndefined();
  await expect(service.removeItem('KestroDic_FontSize')).resolves.toBeUndefined();
  expect(error.mock.calls.map(([line]) => line)).toEqual([
    'Failed to get item from storage:',
    'Failed to set item in storage:',
    'Failed to remove item from storage:',
  ]);
});

/** The value IndexedDB itself holds under `key`, read without the service. */
function storedInBrowser(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = (globals.indexedDB as IDBFactory).open('termora');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const read = request.result.transaction('settings').objectStore('settings').get(key);
      read.onsuccess = () => {
        request.result.close();
        resolve(read.result);
      };
    };
  });
}

test('a value is kept in the browser database "termora", store "settings", where every later build reads it', async () => {
  await openPage().setItem('KestroDic_FontSize', '23');
  expect(await storedInBrowser('KestroDic_FontSize')).toBe('23');
});

test('a store the browser closed, or that failed to open, is opened again by the next call', async () => {
  const error = expectConsole('error', 'Failed to get item from storage: UnknownError: busy');
  const factory = globals.indexedDB as IDBFactory;
  const open = factory.open.bind(factory);
  const opened: IDBDatabase[] = [];
  jest
    .spyOn(factory, 'open')
    .mockImplementationOnce(() => {
      // A request that fails after it is made, as a busy or broken store's does.
      const request = { error: new DOMException('busy', 'UnknownError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      setTimeout(() => request.onerror?.(), 0);
      return request as unknown as IDBOpenDBRequest;
    })
    .mockImplementation((...args) => {
      const request = open(...args);
      request.addEventListener('success', () => opened.push(request.result));
      return request;
    });
  const service = openPage();
  expect(await service.getItem('KestroDic_FontSize')).toBeUndefined();
  expect(error).toHaveBeenCalledTimes(1);

  await service.setItem('KestroDic_FontSize', '20');
  expect(await service.getItem('KestroDic_FontSize')).toBe('20');
  // The browser closes the connection (storage cleared in another window, say).
  opened[0]!.close();
  opened[0]!.onclose?.(new Event('close'));
  expect(await service.getItem('KestroDic_FontSize')).toBe('20');
  expect(opened).toHaveLength(2);
  expect(error).toHaveBeenCalledTimes(1);
});

describe('once what localStorage held is taken over', () => {
  test('localStorage is no longer read: a key the store lacks reads as nothing', async () => {
    legacy.set('KestroDic_FontSize', '30');
    const service = openPage();
    expect(await service.getItem('KestroDic_FontSize')).toBe('30');
    // Another page of the origin writes a key of the app's there.
    legacy.set('KestroDic_Appearance', 'Dark');
    expect(await service.getItem('KestroDic_Appearance')).toBeUndefined();
  });

  test('while localStorage is still read, a value written since wins over it, and a removed value is gone from both', async () => {
    legacy.set('KestroDic_FontSize', '30');
    jest.spyOn(globals.indexedDB as IDBFactory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const service = openPage();
    expect(await service.getItem('KestroDic_FontSize')).toBe('30');
    await service.setItem('KestroDic_FontSize', '25');
    expect(await service.getItem('KestroDic_FontSize')).toBe('25');
    await service.removeItem('KestroDic_FontSize');
    expect(await service.getItem('KestroDic_FontSize')).toBeUndefined();
    expect(legacy.has('KestroDic_FontSize')).toBe(false);
  });
});
