// Settings survive the browser being killed soon after a change: theme colour, text
// size and the reminder (switch and time) are on disk once their write resolves.
// Chromium is started here as a child process and SIGKILLed, browser and all its
// processes, at a random delay after each change.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { chromium } from 'playwright-core';

import {
  appUrl,
  CHROMIUM_ARGS,
  chromiumPath,
  headerColour,
  LIST_ROWS,
  newProfileDir,
  openDrawerItem,
  rowOf,
  searchBoxOf,
  stopServer,
  storedSetting,
  waitForHomeList,
} from './harness.mjs';

// The attack killed the browser between 60 ms and 3.5 s after a change.
const EARLIEST_KILL_MS = 60;
const LATEST_KILL_MS = 3500;
// Once the write has resolved, this long is all a setting needs.
const AFTER_WRITE_MS = 100;

let profile;
let url;
before(async () => {
  profile = await newProfileDir();
  url = await appUrl();
});
after(async () => {
  await stopServer();
  await rm(profile, { recursive: true, force: true });
});

/** Chromium on the test's profile, started by this process, driven over DevTools. */
async function launch() {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      // As playwright does when it starts the browser as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A process group of its own, so the kill takes every process of the browser.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const found = output.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) resolve(found[1]);
    });
    exited.then(() => reject(new Error(`Chromium ended before it listened:\n${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(url);
  await waitForHomeList(page);
  return {
    page,
    pageErrors,
    /** The browser dies at once, as in a crash or a power cut. */
    kill: async () => {
      process.kill(-child.pid, 'SIGKILL');
      await exited;
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
      await exited;
    },
  };
}

/** Waits until the store holds what the change wrote; its write has then resolved. */
async function untilStored(page, key, matches) {
  for (let tries = 0; tries < 200; tries++) {
    if (matches(await page.evaluate(storedSetting, key))) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${key} was never stored`);
}

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openScreen(page, name) {
  await openDrawerItem(page, name);
  await heading(page, name).waitFor();
}

/** Opens the entry "allegro"; the word as shown, for its text size. */
async function openAllegro(page) {
  await searchBoxOf(page).filter({ visible: true }).fill('allegro');
  await rowOf(page.getByTestId('dictionary-list'), 'allegro').first().click();
  await heading(page, 'Dictionary').waitFor();
  await page
    .getByRole('heading', { name: 'allegro', exact: true })
    .filter({ visible: true })
    .waitFor();
  // The entry's text, whose size the text-size buttons set (the headword grows with it).
  return page.getByTestId('entry-definition').filter({ visible: true }).first();
}
const fontSizeOf = (locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const randomDelay = () =>
  EARLIEST_KILL_MS + Math.round(Math.random() * (LATEST_KILL_MS - EARLIEST_KILL_MS));

// Each change: where the user goes, what they change there, the stored value it leads
// to, and what the next start shows.
const changes = [
  {
    name: 'theme colour Green',
    key: 'KestroDic_ThemeColor',
    prepare: (page) => openScreen(page, 'Settings'),
    async make(page) {
      await page.getByRole('radio', { name: 'Green', exact: true }).click();
    },
    stored: (value) => value === '#0db846',
    async check(page) {
      await page.waitForTimeout(300);
      assert.equal(await headerColour(page, 'Home'), 'rgb(13, 184, 70)');
    },
  },
  {
    name: 'text size 17 → 20',
    key: 'KestroDic_FontSize',
    prepare: openAllegro,
    async make(page) {
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Larger text' }).click();
    },
    stored: (value) => value === '20',
    async check(page) {
      assert.equal(await fontSizeOf(await openAllegro(page)), 20);
    },
  },
  {
    name: 'the reminder on at 07:30',
    key: 'Termora_DailyReminder',
    prepare: (page) => openScreen(page, 'Settings'),
    async make(page) {
      await page.getByRole('switch', { name: 'Notification' }).click();
      const dialog = page.getByRole('dialog', { name: 'Reminder time' });
      await dialog.getByLabel('Time', { exact: true }).fill('07:30');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    },
    stored: (value) => typeof value === 'string' && /"hour":7,"minute":31/.test(value),
    async check(page) {
      await openScreen(page, 'Settings');
      assert.equal(await page.getByRole('switch', { name: 'Notification' }).isChecked(), true);
      assert.match(await page.evaluate(storedSetting, 'Termora_DailyReminder'), /"minute":31/);
      assert.equal(await page.evaluate(storedSetting, 'KestroDic_Notification'), 'true');
    },
  },
  {
    name: 'the reminder off',
    key: 'KestroDic_Notification',
    prepare: (page) => openScreen(page, 'Settings'),
    async make(page) {
      await page.getByRole('switch', { name: 'Notification' }).click();
    },
    stored: (value) => value === 'false',
    async check(page) {
      await openScreen(page, 'Settings');
      assert.equal(await page.getByRole('switch', { name: 'Notification' }).isChecked(), false);
      assert.equal(await page.evaluate(storedSetting, 'Termora_DailyReminder'), null);
    },
  },
  {
    name: 'theme colour Grey',
    key: 'KestroDic_ThemeColor',
    prepare: (page) => openScreen(page, 'Settings'),
    async make(page) {
      await page.getByRole('radio', { name: 'Grey', exact: true }).click();
    },
    stored: (value) => value === '#A9A9A9',
    async check(page) {
      await page.waitForTimeout(300);
      assert.equal(await headerColour(page, 'Home'), 'rgb(169, 169, 169)');
    },
  },
];

test('a first start copies the database', async () => {
  const browser = await launch();
  await browser.close();
});

for (const change of changes) {
  test(`${change.name}, then the browser killed at a random delay: kept at the next start`, async (t) => {
    const browser = await launch();
    let killedAfter;
    try {
      await change.prepare(browser.page);
      const changedAt = Date.now();
      await change.make(browser.page);
      const storedAt = await untilStored(browser.page, change.key, change.stored);
      const killAt = Math.max(changedAt + randomDelay(), storedAt + AFTER_WRITE_MS);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, killAt - Date.now())));
      killedAfter = Date.now() - changedAt;
      t.diagnostic(
        `stored ${storedAt - changedAt} ms after the change, killed after ${killedAfter} ms`,
      );
      assert.deepEqual(browser.pageErrors, []);
    } finally {
      await browser.kill();
    }

    const next = await launch();
    try {
      // The database came through the kill as well.
      await next.page.getByTestId('dictionary-list').locator(LIST_ROWS).first().waitFor();
      await change.check(next.page);
      assert.deepEqual(next.pageErrors, []);
    } finally {
      await next.close();
    }
  });
}
