// Export and import of a backup of 10,000 custom words: the data layer in Node beside
// raw better-sqlite3, and the web build in Chromium beside the same statements sent
// straight to the page's own SQLite worker. Each app figure has its floor from the
// same run.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openApp, waitIdle } from './webBench.mjs';
import { ratio, summarise } from './stats.mjs';

const require = createRequire(import.meta.url);
const { helper, bridge, backup, backupFormat } = require('./loadDataLayer.cjs');

const INSERT = 'INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, ?)';
const EXPORT_READS = [
  'SELECT id, word, meaning, is_favourite FROM tblOwnDictionary ORDER BY id',
  "SELECT word, meaning FROM tblDictionary WHERE is_favourite = 'true' ORDER BY id",
  'SELECT word, meaning, is_favourite, is_custom FROM tblHistory ORDER BY id DESC',
];

/** `count` custom words made from the shipped terms, every tenth a favourite. */
function customWords(shipped, count) {
  const source = new Database(shipped, { readonly: true });
  const base = source.prepare('SELECT word, meaning FROM tblDictionary ORDER BY id').all();
  source.close();
  return Array.from({ length: count }, (_, i) => {
    const { word, meaning } = base[i % base.length];
    return { word: `${word} (own ${i + 1})`, meaning, favourite: i % 10 === 0 };
  });
}

/** The backup file of those words, as the app writes it. */
export function backupOfWords(shipped, count, dir) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `termora-backup-${count}-words.json`);
  const settings = { themeColor: '#015AE6', fontSize: 17, reminder: { on: false, time: null } };
  const rows = { customWords: customWords(shipped, count), favourites: [], history: [] };
  fs.writeFileSync(
    file,
    backupFormat.backupText(backupFormat.buildBackup(rows, settings, new Date())),
  );
  return file;
}

async function quietly(fn) {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/** A new device folder holding a copy of the packaged file, with no connection open. */
function freshDevice(packaged, root, n) {
  const dir = path.join(root, `device-${n}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(packaged, path.join(dir, helper.DATABASE_NAME));
  bridge.setDatabaseDirectory(dir, packaged);
  helper.forgetConnection();
  return path.join(dir, helper.DATABASE_NAME);
}

/**
 * Node: import of the file into a fresh device (read, check, merge), the same import
 * again (every word already there), and export (read, build, the file's text); beside
 * raw better-sqlite3 doing the least of each (parse and insert in one transaction;
 * the three reads and JSON.stringify).
 */
export async function benchBackupNode({ packaged, file, reps }) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-bench-backup-'));
  const bytes = new Uint8Array(fs.readFileSync(file));
  const times = { import: [], importRaw: [], again: [], export: [], exportRaw: [] };
  let words = 0;
  let counts = null;
  try {
    for (let rep = -1; rep < reps; rep += 1) {
      freshDevice(packaged, root, `${rep}-app`);
      let t0 = performance.now();
      const check = backupFormat.readImportFile({ name: path.basename(file), bytes });
      if (!check.ok) throw new Error(check.message);
      counts = await quietly(() => backup.importRows(check.content));
      const importMs = performance.now() - t0;

      t0 = performance.now();
      const second = await backup.importRows(
        backupFormat.readImportFile({ name: path.basename(file), bytes }).content,
      );
      const againMs = performance.now() - t0;
      if (second.words !== 0) throw new Error('the second import added words');

      t0 = performance.now();
      const rows = await backup.readBackupRows();
      const settings = { themeColor: '#015AE6', fontSize: 17, reminder: { on: false, time: null } };
      const text = backupFormat.backupText(backupFormat.buildBackup(rows, settings, new Date()));
      const exportMs = performance.now() - t0;
      words = rows.customWords.length;
      helper.forgetConnection();

      const rawFile = freshDevice(packaged, root, `${rep}-raw`);
      const raw = new Database(rawFile);
      t0 = performance.now();
      const parsed = JSON.parse(new TextDecoder().decode(bytes));
      const insert = raw.prepare(INSERT);
      raw.transaction(() => {
        for (const w of parsed.customWords)
          insert.run(w.word, w.meaning, w.favourite ? 'true' : 'false');
      })();
      const importRawMs = performance.now() - t0;
      t0 = performance.now();
      const read = raw.transaction(() => EXPORT_READS.map((sql) => raw.prepare(sql).all()))();
      JSON.stringify(read, null, 2);
      const exportRawMs = performance.now() - t0;
      raw.close();

      if (rep < 0) continue;
      times.import.push(importMs);
      times.again.push(againMs);
      times.export.push(exportMs);
      times.importRaw.push(importRawMs);
      times.exportRaw.push(exportRawMs);
      if (text.length === 0) throw new Error('empty export');
    }
  } finally {
    helper.forgetConnection();
    fs.rmSync(root, { recursive: true, force: true });
  }
  const figure = (app, floor) => {
    const a = summarise(app);
    const f = summarise(floor);
    return { app: a, floor: f, ratio: ratio(a, f) };
  };
  return {
    words,
    counts,
    import: figure(times.import, times.importRaw),
    importAgain: figure(times.again, times.importRaw),
    export: figure(times.export, times.exportRaw),
  };
}

/** Init script: records when a file is chosen, a download is started and a button is clicked. */
function recordFileEvents() {
  window.__files = { chosen: [], downloads: [], clicks: [] };
  document.addEventListener('change', () => window.__files.chosen.push(performance.now()), true);
  document.addEventListener(
    'click',
    (event) => {
      // The download link's own click is the end, not a start.
      if (!(event.target instanceof HTMLAnchorElement))
        window.__files.clicks.push(performance.now());
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (...args) {
    if (this.download) window.__files.downloads.push(performance.now());
    return click.apply(this, args);
  };
}

/** Resolves, in the page, with the time the next dialog has been painted. */
function nextDialogPainted() {
  window.__dialogPainted = new Promise((resolve) => {
    const seen = () => document.querySelector('[role="dialog"]');
    const done = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      done();
    });
    // The modal layer may take its role after it is inserted.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role'],
    });
  });
}

async function openSettings(page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Settings', { exact: true }), visible: true })
    .first()
    .click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Import data' }).waitFor();
}

const button = (page, name) =>
  page.getByTestId('settings-page').getByRole('button', { name, exact: true });

/** Picks `file` through Import data; ms from the file chosen to the result dialog painted. */
async function importThroughUi(page, file) {
  await page.evaluate(nextDialogPainted);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import data').click();
  await (await chooser).setFiles(file);
  const painted = await page.evaluate(() => window.__dialogPainted);
  const chosen = await page.evaluate(() => window.__files.chosen.at(-1));
  const dialog = page.getByRole('dialog');
  const message = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return { ms: painted - chosen, message };
}

/** Presses Export my data; ms from the click to the download handed to the browser. */
async function exportThroughUi(page) {
  const download = page.waitForEvent('download');
  const before = await page.evaluate(() => window.__files.downloads.length);
  await button(page, 'Export my data').click();
  const done = await download;
  await done.cancel();
  return page.evaluate((n) => {
    const { clicks, downloads } = window.__files;
    return downloads[n] - clicks.at(-1);
  }, before);
}

/** The floor of an import on the page's own worker: its inserts, bound one by one, rolled back. */
function importFloor(page, file) {
  const words = JSON.parse(fs.readFileSync(file, 'utf8')).customWords.map((w) => [
    w.word,
    w.meaning,
    w.favourite ? 'true' : 'false',
  ]);
  return page.evaluate(
    async ({ sql, rows }) => {
      const b = window.__bench;
      const { worker, id: nativeDatabaseId } = b.db;
      const nativeStatementId = 2e9;
      const ids = { nativeDatabaseId, nativeStatementId };
      const t0 = performance.now();
      await b.call(worker, 'exec', { nativeDatabaseId, source: 'BEGIN' });
      await b.call(worker, 'prepare', { ...ids, source: sql });
      for (const row of rows) {
        await b.call(worker, 'run', {
          ...ids,
          bindParams: { 0: row[0], 1: row[1], 2: row[2] },
          bindBlobParams: {},
          shouldPassAsArray: true,
        });
        await b.call(worker, 'reset', ids);
      }
      await b.call(worker, 'finalize', ids);
      const ms = performance.now() - t0;
      // The app's data stays as the import left it.
      await b.call(worker, 'exec', { nativeDatabaseId, source: 'ROLLBACK' });
      return ms;
    },
    { sql: INSERT, rows: words },
  );
}

/** The floor of an export on the page's own worker: its three reads and the JSON text. */
function exportFloor(page) {
  return page.evaluate(async (reads) => {
    const b = window.__bench;
    const t0 = performance.now();
    const lists = [];
    for (const sql of reads) lists.push(await b.getAll(b.db, sql, []));
    JSON.stringify(lists, null, 2);
    return performance.now() - t0;
  }, EXPORT_READS);
}

/**
 * Browser: each run on a fresh profile imports the file through Settings (file chosen →
 * result painted), imports it again, then exports (click → download started); the
 * floors run the same statements on the page's own SQLite worker right after.
 */
export async function benchBackupWeb(executablePath, url, { file, runs }) {
  const times = { import: [], importFloor: [], again: [], export: [], exportFloor: [] };
  let message = null;
  for (let run = 0; run < runs; run += 1) {
    const app = await openApp(executablePath, url);
    try {
      const { page } = app;
      await page.evaluate(recordFileEvents);
      await openSettings(page);
      await waitIdle(page);
      const first = await importThroughUi(page, file);
      message = first.message;
      const again = await importThroughUi(page, file);
      await waitIdle(page);
      const exported = await exportThroughUi(page);
      await waitIdle(page);
      times.import.push(first.ms);
      times.again.push(again.ms);
      times.export.push(exported);
      times.importFloor.push(await importFloor(page, file));
      times.exportFloor.push(await exportFloor(page));
    } finally {
      await app.close();
    }
  }
  const figure = (app, floor) => {
    const a = summarise(app);
    const f = summarise(floor);
    return { app: a, floor: f, ratio: ratio(a, f) };
  };
  return {
    message,
    import: figure(times.import, times.importFloor),
    importAgain: figure(times.again, times.importFloor),
    export: figure(times.export, times.exportFloor),
  };
}
