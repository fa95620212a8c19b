// The web build and Debian's Chromium for the benchmark: its own export folder, a
// static server per folder, fresh or reused browser profiles.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs';
import { addOfflineSupport, exportWeb as exportWebBuild } from '../scripts/exportWeb.mjs';
import { startServer } from '../scripts/serve.mjs';
import { installProbe } from './pageProbe.mjs';

export { findChromium };

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** Rows of the Home list compared to tell one list from another. */
export const ROWS_IN_SIGNATURE = 10;

/**
 * Exports the web build through the one export step, service worker included, into
 * `outputDir` (never dist/, which other builds use).
 */
export async function exportWeb(outputDir, extraArgs = []) {
  await exportWebBuild({ outputDir, expoArgs: extraArgs, quiet: true });
}

function findOne(dir, pattern) {
  const found = fs.readdirSync(dir).filter((name) => pattern.test(name));
  if (found.length !== 1)
    throw new Error(`expected one ${pattern} in ${dir}, found ${found.length}`);
  return found[0];
}

/** The export's sqlite worker bundle and packaged database asset, as URL paths and files. */
export function exportFiles(dist) {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const assetDir = path.join(dist, 'assets', 'assets');
  const worker = findOne(jsDir, /^worker-[0-9a-f]+\.js$/);
  const database = findOne(assetDir, /^Database\.[0-9a-f]+\.sqlite$/);
  return {
    workerUrl: `/_expo/static/js/web/${worker}`,
    databaseUrl: `/assets/assets/${database}`,
    databaseFile: path.join(assetDir, database),
  };
}

/**
 * A copy of the export whose packaged database is `databaseFile`. The web loader fetches
 * the asset by its URL and checks no hash, so the app opens the copy's file.
 */
export async function exportWithDatabase(dist, databaseFile, outputDir) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.cpSync(dist, outputDir, { recursive: true });
  fs.copyFileSync(databaseFile, exportFiles(outputDir).databaseFile);
  // The copy's worker must precache the copy's database, not the export's.
  await addOfflineSupport(outputDir);
  return outputDir;
}

/**
 * The floor page: expo-sqlite's own worker and engine from the export, driven directly
 * as expo-sqlite does it (copy the packaged file, open, run the full list), with no app.
 */
export function writeFloorPage(dist, fullStatement) {
  const { workerUrl, databaseUrl } = exportFiles(dist);
  const script = `
(${installProbe.toString()})(${JSON.stringify({ rowsInSignature: ROWS_IN_SIGNATURE })});
(async () => {
  const bench = window.__bench;
  const worker = new Worker(${JSON.stringify(workerUrl)});
  const target = { worker, id: 0 };
  const databasePath = './Database.sqlite';
  await bench.call(worker, 'importAssetDatabase', {
    databasePath,
    assetDatabasePath: ${JSON.stringify(databaseUrl)},
    forceOverwrite: false,
  });
  const copied = performance.now();
  await bench.call(worker, 'open', { nativeDatabaseId: 0, databasePath, options: {} });
  const opened = performance.now();
  const rows = await bench.getAll(target, ${JSON.stringify(fullStatement)}, []);
  window.__rows = rows;
  const floor = { copied, opened, t: performance.now(), rows: rows.length };
  const first = document.createElement('div');
  first.textContent = rows[0] ? rows[0].word : '';
  document.body.append(first);
  bench.afterPaint(floor);
  bench.db = target;
  window.__floor = floor;
})().catch((error) => {
  window.__floor = { error: String(error) };
});`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><script>${script}</script></body></html>`;
  fs.writeFileSync(path.join(dist, 'bench-floor.html'), html);
  return '/bench-floor.html';
}

/**
 * The React list page, the heap's floor: bench/listFloor.js bundled by Metro with the
 * project's own config (production, minified) into the export, beside a page that holds
 * the probe and the settings it reads. Resolves to its URL path.
 */
export async function writeListFloorPage(dist, fullStatement) {
  const { workerUrl, databaseUrl } = exportFiles(dist);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const Metro = createRequire(import.meta.url)('metro');
  const config = await Metro.loadConfig({ config: path.join(root, 'metro.config.js') });
  await Metro.runBuild(
    { ...config, reporter: { update: () => {} } },
    {
      entry: path.join('bench', 'listFloor.js'),
      platform: 'web',
      dev: false,
      minify: true,
      out: path.join(dist, 'bench-list-floor.js'),
    },
  );
  const settings = { workerUrl, databaseUrl, fullStatement };
  const script = `
(${installProbe.toString()})(${JSON.stringify({ rowsInSignature: ROWS_IN_SIGNATURE })});
window.__listFloor = ${JSON.stringify(settings)};`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>list floor</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head><body><div id="root"></div><script>${script}</script><script src="/bench-list-floor.js"></script></body></html>`;
  fs.writeFileSync(path.join(dist, 'bench-list-floor.html'), html);
  return '/bench-list-floor.html';
}

/** Serves `dist` on a free port for as long as the returned handle is open. */
export async function serve(dist) {
  const server = await startServer({ root: dist, port: 0 });
  return server;
}

/** A new temporary browser profile folder. */
export function newProfile() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'termora-bench-profile-'));
}

/**
 * Opens `url` in Chromium on `profileDir` (its storage and HTTP cache, kept across
 * opens), with the probe installed; returns { page, context, cdp, close }.
 */
export async function openPage(executablePath, profileDir, url) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(installProbe, { rowsInSignature: ROWS_IN_SIGNATURE });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { page, context, cdp, errors, close: () => context.close() };
}

/** JS heap in use after a full garbage collection, in MB. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}
