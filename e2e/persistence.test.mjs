// Everything a user makes survives closing the browser completely: custom words,
// favourites, history, theme colour, text size and the daily reminder.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import {
  headerColour,
  LIST_ROWS,
  listedWords,
  newProfileDir,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const THEME3 = 'rgb(13, 184, 70)'; // "#0db846"
const CUSTOM_WORDS = [
  { word: 'Persisted alpha', meaning: 'The first custom word.' },
  { word: 'Persisted beta', meaning: 'A meaning\nover two lines.' },
  { word: 'Persisted gamma', meaning: 'The third custom word.' },
];
// Opened in this order; the starred ones are marked as favourites on their page.
const OPENED = [
  { search: 'allegro', word: 'allegro', favourite: true },
  { search: 'Persisted beta', word: 'Persisted beta', favourite: true },
  { search: 'tracer', word: 'tracer', favourite: false },
  { search: 'Persisted alpha', word: 'Persisted alpha', favourite: false },
  { search: 'plaintiff', word: 'answer', favourite: true },
];
const LARGER_TEXT_PRESSES = 3;

let profile;
before(async () => {
  profile = await newProfileDir();
});
after(async () => {
  await rm(profile, { recursive: true, force: true });
});

/** Starts the browser on the test's profile, with notifications recorded and the clock set. */
async function start({ clock } = {}) {
  const app = await startApp({ persistentDir: profile });
  const { context, page, url } = app;
  app.packagedDatabaseRequests = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.sqlite')) {
      app.packagedDatabaseRequests.push(request.url());
    }
  });
  if (clock) {
    await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    await context.addInitScript(() => {
      const Real = window.Notification;
      window.shownNotifications = [];
      class Recorded extends Real {
        constructor(title, options) {
          super(title, options);
          window.shownNotifications.push(`${title}: ${options?.body}`);
        }
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      Recorded.requestPermission = (...args) => Real.requestPermission(...args);
      window.Notification = Recorded;
    });
    await context.clock.install({ time: clock });
    await page.reload();
  }
  await waitForHomeList(page);
  return app;
}

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openScreen(page, name) {
  await openDrawerItem(page, name);
  await heading(page, name).waitFor();
}

async function openFromHome(page, search, word) {
  await openScreen(page, 'Home');
  await searchBoxOf(page).filter({ visible: true }).fill(search);
  await rowOf(page.getByTestId('dictionary-list'), word).first().click();
  await heading(page, 'Dictionary').waitFor();
  await page.getByRole('heading', { name: word, exact: true }).filter({ visible: true }).waitFor();
  // The entry's text, whose size the text-size buttons set (the headword grows with it).
  return page.getByTestId('entry-definition').filter({ visible: true }).first();
}

async function back(page) {
  await page.getByRole('link', { name: 'Back', exact: true }).click();
}

/**
 * The first ten rows of the Home list for "Persisted" once it holds the custom words too
 * (the list is alphabetical, so they stand among the p's, far down the full list).
 */
async function firstHomeRows(page) {
  await searchBoxOf(page).filter({ visible: true }).fill('Persisted');
  const rows = page.getByTestId('dictionary-list').locator(LIST_ROWS);
  await rows.filter({ hasText: CUSTOM_WORDS[0].word }).first().waitFor();
  return rows.evaluateAll((buttons) =>
    buttons.slice(0, 10).map((row) => row.getAttribute('aria-label')),
  );
}

const fontSizeOf = (locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

let before1;

test('first run: add custom words, mark favourites, open entries, pick a colour, a text size and a reminder', async () => {
  const app = await start();
  const { page } = app;
  try {
    await openScreen(page, 'Custom Word');
    for (const { word, meaning } of CUSTOM_WORDS) {
      await page.getByRole('button', { name: 'Add word' }).click();
      await heading(page, 'Add A Word').waitFor();
      await page.getByRole('textbox', { name: 'Word' }).fill(word);
      await page.getByRole('textbox', { name: 'Meaning' }).fill(meaning);
      await page.getByRole('button', { name: 'Save' }).click();
      await heading(page, 'Custom Word').waitFor();
    }
    const customWords = await listedWords(page, { count: CUSTOM_WORDS.length });
    assert.deepEqual(customWords, CUSTOM_WORDS.map(({ word }) => word).reverse());

    for (const [i, { search, word, favourite }] of OPENED.entries()) {
      const shown = await openFromHome(page, search, word);
      if (favourite) {
        await page.getByRole('button', { name: 'Favourite' }).click();
        await page.waitForFunction(
          () =>
            document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') ===
            'true',
        );
      }
      if (i === 0) {
        for (let n = 0; n < LARGER_TEXT_PRESSES; n++) {
          await page.getByRole('button', { name: 'Larger text' }).click();
        }
        await page.waitForFunction(
          ([element, size]) => getComputedStyle(element).fontSize === `${size}px`,
          [await shown.elementHandle(), 17 + LARGER_TEXT_PRESSES],
        );
      }
      await back(page);
    }

    await openScreen(page, 'Settings');
    await page.getByRole('radio', { name: 'Green', exact: true }).click();
    assert.equal(await headerColour(page, 'Settings', THEME3), THEME3);
    await page.getByRole('switch', { name: 'Notification' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reminder time' });
    await dialog.getByLabel('Time', { exact: true }).fill('07:30');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Notification' }).isChecked(), true);

    await openScreen(page, 'Favorite');
    const favourites = await listedWords(page, {
      count: OPENED.filter(({ favourite }) => favourite).length,
    });
    assert.deepEqual(
      [...favourites].sort(),
      OPENED.filter(({ favourite }) => favourite)
        .map(({ word }) => word)
        .sort(),
    );
    await openScreen(page, 'History');
    const history = await listedWords(page, { count: OPENED.length });
    assert.deepEqual(history, OPENED.map(({ word }) => word).reverse());

    await openScreen(page, 'Home');
    const home = await firstHomeRows(page);
    // Each custom word in its place among the built-in terms.
    assert.ok(
      CUSTOM_WORDS.every(({ word }) => home.includes(word)),
      home.join(', '),
    );
    assert.ok(app.packagedDatabaseRequests.length > 0, 'the first run copies the packaged file');
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
    before1 = { customWords, favourites, history, home };
  } finally {
    // Closing the persistent context ends the browser: nothing of the run stays in memory.
    await app.close();
  }
});

test('second run on the same profile: every one of them is still there, in the same order', async () => {
  assert.ok(before1, 'the first run finished');
  const app = await start({ clock: new Date(2025, 0, 6, 7, 29, 0) });
  const { page } = app;
  try {
    assert.equal(await headerColour(page, 'Home', THEME3), THEME3);
    assert.deepEqual(await firstHomeRows(page), before1.home);

    // History first: opening an entry below adds to it.
    await openScreen(page, 'History');
    assert.deepEqual(await listedWords(page, { count: before1.history.length }), before1.history);
    await openScreen(page, 'Favorite');
    assert.deepEqual(
      await listedWords(page, { count: before1.favourites.length }),
      before1.favourites,
    );
    await openScreen(page, 'Custom Word');
    assert.deepEqual(
      await listedWords(page, { count: before1.customWords.length }),
      before1.customWords,
    );

    await openScreen(page, 'Settings');
    assert.equal(await page.getByRole('switch', { name: 'Notification' }).isChecked(), true);
    assert.equal(await headerColour(page, 'Settings', THEME3), THEME3);
    // The reminder fires at the time picked in the first run.
    assert.deepEqual(await page.evaluate(() => window.shownNotifications), []);
    await page.clock.fastForward('02:00');
    await page.waitForFunction(() => window.shownNotifications.length === 1);
    assert.match((await page.evaluate(() => window.shownNotifications))[0], /Word Of The Day/);

    // The entry page opens at the size chosen in the first run, with its mark.
    const shown = await openFromHome(page, 'allegro', 'allegro');
    assert.equal(await fontSizeOf(shown), 17 + LARGER_TEXT_PRESSES);
    assert.equal(
      await page.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'),
      'true',
    );
    await back(page);
    await openFromHome(page, 'Persisted beta', 'Persisted beta');
    assert.ok(
      await page.evaluate(() =>
        [...document.querySelectorAll('body *')].some(
          (element) =>
            element.childElementCount === 0 &&
            element.textContent === 'A meaning\nover two lines.' &&
            element.checkVisibility(),
        ),
      ),
      'the custom meaning, line break and all',
    );

    // The database came from the browser's own copy: the packaged file was not fetched again.
    assert.deepEqual(app.packagedDatabaseRequests, []);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
