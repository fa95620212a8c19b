// Runs the browser tests against a fresh web export, service worker included, with
// Debian's Chromium (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = path.join(root, 'e2e');

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('End-to-end tests skipped: no Chromium or Chrome found on PATH or in CHROMIUM_PATH.');
  // CI must not pass by silently testing nothing.
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // E2E_DIST names another output folder, so that several builds can run side by side.
  const outputDir = process.env.E2E_DIST ? ['--output-dir', process.env.E2E_DIST] : [];
  const build = spawnSync(process.execPath, ['scripts/exportWeb.mjs', ...outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('End-to-end tests not run: the web export (scripts/exportWeb.mjs) failed.');
    process.exit(build.status ?? 1);
  }
}

// Arguments filter the test files by substring, e.g. `node e2e/run.mjs smoke`.
const filters = process.argv.slice(2);
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter(
    (name) =>
      filters.length === 0 || filters.some((filter) => name.includes(path.basename(filter))),
  )
  .sort()
  .map((name) => path.join('e2e', name));

if (files.length === 0) {
  console.error(`No end-to-end test file matches: ${filters.join(' ')}`);
  process.exit(1);
}

// The tests as a list, also where no terminal is attached, and their counts per
// file in reports/e2e-counts.json for the summary of a CI run.
mkdirSync(path.join(root, 'reports'), { recursive: true });
const reporters = [
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=./e2e/countsReporter.mjs',
  '--test-reporter-destination=reports/e2e-counts.json',
];

// One file at a time: each starts its own browser, and the app's storage is per tab.
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', ...reporters, ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  },
);
process.exit(run.status ?? 1);
