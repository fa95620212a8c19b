// The web build after one visit: it opens, reloads and works with the server stopped,
// still cross-origin isolated; Chromium finds it installable; and a new export is taken
// at the next visit, never mixed with the one a window is running.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { startServer } from '../scripts/serve.mjs';
import {
  appUrl,
  chromiumPath,
  homeListWords,
  LIST_ROWS,
  newProfileDir,
  openDrawerItem,
  PHONE_VIEWPORT,
  rowOf,
  searchBoxOf,
  shippedModel,
  startApp,
  stopServer,
  waitForHomeList,
} from './harness.mjs';

// The build under test, as the harness finds it.
const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

const shipped = shippedModel({ readonly: true });
const expectedWords = (text) => homeListWords(shipped, text);

const profiles = [];
async function profile() {
  const dir = await newProfileDir();
  profiles.push(dir);
  return dir;
}
after(async () => {
  shipped.close();
  await stopServer();
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/** Opens a browser on `profileDir` (none: a fresh in-memory one) without loading anything. */
async function openBrowser(profileDir) {
  const options = {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  };
  let browser = null;
  let context;
  if (profileDir) {
    context = await chromium.launchPersistentContext(profileDir, {
      ...options,
      viewport: PHONE_VIEWPORT,
    });
  } else {
    browser = await chromium.launch(options);
    context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  }
  const seen = { consoleErrors: [], pageErrors: [] };
  const watch = (page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') seen.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => seen.pageErrors.push(error));
    return page;
  };
  return {
    context,
    seen,
    firstPage: async () => watch(context.pages()[0] ?? (await context.newPage())),
    newPage: async () => watch(await context.newPage()),
    close: async () => {
      await context.close();
      if (browser) await browser.close();
    },
  };
}

/** Waits until the origin's service worker has installed its precache and is active. */
function workerActivated(page) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker.state === 'activated') return;
    await new Promise((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

const homeRows = (page) => page.getByTestId('dictionary-list').locator(LIST_ROWS);
const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const search = (page) => searchBoxOf(page).filter({ visible: true });

/**
 * Home is shown by a page the worker controls, cross-origin isolated; with its rows, unless
 * another window holds the database.
 */
async function expectHomeWorking(page, { rows = true } = {}) {
  await waitForHomeList(page);
  if (rows) await homeRows(page).first().waitFor();
  await expectServedOffline(page);
}

/** The page came from the worker and is still cross-origin isolated (the database needs it). */
async function expectServedOffline(page) {
  assert.deepEqual(
    await page.evaluate(() => ({
      isolated: crossOriginIsolated,
      controlled: navigator.serviceWorker.controller !== null,
    })),
    { isolated: true, controlled: true },
  );
}

/** Waits until the Home list starts with (the first five of) `words`. */
async function firstRows(page, words) {
  await page.waitForFunction(
    (expected) => {
      const rows = [
        ...document.querySelectorAll(
          '[data-testid="dictionary-list"] :is([role="option"], [role="link"])',
        ),
      ];
      const shown = rows.slice(0, expected.length).map((row) => row.getAttribute('aria-label'));
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    words.slice(0, 5),
    { timeout: 10_000 },
  );
}

test('after one visit the app opens, reloads on any screen and works with the server stopped', async () => {
  const dir = await profile();
  const first = await startApp({ persistentDir: dir });
  const url = first.url;
  try {
    await waitForHomeList(first.page);
    await homeRows(first.page).first().waitFor();
    await workerActivated(first.page);
  } finally {
    await first.close();
  }
  await stopServer();

  const browser = await openBrowser(dir);
  try {
    const page = await browser.firstPage();
    await page.goto(url);
    await expectHomeWorking(page);
    await firstRows(page, expectedWords(''));

    await search(page).pressSequentially('genetics');
    await firstRows(page, expectedWords('genetics'));
    assert.ok(expectedWords('genetics').length < expectedWords('').length);
    await page.reload();
    await expectHomeWorking(page);

    const word = 'Offline word';
    const meaning = 'Added with the server stopped.';
    await openDrawerItem(page, 'Custom Word');
    await heading(page, 'Custom Word').waitFor();
    await page.getByRole('button', { name: 'Add word' }).click();
    await heading(page, 'Add A Word').waitFor();
    await page.getByRole('textbox', { name: 'Word' }).fill(word);
    await page.getByRole('textbox', { name: 'Meaning' }).fill(meaning);
    await page.getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Custom Word').waitFor();
    await rowOf(page, word).filter({ visible: true }).waitFor();
    // A reload on another screen than Home keeps that screen.
    await page.reload();
    await heading(page, 'Custom Word').waitFor();
    await rowOf(page, word).filter({ visible: true }).waitFor();
    await expectServedOffline(page);

    // An entry page, then a reload: the same entry, from its address.
    await openDrawerItem(page, 'Home');
    await search(page).fill(word);
    await homeRows(page).filter({ hasText: word }).first().click();
    await heading(page, 'Dictionary').waitFor();
    await page.getByText(meaning, { exact: true }).filter({ visible: true }).waitFor();
    await page.reload();
    await heading(page, 'Dictionary').waitFor();
    await page.getByText(meaning, { exact: true }).filter({ visible: true }).waitFor();
    await expectServedOffline(page);

    // Any in-app address gets the app; a file gets itself, or nothing, never the app page.
    await page.goto(new URL('/settings', url).href);
    await heading(page, 'Settings').waitFor();
    await expectServedOffline(page);
    const manifest = await page.goto(new URL('/manifest.json', url).href);
    assert.equal(manifest.fromServiceWorker(), true);
    assert.equal(JSON.parse(await manifest.text()).name, 'Termora');
    const elsewhere = await browser.newPage();
    await assert.rejects(
      elsewhere.goto(new URL('/missing.png', url).href),
      /ERR_CONNECTION_REFUSED/,
    );
    await elsewhere.close();

    await page.goto(url);
    await expectHomeWorking(page);
    assert.deepEqual(browser.seen.pageErrors, []);
    assert.deepEqual(browser.seen.consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('Chromium reads the manifest and finds the app installable', async () => {
  const app = await startApp({ persistentDir: await profile() });
  try {
    const { page, context } = app;
    await waitForHomeList(page);
    await workerActivated(page);

    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    assert.deepEqual(head, {
      manifest: '/manifest.json',
      themeColor: '#015AE6',
      appleTouchIcon: '/icons/icon-192.png',
    });

    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(url).pathname, '/manifest.json');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.name, 'Termora');
    assert.equal(manifest.short_name, 'Termora');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#015AE6');
    assert.deepEqual(
      manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    // Each icon is served, and is the size the manifest says.
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const response = await fetch(src);
        const bitmap = await createImageBitmap(await response.blob());
        return `${response.headers.get('content-type')} ${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      assert.equal(size, `image/png ${icon.sizes}`, icon.src);
    }

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

// ----- Updates -----

/** URL paths of every file in an export folder. */
async function filesOf(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return new Set(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const relative = path.relative(dir, path.join(entry.parentPath, entry.name));
        return `/${relative.split(path.sep).join('/')}`;
      }),
  );
}

/** Records, for each document the page shows, the paths it and its workers request. */
function recordDocuments(page, origin) {
  const documents = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) documents.push([]);
  });
  page.on('request', (request) => {
    // Blob URLs are the page's own workers, made from what it fetched.
    const url = new URL(request.url());
    if (
      url.protocol !== 'blob:' &&
      url.origin === origin &&
      request.resourceType() !== 'document'
    ) {
      documents.at(-1)?.push(url.pathname);
    }
  });
  return documents;
}

/** The bundle the page's index.html names. */
const bundleOf = (page) =>
  page.evaluate(() =>
    document.querySelector('script[src*="/_expo/static/js/web/index-"]').getAttribute('src'),
  );

const waitingWorker = (page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

/** Every path the document requested is a file of `files` (its export). */
function assertAllOf(requested, files, label) {
  const foreign = requested.filter((pathname) => !files.has(pathname));
  assert.deepEqual(foreign, [], `${label}: requests outside its export`);
}

/** Waits, within a bound, until `condition` holds; the caller asserts what follows from it. */
async function waitUntil(condition) {
  for (let tries = 0; tries < 300 && !(await condition()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The paths in the origin's caches. */
const cachedPaths = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });

test('a new export is taken at the next visit and never mixed with the export a window runs', async () => {
  // A second export of the same app, built differently so that every bundle differs.
  const second = await mkdtemp(path.join(os.tmpdir(), 'termora-export-'));
  await exportWeb({ outputDir: second, expoArgs: ['--no-minify'], quiet: true });
  const filesA = await filesOf(DIST);
  const filesB = await filesOf(second);
  const bundle = (files) => [...files].find((file) => /\/index-[0-9a-f]+\.js$/.test(file));
  const bundleA = bundle(filesA);
  const bundleB = bundle(filesB);
  assert.notEqual(bundleA, bundleB);

  let server = await startServer({ root: DIST, port: 0 });
  const { port, url } = server;
  const swapTo = async (root) => {
    await server.close();
    server = await startServer({ root, port });
  };
  const browser = await openBrowser();
  try {
    // First visit: export A installs.
    const first = await browser.newPage();
    const firstDocuments = recordDocuments(first, url);
    await first.goto(url);
    await waitForHomeList(first);
    await workerActivated(first);
    assertAllOf(firstDocuments.flat(), filesA, 'first visit');
    await first.close();

    // The next visit, in two windows. When `one` reloads, the other window takes the
    // database (one tab at a time), so `one` shows Home without rows.
    const one = await browser.newPage();
    const oneDocuments = recordDocuments(one, url);
    await one.goto(url);
    await expectHomeWorking(one);
    const other = await browser.newPage();
    const otherDocuments = recordDocuments(other, url);
    await other.goto(url);
    await waitForHomeList(other);
    await other.evaluate(() =>
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        window.controllerChanged = true;
      }),
    );

    // Export B is served from now on: B installs behind the open windows, which run A,
    // reloads included, as long as one of them is open.
    await swapTo(second);
    await one.reload();
    await expectHomeWorking(one, { rows: false });
    await waitUntil(() => waitingWorker(one));
    assert.equal(await waitingWorker(one), true, 'B installed and waits');
    await one.reload();
    await expectHomeWorking(one, { rows: false });
    assert.equal(await bundleOf(one), bundleA);
    assert.equal(await bundleOf(other), bundleA);
    assert.equal(await other.evaluate(() => window.controllerChanged), undefined);
    await other.close();
    await one.reload();
    await expectHomeWorking(one);
    assert.equal(await bundleOf(one), bundleA);
    assert.equal(await waitingWorker(one), true);
    for (const [i, requested] of [...oneDocuments, ...otherDocuments].entries()) {
      assertAllOf(requested, filesA, `export A, document ${i}`);
    }
    assert.ok(oneDocuments.flat().includes(bundleA));

    // Once every window is closed B takes over, and the next visit runs B, whole.
    await one.close();
    const activated = () =>
      Promise.all(
        browser.context
          .serviceWorkers()
          .map((worker) =>
            worker
              .evaluate(() => !self.registration.waiting && self.registration.active?.state)
              .catch(() => false),
          ),
      ).then((states) => states.includes('activated'));
    await waitUntil(activated);
    assert.equal(await activated(), true, 'B activated');
    const next = await browser.newPage();
    const nextDocuments = recordDocuments(next, url);
    await next.goto(url);
    await expectHomeWorking(next);
    assert.equal(await bundleOf(next), bundleB);
    assertAllOf(nextDocuments.flat(), filesB, 'export B');
    assert.ok(nextDocuments.flat().includes(bundleB));

    // Only B is cached now, and it works without the server.
    const cached = await cachedPaths(next);
    assert.ok(cached.includes(bundleB));
    assertAllOf(cached, filesB, 'cache');
    await server.close();
    await next.reload();
    await expectHomeWorking(next);
    assert.equal(await bundleOf(next), bundleB);
    assert.deepEqual(browser.seen.pageErrors, []);
  } finally {
    await browser.close();
    await server.close();
    await rm(second, { recursive: true, force: true });
  }
});

// ----- A first visit -----

test('a first visit that loses the network before any reload: the worker already has the page, and Custom Word works', async () => {
  const url = await appUrl();
  const browser = await openBrowser();
  try {
    const page = await browser.firstPage();
    await page.goto(url);
    await waitForHomeList(page);
    await homeRows(page).first().waitFor();
    // Once it has every file of the export, the first worker takes the open page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await browser.context.setOffline(true);

    // Its icon font and the rows' swipe come from the worker, fetched for the first time.
    await openDrawerItem(page, 'Custom Word');
    await heading(page, 'Custom Word').waitFor();
    await page
      .getByText('Add words by tapping the Add (+ icon) at the top of this page.', { exact: true })
      .filter({ visible: true })
      .waitFor();
    const add = page.getByRole('button', { name: 'Add word' });
    await expectGlyphDrawn(page, 'Add word');
    await add.click();
    await heading(page, 'Add A Word').waitFor();
    await page.getByRole('textbox', { name: 'Word' }).fill('First offline word');
    await page.getByRole('textbox', { name: 'Meaning' }).fill('Added before any reload.');
    await page.getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Custom Word').waitFor();
    const row = page.getByRole('link', { name: 'First offline word', exact: true });
    await row.filter({ visible: true }).waitFor();
    // A whole row, with its swipe and its Delete action.
    assert.ok((await row.boundingBox()).height > 40);
    // (Hidden from screen readers until the row is swiped open.)
    assert.equal(await page.locator('[aria-label="Delete First offline word"]').count(), 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(browser.seen.pageErrors, []);
    assert.deepEqual(browser.seen.consoleErrors, []);
  } finally {
    await browser.close();
  }
});

/** Waits until the button named `name` draws its glyph (a character of the icon font) at a size. */
function expectGlyphDrawn(page, name) {
  return page.waitForFunction(
    (label) => {
      const button = document.querySelector(`[role="button"][aria-label="${label}"]`);
      const box = button?.getBoundingClientRect();
      const text = button?.textContent ?? '';
      // A glyph is one character of the fonts' private-use area.
      return box && box.width >= 20 && box.height >= 20 && /^[\uE000-\uF8FF]$/u.test(text);
    },
    name,
    { timeout: 10_000 },
  );
}

const PART_NOT_LOADED =
  'This part of Termora could not be loaded. Check your connection and try again.';

test('a part that cannot be fetched says so, what stands in for it works, and "Try again" fetches it', async () => {
  const url = await appUrl();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // No worker to fall back on, and the rows' swipe and the Add button's font unreachable.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    let reachable = false;
    await context.route(/\/(SwipeParts-[0-9a-f]+\.js|Entypo\.[0-9a-f]+\.ttf)$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(new URL('/custom-words/new', url).href);
    await heading(page, 'Add A Word').waitFor();
    await page.getByRole('textbox', { name: 'Word' }).fill('Unswiped word');
    await page.getByRole('textbox', { name: 'Meaning' }).fill('Shown without its swipe.');
    await page.getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Custom Word').waitFor();

    const alert = page.getByRole('alert').filter({ hasText: PART_NOT_LOADED });
    await alert.waitFor();
    // The Add button shows its name where its glyph would be, and still adds.
    const add = page.getByRole('button', { name: 'Add word' });
    assert.equal(await add.innerText(), 'Add word');
    const box = await add.boundingBox();
    assert.ok(box.width > 20 && box.height > 10, `Add word ${box.width} × ${box.height}`);
    // The row is drawn and opens, without its swipe.
    const row = page.getByRole('link', { name: 'Unswiped word', exact: true });
    await row.filter({ visible: true }).waitFor();
    const deleteAction = page.locator('[aria-label="Delete Unswiped word"]');
    assert.equal(await deleteAction.count(), 0);
    await row.click();
    await heading(page, 'Dictionary').waitFor();
    await page.goBack();
    await heading(page, 'Custom Word').waitFor();

    reachable = true;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await alert.waitFor({ state: 'detached' });
    await expectGlyphDrawn(page, 'Add word');
    await deleteAction.waitFor({ state: 'attached' });
    assert.deepEqual(pageErrors, []);
  } finally {
    await browser.close();
  }
});
