// Faults the app must ride out: a database that cannot be opened, a key-value store
// that throws, a speech engine that never finishes and a share sheet that throws.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { after, describe, test } from 'node:test';
import { chromium } from 'playwright-core';

import { DAY_WORDS_FILE, localDateKey } from '../scripts/buildDayWords.mjs';
import { startServer } from '../scripts/serve.mjs';
import {
  chromiumPath,
  copyOfBuild,
  headerColour,
  LIST_ROWS,
  openDrawerItem,
  PHONE_VIEWPORT,
  rowOf,
  searchBoxOf,
  settle,
  startApp,
  stopServer,
  waitForHomeList,
} from './harness.mjs';

const THEME1 = 'rgb(226, 97, 3)'; // "#E26103"
const THEME9 = 'rgb(169, 169, 169)'; // "#A9A9A9"
const DEFAULT_BLUE = 'rgb(1, 90, 230)'; // "#015AE6"

// Records the database worker's requests: how many are unanswered, and each first
// attempt to copy the packaged database (one per statement while the open fails).
function recordDatabaseRequests() {
  window.__unansweredSql = 0;
  window.__openAttempts = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message?.isSync === false) window.__unansweredSql += 1;
    if (message?.type === 'importAssetDatabase' && !message.data.forceOverwrite) {
      window.__openAttempts += 1;
    }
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

const lines = (app, start) => app.consoleErrors.filter((line) => line.startsWith(start));

/** Waits, within a bound, until `condition` holds; the caller asserts what follows from it. */
async function waitUntil(condition) {
  for (let tries = 0; tries < 100 && !(await condition()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Console lines and page errors of one page. */
function watch(page) {
  const seen = { errors: [], logs: [], pageErrors: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
    if (message.type() === 'log') seen.logs.push(message.text());
  });
  page.on('pageerror', (error) => seen.pageErrors.push(error));
  return seen;
}

const homeRows = (page) => page.getByTestId('dictionary-list').locator(LIST_ROWS);

/**
 * What the user sees that could be a complaint: alerts, dialogs and, on pages that show
 * no dictionary text (whose words might be such words), error wording.
 */
async function complaints(page, { wording = false } = {}) {
  const alerts = await page.getByRole('alert').filter({ visible: true }).count();
  const dialogs = await page.getByRole('dialog').filter({ visible: true }).count();
  if (!wording) return { alerts, dialogs };
  const body = await page.locator('body').innerText();
  const words = body.match(/error|fail|cannot|can't|not found|database|storage|undefined/gi);
  return { alerts, dialogs, wording: words ?? [] };
}
const NO_COMPLAINTS = { alerts: 0, dialogs: 0 };
const NO_COMPLAINTS_OR_WORDING = { ...NO_COMPLAINTS, wording: [] };

/** Opens a served copy of the build in its own browser. */
async function openCopy(root) {
  const server = await startServer({ root, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(recordDatabaseRequests);
  const page = await context.newPage();
  const seen = watch(page);
  await page.goto(server.url);
  return {
    page,
    seen,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The card's text for today from the days' table shipped in the app; '' outside its days. */
function tableDayWord() {
  const { from, words } = JSON.parse(readFileSync(DAY_WORDS_FILE, 'utf8'));
  const day = (key) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;
  const entry = words[day(localDateKey(new Date())) - day(from)];
  return entry ? `${entry[1]}\n${entry[2]}` : '';
}

/**
 * Every screen with a list shows it empty, and nothing tells the user anything went wrong
 * (Home's card shows the day's word from the table shipped in the app, all it has).
 */
async function expectEmptyAppWithoutComplaint(page) {
  await waitForHomeList(page);
  await settle(page);
  assert.equal(await homeRows(page).count(), 0, 'Home list');
  const panel = page.getByTestId('word-of-the-day');
  assert.equal((await panel.innerText()).replace('WORD OF THE DAY', '').trim(), tableDayWord());
  // The card's words are the dictionary's, which might be such words.
  await panel.evaluate((card) => (card.style.visibility = 'hidden'));
  assert.deepEqual(await complaints(page, { wording: true }), NO_COMPLAINTS_OR_WORDING, 'Home');
  await panel.evaluate((card) => (card.style.visibility = ''));

  // Each of these lists says so while it is empty (and its search box is).
  const emptyTexts = {
    Favorite:
      'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
    History: 'Your history will appear here once you start browsing our page.',
    'Custom Word': 'Add words by tapping the Add (+ icon) at the top of this page.',
  };
  for (const [screen, emptyText] of Object.entries(emptyTexts)) {
    await openDrawerItem(page, screen);
    await page.getByRole('heading', { name: screen }).waitFor();
    await settle(page);
    await page.getByText(emptyText, { exact: true }).filter({ visible: true }).waitFor();
    assert.deepEqual(await complaints(page, { wording: true }), NO_COMPLAINTS_OR_WORDING, screen);
  }
  await openDrawerItem(page, 'Home');
}

describe('the packaged database cannot be opened', () => {
  const spoilers = [
    ['is missing from the build', (file) => rm(file), 'the server answered 404'],
    [
      'is not a database',
      (file) => writeFile(file, 'this is not a database'),
      'the file is no dictionary',
    ],
  ];

  for (const [what, spoil, reason] of spoilers) {
    test(`when it ${what}: Home shows the day's word and says the download failed, nothing is opened, and it opens once it is back`, async () => {
      const build = await copyOfBuild(spoil);
      const app = await openCopy(build.root);
      try {
        const { page } = app;
        await waitForHomeList(page);
        const line = page.getByRole('status').filter({ hasText: 'dictionary' });
        await line
          .getByText(`The dictionary could not be downloaded (${reason}). Trying again shortly.`)
          .waitFor();
        await settle(page);
        assert.equal(await homeRows(page).count(), 0, 'Home list');
        const panel = page.getByTestId('word-of-the-day');
        assert.equal(
          (await panel.innerText()).replace('WORD OF THE DAY', '').trim(),
          tableDayWord(),
        );
        assert.deepEqual(await complaints(page), NO_COMPLAINTS);
        // Each failed try writes one line (and the browser its own for a missing file),
        // and only that; the engine never got the file.
        assert.ok(app.seen.errors.some((error) => /Dictionary download failed/.test(error)));
        for (const error of app.seen.errors) {
          assert.match(error, /^Dictionary download failed|^Failed to load resource: .* 404/);
        }
        assert.equal(await page.evaluate(() => window.__openAttempts), 0);
        assert.deepEqual(
          app.seen.logs.filter((log) => log === 'Database OPENED'),
          [],
        );

        // The build is mended (an update): the next try, here the button's, opens it
        // with no reload, and the line goes.
        await build.restore();
        await page.getByRole('button', { name: 'Try again now' }).click();
        await homeRows(page).first().waitFor();
        await line.waitFor({ state: 'detached' });
        await settle(page);
        assert.ok(app.seen.logs.includes('Database OPENED'));
        assert.deepEqual(app.seen.pageErrors, []);
      } finally {
        await app.close();
        await build.remove();
      }
    });
  }
});

const ELSEWHERE = 'Termora is open in another tab. Close it to use Termora here.';

/** Init script: when the other-tab sentence first showed, and when the first error line came. */
function recordElsewhereNotice() {
  window.__noticeAt = null;
  window.__firstErrorAt = null;
  const error = console.error;
  console.error = function (...args) {
    window.__firstErrorAt ??= performance.now();
    return error.apply(this, args);
  };
  new MutationObserver(() => {
    if (window.__noticeAt === null && document.body?.textContent.includes('open in another tab')) {
      window.__noticeAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test("a second tab, while the first holds the browser's database: one sentence on every screen, empty lists, and it fills by itself once the first tab closes", async () => {
  const first = await startApp();
  try {
    await waitForHomeList(first.page);
    await homeRows(first.page).first().waitFor();

    await first.context.addInitScript(recordDatabaseRequests);
    await first.context.addInitScript(recordElsewhereNotice);
    const second = await first.context.newPage();
    const seen = watch(second);
    await second.goto(first.url);
    await waitForHomeList(second);
    const notice = second.getByText(ELSEWHERE, { exact: true });
    await notice.waitFor();
    // Said as soon as the browser's locks show the hold: before the wait for the database
    // gives up and the first statement logs its failure.
    await waitUntil(() => second.evaluate(() => window.__firstErrorAt !== null));
    const { noticeAt, firstErrorAt } = await second.evaluate(() => ({
      noticeAt: window.__noticeAt,
      firstErrorAt: window.__firstErrorAt,
    }));
    assert.ok(
      noticeAt < firstErrorAt,
      `notice at ${noticeAt} ms, first error at ${firstErrorAt} ms`,
    );
    assert.equal(await second.getByRole('status').filter({ hasText: ELSEWHERE }).count(), 1);
    const search = searchBoxOf(second).filter({ visible: true });
    await search.fill('law');
    await settle(second);
    await search.fill('');
    await expectEmptyAppWithoutComplaint(second);
    // Every screen says it, once.
    for (const screen of ['Settings', 'Quiz', 'Home']) {
      await openDrawerItem(second, screen);
      await second.getByRole('heading', { name: screen }).waitFor();
      assert.equal(await second.getByText(ELSEWHERE, { exact: true }).count(), 1, screen);
    }
    // Each statement that needed the database wrote one line, and only that.
    for (const line of seen.errors) assert.match(line, /open in another tab/);

    // The first tab was not disturbed.
    await searchBoxOf(first.page).fill('allegro');
    await rowOf(first.page, 'allegro').first().waitFor();

    // Once it closes, the waiting tab fills within seconds (its first reads of the word
    // list take most of them), with no key pressed.
    const closed = Date.now();
    await first.page.close();
    await homeRows(second).first().waitFor({ timeout: 15_000 });
    await notice.waitFor({ state: 'detached' });
    await second
      .getByTestId('word-of-the-day')
      .filter({ hasText: /\S/ })
      .waitFor({ timeout: 5_000 });
    assert.ok(Date.now() - closed < 10_000, `filled after ${Date.now() - closed} ms`);
    assert.ok(seen.logs.includes('Database OPENED'));
    await search.fill('allegro');
    await rowOf(second, 'allegro').first().waitFor();
    assert.deepEqual(seen.pageErrors, []);
  } finally {
    await first.close();
  }
});

test('an import in a second tab says that the first one holds the database, and stores nothing', async () => {
  const first = await startApp();
  try {
    await waitForHomeList(first.page);
    await homeRows(first.page).first().waitFor();

    const second = await first.context.newPage();
    const seen = watch(second);
    await second.goto(new URL('/settings', first.url).href);
    await second.getByRole('heading', { name: 'Settings' }).waitFor();
    await second.getByText(ELSEWHERE, { exact: true }).waitFor();
    const chooser = second.waitForEvent('filechooser');
    await second
      .getByTestId('settings-page')
      .getByRole('button', { name: 'Import data', exact: true })
      .click();
    await (
      await chooser
    ).setFiles({
      name: 'glossary.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('word,meaning\nfirst import,kept back\nsecond import,also kept back\n'),
    });
    const dialog = second.getByRole('dialog');
    await dialog.waitFor();
    assert.equal(await dialog.getByRole('heading').innerText(), 'Nothing was imported');
    const [, message] = await dialog.locator('[dir="auto"]').allInnerTexts();
    assert.equal(message, ELSEWHERE);
    assert.equal(await dialog.getByText('out of storage').count(), 0);
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Nothing reached the database: not in the first tab, nor once the second has it.
    const noImport = async (page) => {
      await openDrawerItem(page, 'Custom Word');
      await page.getByRole('heading', { name: 'Custom Word' }).waitFor();
      await page
        .getByText('Add words by tapping the Add (+ icon) at the top of this page.', {
          exact: true,
        })
        .filter({ visible: true })
        .waitFor();
      assert.equal(await page.getByRole('button', { name: 'first import' }).count(), 0);
    };
    await noImport(first.page);
    await first.page.close();
    await second.getByText(ELSEWHERE, { exact: true }).waitFor({ state: 'detached' });
    await noImport(second);
    assert.deepEqual(seen.pageErrors, []);
  } finally {
    await first.close();
  }
});

// ----- The key-value store -----

async function expectHeader(page, name, color) {
  assert.equal(await headerColour(page, name, color), color, `${name} header`);
}

const fontSizeOf = (locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

async function openFirstEntry(page) {
  const row = homeRows(page).first();
  const word = await row.getAttribute('aria-label');
  await row.click();
  await page.getByRole('heading', { name: 'Dictionary', exact: true }).waitFor();
  await page.getByRole('heading', { name: word, exact: true }).filter({ visible: true }).waitFor();
  // The entry's text, whose size the text-size buttons set (the headword grows with it).
  return page.getByTestId('entry-definition').filter({ visible: true }).first();
}

/** Runs in the page: puts settings straight into the app's key-value store (IndexedDB). */
function putSettings(entries) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('termora');
    request.onupgradeneeded = () => request.result.createObjectStore('settings');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction('settings', 'readwrite');
      for (const [key, value] of Object.entries(entries)) {
        transaction.objectStore('settings').put(value, key);
      }
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function hasSetting(key) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('termora');
    request.onupgradeneeded = () => request.result.createObjectStore('settings');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const read = db.transaction('settings').objectStore('settings').get(key);
      read.onsuccess = () => {
        db.close();
        resolve(read.result !== undefined);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

test('a key-value store that throws on every read and write: defaults load and the app goes on', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await waitForHomeList(page);
    // Settings from an earlier run, which the failing store can no longer give back.
    await page.evaluate(putSettings, {
      KestroDic_ThemeColor: '#A9A9A9',
      KestroDic_FontSize: '30',
    });
    await page.addInitScript(() => {
      for (const name of ['indexedDB', 'localStorage']) {
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException('The storage is switched off.', 'SecurityError');
          },
        });
      }
    });
    await page.reload();
    await waitForHomeList(page);
    await homeRows(page).first().waitFor();
    // The four settings and the reminder's time have failed to load, so the start-up
    // loading is over: what it set shows now.
    // And the word of the day's cache, read at start and written once the day's word is read.
    await waitUntil(() => lines(app, 'Failed to get item from storage:').length === 6);
    await expectHeader(page, 'Home', DEFAULT_BLUE);

    const word = await openFirstEntry(page);
    assert.equal(await fontSizeOf(word), 17);
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.waitForFunction(
      (element) => getComputedStyle(element).fontSize === '18px',
      await word.elementHandle(),
    );
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await searchBoxOf(page).fill('allegro');
    await rowOf(page, 'allegro').first().waitFor();

    assert.equal(lines(app, 'Failed to get item from storage:').length, 6);
    // The day's word once, and the entry page's size when it opens and on the change.
    assert.equal(lines(app, 'Failed to set item in storage:').length, 3);
    // Six reads and three writes, one line each.
    assert.equal(app.consoleErrors.length, 9);
    assert.deepEqual(await complaints(page), NO_COMPLAINTS);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a key-value store that is full: a picked colour holds for the run, and the next start has what was stored', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await waitForHomeList(page);
    // The day's word is stored by now, so the next start has nothing of its own to write.
    await page.waitForFunction(hasSetting, 'KestroDic_WordOfDay');
    await page.evaluate(putSettings, { KestroDic_ThemeColor: '#E26103' });
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.reload();
    await waitForHomeList(page);

    await expectHeader(page, 'Home', THEME1);
    await openDrawerItem(page, 'Settings');
    await page.getByRole('radio', { name: 'Grey', exact: true }).click();
    await expectHeader(page, 'Settings', THEME9);
    await openDrawerItem(page, 'Home');
    await homeRows(page).first().waitFor();
    await expectHeader(page, 'Home', THEME9);
    // The colour's write failed and said so; the day's word, if it was written again, too.
    const failedWrites = lines(app, 'Failed to set item in storage:');
    assert.ok(failedWrites.length >= 1);
    assert.deepEqual(app.consoleErrors, failedWrites);

    await page.reload();
    await waitForHomeList(page);
    await expectHeader(page, 'Home', THEME1);
    assert.deepEqual(await complaints(page), NO_COMPLAINTS);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// ----- Speech and the share sheet -----

async function startWith(script) {
  const app = await startApp();
  await app.page.addInitScript(script);
  await app.page.reload();
  await waitForHomeList(app.page);
  await homeRows(app.page).first().waitFor();
  return app;
}

/** Next, text size, back and search still answer on the entry page and Home. */
async function expectPageUsable(page, firstText) {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForFunction(
    (text) =>
      ![...document.querySelectorAll('div[dir="auto"]')].some(
        (element) => element.textContent === text && element.checkVisibility(),
      ),
    firstText,
  );
  await page.getByRole('button', { name: 'Larger text' }).click();
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await searchBoxOf(page).fill('allegro');
  await rowOf(page, 'allegro').first().waitFor();
}

test('a speech engine that never finishes: the stop button stays until pressed, and the page goes on', async () => {
  const app = await startWith(() => {
    window.speechSynthesis.speak = () => undefined;
    window.speechSynthesis.cancel = () => undefined;
    // A voice to speak with, which headless Chromium lacks.
    window.speechSynthesis.getVoices = () => [{ name: 'English', lang: 'en-US' }];
  });
  try {
    const { page } = app;
    const shown = await openFirstEntry(page);
    const firstText = await shown.textContent();
    await page.getByRole('button', { name: 'Read the word aloud' }).click();
    await page.getByRole('button', { name: 'Stop reading' }).waitFor();
    await page.getByRole('button', { name: 'Read the meaning aloud' }).click();
    assert.equal(await page.getByRole('button', { name: 'Stop reading' }).count(), 2);
    await page.getByRole('button', { name: 'Stop reading' }).first().click();
    assert.equal(await page.getByRole('button', { name: 'Stop reading' }).count(), 1);

    await expectPageUsable(page, firstText);
    assert.deepEqual(app.consoleErrors, []);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

const throwingShares = [
  [
    'throws at once',
    () => {
      navigator.share = () => {
        throw new Error('share sheet broke');
      };
    },
  ],
  [
    'fails after opening',
    () => {
      navigator.share = () => Promise.reject(new Error('share sheet broke'));
    },
  ],
  [
    'is missing and the clipboard refuses',
    () => {
      delete Navigator.prototype.share;
      navigator.clipboard.writeText = () => Promise.reject(new Error('share sheet broke'));
    },
  ],
];

for (const [what, script] of throwingShares) {
  test(`a share sheet that ${what}: one error line, nothing shown, and the page goes on`, async () => {
    const app = await startWith(script);
    try {
      const { page } = app;
      const shown = await openFirstEntry(page);
      const firstText = await shown.textContent();
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByRole('button', { name: 'Share' }).click();
      await expectPageUsable(page, firstText);
      assert.deepEqual(app.consoleErrors, [
        'Error sharing: share sheet broke',
        'Error sharing: share sheet broke',
      ]);
      assert.deepEqual(await complaints(page), NO_COMPLAINTS);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}

after(stopServer);
