import { expectConsole } from '../test/console';
import { registerServiceWorker, SERVICE_WORKER_URL } from './serviceWorker.web';

// The browser pieces the web layer uses: the page's load state and event, and the
// service worker container.
const globals = globalThis as unknown as Record<string, unknown>;
const loadListeners: (() => void)[] = [];
const register = jest.fn<Promise<unknown>, [string]>();
let errors: jest.SpyInstance;

function page({
  readyState,
  serviceWorker = true,
}: {
  readyState: DocumentReadyState;
  serviceWorker?: boolean;
}) {
  globals.document = { readyState };
  globals.addEventListener = (type: string, listener: () => void) => {
    if (type === 'load') loadListeners.push(listener);
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: serviceWorker ? { serviceWorker: { register } } : {},
  });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  loadListeners.length = 0;
  register.mockReset().mockResolvedValue({});
  globals.__DEV__ = false;
  errors = expectConsole('error', 'Service worker registration failed:');
});

afterEach(() => {
  errors.mockRestore();
  globals.__DEV__ = true;
  delete globals.document;
  delete globals.addEventListener;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: undefined });
});

test('registers /sw.js once the page has loaded, so its downloads never compete with the first paint', () => {
  page({ readyState: 'interactive' });
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();

  for (const listener of loadListeners) listener();
  expect(register.mock.calls).toEqual([[SERVICE_WORKER_URL]]);
  expect(SERVICE_WORKER_URL).toBe('/sw.js');
});

test('registers at once when the page has already loaded', () => {
  page({ readyState: 'complete' });
  registerServiceWorker();
  expect(register.mock.calls).toEqual([['/sw.js']]);
  expect(loadListeners).toEqual([]);
});

test.each([
  [
    'a browser without service workers',
    () => page({ readyState: 'complete', serviceWorker: false }),
  ],
  [
    'the development server',
    () => {
      page({ readyState: 'complete' });
      globals.__DEV__ = true;
    },
  ],
])('does nothing in %s', (_what, setUp) => {
  setUp();
  registerServiceWorker();
  for (const listener of loadListeners) listener();
  expect(register).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

test('a failed registration writes one error line and the app goes on', async () => {
  const failure = new TypeError('Failed to register a ServiceWorker: 404');
  register.mockRejectedValue(failure);
  page({ readyState: 'complete' });

  registerServiceWorker();
  await flush();
  expect(errors.mock.calls).toEqual([['Service worker registration failed:', failure]]);
});
