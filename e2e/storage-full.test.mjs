// The site's storage quota at what it holds (Storage.overrideQuotaForOrigin): no change
// shows as saved unless it was kept, the connection comes back once space is free, and
// a first start on a nearly full disk is not the end of the app.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, test } from 'node:test';

import {
  countDatabaseRequests,
  LIST_ROWS,
  listedWords,
  newProfileDir,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  settle,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const SAVE_FAILED = 'Could not save. Your device may be out of storage.';

const profiles = [];
after(async () => {
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/** The app on a fresh profile of its own, with a DevTools session for its storage. */
async function startOnNewProfile() {
  const dir = await newProfileDir();
  profiles.push(dir);
  const app = await startApp({ persistentDir: dir, path: '/favicon.ico' });
  await app.context.addInitScript(countDatabaseRequests);
  app.cdp = await app.context.newCDPSession(app.page);
  app.origin = new URL(app.url).origin;
  return app;
}

/** Runs in the page: the bytes of every file in the origin-private file system. */
async function filesOnDisk() {
  let bytes = 0;
  const walk = async (dir) => {
    for await (const [, handle] of dir) {
      if (handle.kind === 'directory') await walk(handle);
      else bytes += (await handle.getFile()).size;
    }
  };
  await walk(await navigator.storage.getDirectory());
  return bytes;
}

/**
 * Sets the quota to what the site holds on disk plus `free` bytes; none lifts the
 * override. The browser's own usage also counts room it has set aside for files still
 * open, so the files are measured themselves.
 */
async function setQuota(app, free) {
  if (free === undefined) {
    await app.cdp.send('Storage.overrideQuotaForOrigin', { origin: app.origin });
    return;
  }
  const { usageBreakdown } = await app.cdp.send('Storage.getUsageAndQuota', {
    origin: app.origin,
  });
  const others = usageBreakdown
    .filter(({ storageType }) => storageType !== 'file_systems')
    .reduce((sum, { usage }) => sum + usage, 0);
  const files = await app.page.evaluate(filesOnDisk);
  await app.cdp.send('Storage.overrideQuotaForOrigin', {
    origin: app.origin,
    quotaSize: files + others + free,
  });
}

/** Waits, within a bound, until `condition` holds; the caller asserts what follows from it. */
async function waitUntil(condition) {
  for (let tries = 0; tries < 100 && !(await condition()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const notices = (page) => page.getByRole('status').getByText(SAVE_FAILED);
const heart = (page) => page.getByRole('button', { name: 'Favourite' });
const heartOn = async (page) => (await heart(page).getAttribute('aria-pressed')) === 'true';

async function openScreen(page, name) {
  await openDrawerItem(page, name);
  await heading(page, name).waitFor();
  await settle(page);
}

async function openEntry(page, word) {
  await openScreen(page, 'Home');
  await searchBoxOf(page).filter({ visible: true }).fill(word);
  await rowOf(page.getByTestId('dictionary-list'), word).first().click();
  await heading(page, 'Dictionary').waitFor();
  await settle(page);
}

async function back(page) {
  await page.getByRole('link', { name: 'Back', exact: true }).click();
}

async function addWord(page, word, meaning) {
  await page.getByRole('button', { name: 'Add word' }).click();
  await heading(page, 'Add A Word').waitFor();
  await page.getByRole('textbox', { name: 'Word' }).fill(word);
  await page.getByRole('textbox', { name: 'Meaning' }).fill(meaning);
  await page.getByRole('button', { name: 'Save' }).click();
}

test('with the quota at what the site holds, no change shows as saved; once space is free the next change is kept', async () => {
  const app = await startOnNewProfile();
  const { page } = app;
  try {
    // A first visit copies the database; a favourite and a custom word are kept.
    await page.goto(app.url);
    await waitForHomeList(page);
    await openEntry(page, 'cannon');
    await heart(page).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') === 'true',
    );
    await back(page);
    await openScreen(page, 'Custom Word');
    await addWord(page, 'kept word', 'stored before the disk filled');
    await heading(page, 'Custom Word').waitFor();

    // The page lets go of its files; the quota is what they hold.
    await page.goto(new URL('/favicon.ico', app.url).href);
    await setQuota(app, 0);
    await page.goto(app.url);
    await waitForHomeList(page);

    // Add A Word stays open with the fields as typed, and says why once.
    await openScreen(page, 'Custom Word');
    await addWord(page, 'lost word', 'never kept');
    await notices(page).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await settle(page);
    assert.equal(await heading(page, 'Add A Word').count(), 1);
    assert.equal(await page.getByRole('textbox', { name: 'Word' }).inputValue(), 'lost word');
    assert.equal(await notices(page).count(), 1);
    await back(page);
    await heading(page, 'Custom Word').waitFor();
    await settle(page);
    assert.deepEqual(await listedWords(page, { count: 1 }), ['kept word']);

    // The heart goes back, and the Favorite list is as it was.
    await openEntry(page, 'allegro');
    await heart(page).click();
    await settle(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') ===
        'false',
    );
    await notices(page).waitFor();
    await back(page);
    await openScreen(page, 'Favorite');
    assert.deepEqual(await listedWords(page, { count: 1 }), ['cannon']);

    // A favourite deleted from the list comes back (the row's Delete key).
    await page
      .getByRole('link', { name: 'cannon', exact: true })
      .filter({ visible: true })
      .focus();
    await page.keyboard.press('Delete');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await settle(page);
    await page.waitForFunction(() => document.querySelector('[aria-label="cannon"]'));
    assert.deepEqual(await listedWords(page, { count: 1 }), ['cannon']);

    // After a fresh start with the disk still full, nothing unkept is there.
    await page.goto(app.url);
    await waitForHomeList(page);
    await openScreen(page, 'Favorite');
    assert.deepEqual(await listedWords(page, { count: 1 }), ['cannon']);
    await openScreen(page, 'Custom Word');
    assert.deepEqual(await listedWords(page, { count: 1 }), ['kept word']);

    // Space is freed: without a reload, the next change is kept and survives one.
    await setQuota(app, undefined);
    await openEntry(page, 'allegro');
    await heart(page).click();
    await settle(page);
    assert.equal(await heartOn(page), true);
    await page.goto(app.url);
    await waitForHomeList(page);
    await openScreen(page, 'Favorite');
    assert.deepEqual((await listedWords(page, { count: 2 })).sort(), ['allegro', 'cannon']);

    const errors = app.consoleErrors.filter((line) => !line.includes('QuotaExceededError'));
    assert.deepEqual(
      errors.filter((line) => /misuse|statements in progress|Invalid VFS/.test(line)),
      [],
      'the connection was opened afresh after the quota error',
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

for (const freeKb of [100, 700]) {
  test(`a first start with ${freeKb} KB free leaves the app empty, and the next start once space is free fills it`, async () => {
    const app = await startOnNewProfile();
    const { page } = app;
    try {
      await setQuota(app, freeKb * 1024);
      await page.goto(app.url);
      await waitForHomeList(page);
      await page.waitForFunction(() => window.__unansweredSql === 0);
      await waitUntil(() => app.consoleErrors.some((line) => line.includes('QuotaExceededError')));
      await settle(page);
      assert.equal(await page.getByTestId('dictionary-list').locator(LIST_ROWS).count(), 0);
      assert.ok(
        app.consoleErrors.some((line) => line.includes('QuotaExceededError')),
        app.consoleErrors.join('\n'),
      );

      await setQuota(app, undefined);
      const errorsBefore = app.consoleErrors.length;
      await page.reload();
      await waitForHomeList(page);
      await page.getByTestId('dictionary-list').locator(LIST_ROWS).first().waitFor();
      assert.ok(app.consoleMessages.some(({ text }) => text === 'Database OPENED'));
      assert.deepEqual(app.consoleErrors.slice(errorsBefore), []);

      // And it stays that way at the start after.
      await page.reload();
      await waitForHomeList(page);
      await page.getByTestId('dictionary-list').locator(LIST_ROWS).first().waitFor();
      assert.deepEqual(app.consoleErrors.slice(errorsBefore), []);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}
