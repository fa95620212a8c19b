// The summary that closes a CI log: the counts of the Jest suites (per folder) and of the
// browser tests (per file), from the results their runs left in reports/. A part whose
// results are missing did not run (the CI stopped before it).
//
//   node scripts/testSummary.mjs
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const JEST_RESULTS = path.join(root, 'reports', 'jest-results.json');
export const E2E_COUNTS = path.join(root, 'reports', 'e2e-counts.json');

const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const counts = ({ passed, failed, skipped }) =>
  `${passed} passed, ${failed} failed, ${skipped} skipped`;
const add = (into, { passed, failed, skipped }) => {
  into.passed += passed;
  into.failed += failed;
  into.skipped += skipped;
};
const zero = () => ({ passed: 0, failed: 0, skipped: 0 });

/** Jest's --json results as counts per folder of test files. */
export function jestLines(results) {
  const folders = new Map();
  const total = zero();
  const failedSuites = [];
  for (const suite of results.testResults) {
    const file = path.relative(root, suite.name).split(path.sep).join('/');
    const folder = file.includes('/') ? file.slice(0, file.indexOf('/') + 1) : file;
    const entry = folders.get(folder) ?? { suites: 0, ...zero() };
    entry.suites += 1;
    const own = zero();
    for (const { status } of suite.assertionResults) {
      if (status === 'passed') own.passed += 1;
      else if (status === 'failed') own.failed += 1;
      else own.skipped += 1;
    }
    // A suite that failed to run has no tests of its own to count.
    if (suite.status === 'failed' && own.failed === 0) own.failed += 1;
    if (suite.status === 'failed') failedSuites.push(file);
    add(entry, own);
    add(total, own);
    folders.set(folder, entry);
  }
  const width = Math.max(...[...folders.keys()].map((folder) => folder.length));
  return [
    `Jest: ${plural(results.testResults.length, 'suite')}, ${counts(total)}`,
    ...[...folders.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(
        ([folder, entry]) =>
          `  ${folder.padEnd(width)}  ${plural(entry.suites, 'suite').padStart(9)}  ${counts(entry)}`,
      ),
    ...failedSuites.map((file) => `  FAILED ${file}`),
  ];
}

/** The browser tests' counts per file (e2e/countsReporter.mjs). */
export function browserLines({ files }) {
  const total = zero();
  const names = Object.keys(files).sort();
  const width = Math.max(...names.map((name) => name.length));
  const rows = names.map((name) => {
    add(total, files[name]);
    const mark = files[name].failed > 0 ? '  FAILED' : '';
    return `  ${name.padEnd(width)}  ${counts(files[name])}${mark}`;
  });
  return [`Browser tests: ${plural(names.length, 'file')}, ${counts(total)}`, ...rows];
}

function main() {
  const lines = ['', 'Summary'];
  lines.push(
    ...(existsSync(JEST_RESULTS)
      ? jestLines(JSON.parse(readFileSync(JEST_RESULTS, 'utf8')))
      : ['Jest: not run']),
  );
  lines.push(
    ...(existsSync(E2E_COUNTS)
      ? browserLines(JSON.parse(readFileSync(E2E_COUNTS, 'utf8')))
      : ['Browser tests: not run']),
  );
  console.log(lines.join('\n'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
