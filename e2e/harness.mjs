// Shared start-up for the browser tests: one static server per test file,
// Debian's Chromium driven by playwright-core. The benchmark shares the lookup.
import Database from 'better-sqlite3';
import { accessSync, constants, readFileSync } from 'node:fs';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

// E2E_DIST names another build folder than dist/, for builds made side by side.
const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A copy of the build under test whose packaged database file is changed by `change`. */
export async function copyOfBuild(change) {
  const root = await mkdtemp(path.join(os.tmpdir(), 'termora-export-'));
  await cp(DIST, root, { recursive: true });
  const assets = path.join(root, 'assets', 'assets');
  const name = (await readdir(assets)).find((file) => file.endsWith('.sqlite'));
  const file = path.join(assets, name);
  await change(file);
  return {
    root,
    restore: () => cp(path.join(DIST, 'assets', 'assets', name), file),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** Phone-like viewport every page opens with unless a test passes its own. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

// One server per test file (each file runs in its own process), so a reopened
// browser gets the same origin and therefore the same stored data.
let serverPromise = null;

/** Starts (once per process) the server for dist/ on a free port; resolves to its base URL. */
export async function appUrl() {
  if (!serverPromise) {
    serverPromise = startServer({ root: DIST, port: 0 }).then((server) => {
      // Must not keep the test process alive after the last test.
      server.server.unref();
      return server;
    });
  }
  return (await serverPromise).url;
}

/** Stops the shared server, if one was started. */
export async function stopServer() {
  const pending = serverPromise;
  serverPromise = null;
  if (pending) await (await pending).close();
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium or Chrome from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Chromium's path from CHROMIUM_PATH (set by e2e/run.mjs). */
export function chromiumPath() {
  const executable = process.env.CHROMIUM_PATH;
  if (!executable)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through e2e/run.mjs.');
  return executable;
}

/** Makes a fresh browser profile folder under the OS temp dir, for close-and-reopen tests. */
export function newProfileDir() {
  return mkdtemp(path.join(os.tmpdir(), 'termora-profile-'));
}

/** Opens the app in a new browser (or on `persistentDir`'s profile); returns page, context, browser, url, consoleMessages, consoleErrors, pageErrors, close. */
export async function startApp({
  persistentDir,
  path: urlPath = '/',
  viewport = PHONE_VIEWPORT,
} = {}) {
  const url = await appUrl();
  const launchOptions = { executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS };

  let browser = null;
  let context;
  if (persistentDir) {
    context = await chromium.launchPersistentContext(persistentDir, { ...launchOptions, viewport });
  } else {
    browser = await chromium.launch(launchOptions);
    context = await browser.newContext({ viewport });
  }
  const page = context.pages()[0] ?? (await context.newPage());

  const consoleMessages = [];
  const consoleErrors = [];
  const pageErrors = [];
  page.on('console', (message) => {
    const entry = { type: message.type(), text: message.text() };
    consoleMessages.push(entry);
    if (entry.type === 'error') consoleErrors.push(entry.text);
  });
  page.on('pageerror', (error) => pageErrors.push(error));

  const close = async () => {
    await context.close();
    if (browser) await browser.close();
  };

  try {
    await page.goto(new URL(urlPath, url).href);
  } catch (error) {
    await close();
    throw error;
  }
  return { page, context, browser, url, consoleMessages, consoleErrors, pageErrors, close };
}

/** Waits until Home is on screen with its list (the header heading and the word of the day). */
export async function waitForHomeList(page, { timeout = 30_000 } = {}) {
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout });
  await page.getByText('WORD OF THE DAY').first().waitFor({ timeout });
}

/** Opens the drawer with its header button and clicks the menu item showing `label`. */
export async function openDrawerItem(page, label) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }), visible: true })
    .first()
    .click();
}

/** Init script: counts the database worker's unanswered requests, so a test can wait for every statement issued. */
export function countDatabaseRequests() {
  window.__unansweredSql = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.isSync === false) window.__unansweredSql += 1;
    return post.call(this, message, ...rest);
  };
  const listen = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, listener, ...rest) {
    if (type !== 'message') return listen.call(this, type, listener, ...rest);
    const counted = function (event) {
      if (event.data && event.data.type === undefined) window.__unansweredSql -= 1;
      return listener.call(this, event);
    };
    return listen.call(this, type, counted, ...rest);
  };
}

/** Waits until every statement issued has answered and the page has drawn the outcome. */
export async function settle(page, { timeout = 60_000 } = {}) {
  // A screen drawn in those frames may issue its first load only then: wait for that too.
  for (let round = 0; round < 20; round++) {
    await page.waitForFunction(() => window.__unansweredSql === 0, null, { timeout });
    const quiet = await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => setTimeout(() => done(window.__unansweredSql === 0), 0)),
          ),
        ),
    );
    if (quiet) return;
  }
}

// The Home list's statements as the app runs them, for the model the tests compare with.
export const HOME_FULL =
  'Select * from tblDictionary union select * from tblOwnDictionary LIMIT 5000';
export const HOME_SEARCH =
  "Select * from tblDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%' UNION Select * from tblOwnDictionary WHERE word LIKE '%' || ? || '%' OR  meaning LIKE '%' || ? || '%'  LIMIT 5000";

const SHIPPED_DATABASE = fileURLToPath(new URL('../assets/Database.sqlite', import.meta.url));

/**
 * The model of the browser's database: a better-sqlite3 copy of the shipped file, in
 * memory unless `readonly`, so a test can add what it adds in the browser.
 */
export function shippedModel({ readonly = false } = {}) {
  return readonly
    ? new Database(SHIPPED_DATABASE, { readonly: true })
    : new Database(readFileSync(SHIPPED_DATABASE));
}

/** The drawer menu's items, in their order. */
export const MENU_ITEMS = [
  'Home',
  'Fields',
  'Favorite',
  'History',
  'Custom Word',
  'Quiz',
  'Review',
  'Settings',
  'Share App',
  'Rate App',
  'More Apps',
];

/** The address of the first shipped row of `word` whose meaning holds `meaningPart`. */
export function termAddress(word, meaningPart = '') {
  const shipped = shippedModel({ readonly: true });
  try {
    const row = shipped
      .prepare('SELECT id FROM tblDictionary WHERE word = ? AND instr(meaning, ?) > 0 ORDER BY id')
      .get(word, meaningPart);
    if (!row) throw new Error(`no shipped row of ${word} with ${meaningPart}`);
    return `/term/${row.id}`;
  } finally {
    shipped.close();
  }
}

const HOME_PREFIX =
  'Select * from tblDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE UNION ALL Select * from tblOwnDictionary WHERE word >= ? COLLATE NOCASE AND word < ? COLLATE NOCASE ORDER BY word COLLATE NOCASE, id, is_custom LIMIT 5000';

const foldAscii = (text) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The group of a headword for `text`, as Home ranks it (0 exact … 3 meaning only). */
function groupModel(text) {
  const t = foldAscii(text);
  // A text holding % or _ is a LIKE pattern: % any run of characters, _ any one.
  const pattern = Array.from(t, (c) =>
    c === '%' ? '[^]*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
  ).join('');
  const like = /[%_]/.test(t);
  const [exact, start, inside] = [`^${pattern}$`, `^${pattern}`, pattern].map(
    (source) => new RegExp(source, 'u'),
  );
  const group = (word) => {
    const w = foldAscii(word);
    if (!t) return 0;
    if (like) return exact.test(w) ? 0 : start.test(w) ? 1 : inside.test(w) ? 2 : 3;
    if (w === t) return 0;
    if (w.startsWith(t)) return 1;
    return w.includes(t) ? 2 : 3;
  };
  return group;
}

/**
 * The model of Home's order: the headword equal to the text (ASCII letters in any case),
 * headwords that start with it, that hold it, then matches in meanings; each group by
 * folded word, id, kind. Without a text, by folded word, id, kind. A text with % or _ is
 * a LIKE pattern, as the search reads it.
 */
export function rankedModel(text, found, headwords = []) {
  const group = groupModel(text);
  const seen = new Set();
  const rows = [];
  for (const row of [...headwords, ...found]) {
    const key = `${row.is_custom}:${row.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ row, group: group(row.word), word: foldAscii(row.word) });
  }
  rows.sort(
    (a, b) =>
      a.group - b.group ||
      (a.word < b.word ? -1 : a.word > b.word ? 1 : 0) ||
      a.row.id - b.row.id ||
      a.row.is_custom - b.row.is_custom,
  );
  return rows.slice(0, 5000).map((entry) => entry.row);
}

/** The Home list's rows for `text` in the model: the app's own statements, ranked. */
export function homeListRows(model, text) {
  if (!text) return rankedModel('', model.prepare(HOME_FULL).all());
  const found = model.prepare(HOME_SEARCH).all(text, text, text, text);
  if (found.length < 5000) return rankedModel(text, found);
  const chars = Array.from(foldAscii(text));
  const end = chars.slice(0, -1).join('') + String.fromCodePoint(chars.at(-1).codePointAt(0) + 1);
  return rankedModel(text, found, model.prepare(HOME_PREFIX).all(text, end, text, end));
}

/**
 * How many rows Home's list is as tall as for `text` in the model: its rows, and the
 * heading "In meanings" over the rows that match only in their meaning.
 */
export function homeListLength(model, text) {
  const rows = homeListRows(model, text);
  const group = groupModel(text);
  return rows.length + (text && rows.some((row) => group(row.word) === 3) ? 1 : 0);
}

/** The id of a Home row: its kind and id, so a row keeps it wherever it moves in the list. */
export const homeRowId = (row) => `home-row-${row.is_custom ? 'own' : 'term'}-${row.id}`;

/** The ids of Home's rows for `text` in the model, in the list's order. */
export const homeRowIds = (model, text) => homeListRows(model, text).map(homeRowId);

/** The words of the Home list for `text` in the model. */
export const homeListWords = (model, text) => homeListRows(model, text).map((row) => row.word);

/**
 * Runs in the page (`page.evaluate(storedSetting, key)`): a value in the app's key-value
 * store, IndexedDB "termora", store "settings"; null when it holds none.
 */
export function storedSetting(key) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('termora');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('settings')) {
        db.close();
        resolve(null);
        return;
      }
      const read = db.transaction('settings').objectStore('settings').get(key);
      read.onsuccess = () => {
        db.close();
        resolve(read.result ?? null);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

/** Runs in the page: the colour painted behind the middle of an element, the topmost background there. */
export function backgroundOf(element) {
  const box = element.getBoundingClientRect();
  for (const node of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
    const color = getComputedStyle(node).backgroundColor;
    if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
  }
  return null;
}

/**
 * The background behind the shown screen's header `name`: once it is `expected`, when
 * one is given (the theme is applied a moment after the start), or as it is.
 */
export async function headerColour(page, name, expected) {
  const heading = page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  const element = await heading.elementHandle();
  if (expected !== undefined) {
    await page
      .waitForFunction(
        ([fn, target, colour]) => new Function(`return ${fn}`)()(target) === colour,
        [backgroundOf.toString(), element, expected],
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  return element.evaluate(backgroundOf);
}

/** Each screen's address and its heading, in the menu's order. */
export const SCREEN_ADDRESSES = [
  ['/', 'Home'],
  ['/fields', 'Fields'],
  ['/favorites', 'Favorite'],
  ['/history', 'History'],
  ['/custom-words', 'Custom Word'],
  ['/custom-words/new', 'Add A Word'],
  ['/quiz', 'Quiz'],
  ['/review', 'Review'],
  ['/settings', 'Settings'],
  ['/sources', 'Sources and licences'],
];

/**
 * The rows of the visible Favorite, History or Custom Word list, by word, top to bottom.
 * With `count`, waits (within ten seconds) for the list to hold that many rows first:
 * rows draw a moment after their data. The caller compares what it reads.
 */
export async function listedWords(page, { count } = {}) {
  const read = () =>
    page.evaluate(() => {
      const box = [...document.querySelectorAll('input[aria-label="Search"]')].find((input) =>
        input.checkVisibility({ visibilityProperty: true }),
      );
      // The search box's own container, then the screen holding it and the list.
      const screen = box.parentElement.parentElement;
      return (
        [
          ...screen.querySelectorAll(
            ':is([role="button"], [role="link"], [role="option"])[aria-label]',
          ),
        ]
          .map((button) => button.getAttribute('aria-label'))
          // The controls around a list (Home's, the header's) are no rows.
          .filter(
            (name) =>
              !['Clear search', 'Random term', 'Jump to letter', 'Review all favourites'].includes(
                name,
              ) && !/^(Delete |Word of the day: |Terms from )/.test(name),
          )
      );
    });
  let rows = await read();
  for (let tries = 0; count !== undefined && tries < 100 && rows.length !== count; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    rows = await read();
  }
  return rows;
}

/**
 * A lower-case word of the model that a search finds alone: one row, its own, no other
 * word or meaning holding it. Searched from the end of the alphabet, at least `length` long.
 */
export function soleTerm(model, { length = 6, after = '' } = {}) {
  const words = model
    .prepare(
      "SELECT word FROM tblDictionary WHERE length(word) >= ? AND word > ? AND word NOT GLOB '*[^a-z]*' ORDER BY id DESC LIMIT 400",
    )
    .pluck()
    .all(length, after);
  const found = words.find((word) => {
    const rows = homeListRows(model, word);
    return rows.length === 1 && rows[0].word === word;
  });
  if (!found) throw new Error('no word that a search finds alone');
  return found;
}

/** The entry on screen, by its term: the page's level-1 heading (level 2 beside Home's list). */
export const headword = (page, word) =>
  page.getByRole('heading', { name: word, exact: true }).filter({ visible: true }).first();

/** The entry page's text size in CSS pixels: its definition's (the headword is drawn larger). */
export const entryTextSize = (page) =>
  page
    .getByTestId('entry-definition')
    .filter({ visible: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

// A built-in meaning's label, "(noun, law) ", which the entry page shows apart.
const MEANING_LABEL = /^\([a-z]+(?: [a-z]+)*(?:, [^,()]+)+\) ?/;

/**
 * The definition an entry page shows for a stored meaning: a built-in one's first line
 * without its label, in typographic quotes; a custom word's meaning as typed.
 */
export function definitionOf({ meaning, is_custom: custom }) {
  if (custom || !MEANING_LABEL.test(meaning)) return meaning;
  let open = true;
  return meaning
    .replace(MEANING_LABEL, '')
    .split('\n')[0]
    .replace(/`([^`]*?)'(?![\p{L}\p{N}])/gu, '‘$1’')
    .replace(/"/g, () => ((open = !open) ? '”' : '“'));
}

/** The search box of the screen shown: Home's is a combobox over its list, the other screens' text boxes. */
export const searchBoxOf = (scope) =>
  scope
    .getByRole('combobox', { name: 'Search' })
    .or(scope.getByRole('textbox', { name: 'Search' }));

/** The rows of a list: links to their entries (options of Home's listbox). */
export const LIST_ROWS = '[role="option"], [role="link"]';

/** A row of a list by its word: an option of Home's listbox, or a link on the other lists. */
export const rowOf = (scope, name) =>
  scope
    .getByRole('option', { name, exact: true })
    .or(scope.getByRole('link', { name, exact: true }));
