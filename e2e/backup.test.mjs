// Export downloads a backup; a fresh browser imports it and shows the same lists, marks
// and settings; a CSV glossary adds its words; a bad file says what is wrong and changes
// nothing.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  headerColour,
  listedWords,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  startApp,
  waitForHomeList,
} from './harness.mjs';

const THEME3 = 'rgb(13, 184, 70)'; // "#0db846"
const BLUE = 'rgb(1, 90, 230)'; // Default, "#015AE6"
const CUSTOM_WORDS = [
  { word: 'Backup alpha', meaning: 'A meaning, with a comma\nand a second line.' },
  { word: 'Backup beta', meaning: 'O\'Brien\'s "quoted" law 😀 שלום' },
];
// Opened in this order; the starred ones are marked as favourites on their page.
const OPENED = [
  { search: 'allegro', word: 'allegro', favourite: true },
  { search: 'Backup beta', word: 'Backup beta', favourite: true },
  { search: 'plaintiff', word: 'answer', favourite: false },
];

let work;
before(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'termora-backup-e2e-'));
});
after(async () => {
  await rm(work, { recursive: true, force: true });
});

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openScreen(page, name) {
  await openDrawerItem(page, name);
  await heading(page, name).waitFor();
}

/** The lists a user sees of their own data, each screen opened from the drawer. */
async function userLists(page, counts) {
  const lists = {};
  for (const [screen, count] of Object.entries(counts)) {
    await openScreen(page, screen);
    lists[screen] = await listedWords(page, { count });
  }
  return lists;
}

async function openFromHome(page, search, word) {
  await openScreen(page, 'Home');
  await searchBoxOf(page).filter({ visible: true }).fill(search);
  // A word of several senses is several rows: the first is the one opened.
  await rowOf(page.getByTestId('dictionary-list'), word).first().click();
  await heading(page, 'Dictionary').waitFor();
  await page.getByText(word, { exact: true }).filter({ visible: true }).first().waitFor();
}

const settingsButton = (page, name) =>
  page.getByTestId('settings-page').getByRole('button', { name, exact: true });

/** Presses Export my data and keeps the downloaded file; gives its name and parsed text. */
async function exportBackup(page, file) {
  await openScreen(page, 'Settings');
  const download = page.waitForEvent('download');
  await settingsButton(page, 'Export my data').click();
  const done = await download;
  await done.saveAs(file);
  return { name: done.suggestedFilename(), backup: JSON.parse(await readFile(file, 'utf8')) };
}

/** Presses Import data, picks `files` in the browser's chooser and reads the dialog that follows. */
async function importFile(page, files) {
  await openScreen(page, 'Settings');
  const chooser = page.waitForEvent('filechooser');
  await settingsButton(page, 'Import data').click();
  await (await chooser).setFiles(files);
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const title = await dialog.getByRole('heading').innerText();
  // Its texts in order: the title, the message, the button.
  const [, message] = await dialog.locator('[dir="auto"]').allInnerTexts();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return { title, message };
}

const today = () => {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

let exported;

test('Export my data downloads one dated file with the custom words, marks, history and settings', async () => {
  const app = await startApp();
  const { page, context, url } = app;
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    await waitForHomeList(page);
    await openScreen(page, 'Custom Word');
    for (const { word, meaning } of CUSTOM_WORDS) {
      await page.getByRole('button', { name: 'Add word' }).click();
      await heading(page, 'Add A Word').waitFor();
      await page.getByRole('textbox', { name: 'Word' }).fill(word);
      await page.getByRole('textbox', { name: 'Meaning' }).fill(meaning);
      await page.getByRole('button', { name: 'Save' }).click();
      await heading(page, 'Custom Word').waitFor();
    }
    for (const { search, word, favourite } of OPENED) {
      await openFromHome(page, search, word);
      if (favourite) {
        await page.getByRole('button', { name: 'Favourite' }).click();
        await page.waitForFunction(
          () =>
            document.querySelector('[aria-label="Favourite"]')?.getAttribute('aria-pressed') ===
            'true',
        );
      }
      await page.getByRole('link', { name: 'Back', exact: true }).click();
    }
    await openScreen(page, 'Settings');
    await page.getByRole('radio', { name: 'Green', exact: true }).click();
    await page.getByRole('switch', { name: 'Notification' }).click();
    const picker = page.getByRole('dialog', { name: 'Reminder time' });
    await picker.getByLabel('Time', { exact: true }).fill('07:30');
    await picker.getByRole('button', { name: 'Confirm' }).click();

    const lists = await userLists(page, { 'Custom Word': 2, Favorite: 2, History: 3 });
    const { name, backup } = await exportBackup(page, path.join(work, 'first.json'));

    assert.equal(name, `termora-backup-${today()}.json`);
    assert.equal(backup.format, 'termora-backup');
    assert.equal(backup.version, 2);
    assert.ok(Math.abs(Date.parse(backup.exportedAt) - Date.now()) < 60_000, backup.exportedAt);
    assert.deepEqual(
      backup.customWords,
      CUSTOM_WORDS.map(({ word, meaning }) => ({
        word,
        meaning,
        favourite: word === 'Backup beta',
      })),
    );
    assert.deepEqual(
      backup.favourites.map(({ word }) => word),
      ['allegro'],
    );
    assert.deepEqual(
      backup.history.map(({ word, favourite, custom }) => [word, favourite, custom]),
      [
        ['answer', false, false],
        ['Backup beta', true, true],
        ['allegro', true, false],
      ],
    );
    assert.deepEqual(backup.settings, {
      themeColor: '#0db846',
      fontSize: 17,
      reminder: { on: true, time: '07:30' },
    });
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
    exported = { file: path.join(work, 'first.json'), backup, lists };
  } finally {
    await app.close();
  }
});

test('a fresh browser imports the file and shows the same lists, marks, theme and reminder', async () => {
  assert.ok(exported, 'the export ran');
  const app = await startApp();
  const { page } = app;
  try {
    await waitForHomeList(page);
    assert.equal(await headerColour(page, 'Home', BLUE), BLUE);

    assert.deepEqual(await importFile(page, exported.file), {
      title: 'Import data',
      message: 'Imported 2 words, 2 favourites and 3 history entries.',
    });
    assert.equal(await headerColour(page, 'Settings', THEME3), THEME3);
    assert.equal(await page.getByRole('switch', { name: 'Notification' }).isChecked(), true);
    assert.deepEqual(
      await userLists(page, { 'Custom Word': 2, Favorite: 2, History: 3 }),
      exported.lists,
    );

    // What the fresh browser now holds is the backup itself, settings included.
    const again = await exportBackup(page, path.join(work, 'second.json'));
    assert.deepEqual({ ...again.backup, exportedAt: 0 }, { ...exported.backup, exportedAt: 0 });

    // Taking the same file again adds nothing.
    assert.deepEqual(await importFile(page, exported.file), {
      title: 'Import data',
      message: 'Imported 0 words, 0 favourites and 0 history entries.',
    });
    assert.deepEqual(
      await userLists(page, { 'Custom Word': 2, Favorite: 2, History: 3 }),
      exported.lists,
    );
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a CSV glossary adds its rows as custom words, found at once on Home; a bad file changes nothing', async () => {
  const app = await startApp();
  const { page } = app;
  try {
    await waitForHomeList(page);
    const glossary = [
      'word,meaning',
      'Glossary one,"a meaning, with a comma"',
      '"Glossary ""two""","two lines:\nthe second"',
      'Glossary three,emoji 😀 and עברית',
      '',
    ].join('\r\n');
    assert.deepEqual(
      await importFile(page, {
        name: 'glossary.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(glossary),
      }),
      { title: 'Import data', message: 'Imported 3 words, 0 favourites and 0 history entries.' },
    );
    const words = ['Glossary three', 'Glossary "two"', 'Glossary one'];
    assert.deepEqual(await userLists(page, { 'Custom Word': 3 }), { 'Custom Word': words });

    await openScreen(page, 'Home');
    await searchBoxOf(page).filter({ visible: true }).fill('Glossary');
    await rowOf(page.getByTestId('dictionary-list'), 'Glossary one').waitFor();

    for (const [file, message] of [
      [
        { name: 'terms.csv', mimeType: 'text/csv', buffer: Buffer.from('a,1\nb,2\nc\nd,4\n') },
        'Row 3 has no meaning.',
      ],
      [
        { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"notes":[]}') },
        'This file is not a Termora backup.',
      ],
      [
        { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
        'This file is not a Termora backup or a CSV glossary.',
      ],
    ]) {
      assert.deepEqual(await importFile(page, file), { title: 'Nothing was imported', message });
    }
    assert.deepEqual(await userLists(page, { 'Custom Word': 3 }), { 'Custom Word': words });
    assert.equal(await headerColour(page, 'Custom Word', BLUE), BLUE);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
