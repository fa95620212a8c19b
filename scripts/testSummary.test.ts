import path from 'node:path';

import { browserLines, jestLines } from './testSummary.mjs';

const root = path.join(__dirname, '..');
const suite = (file: string, status: string, tests: string[]) => ({
  name: path.join(root, file),
  status,
  assertionResults: tests.map((testStatus) => ({ status: testStatus })),
});

test('Jest: totals, then each folder; a suite that failed to run counts as a failure and is named', () => {
  const lines = jestLines({
    testResults: [
      suite('data/dictionary.test.ts', 'passed', ['passed', 'passed', 'pending']),
      suite('data/backup.test.ts', 'failed', ['passed', 'failed']),
      suite('screens/home/DictionaryListPage.test.tsx', 'failed', []),
      suite('screens/quiz/QuizPage.test.tsx', 'passed', ['passed', 'todo']),
    ],
  });
  expect(lines).toEqual([
    'Jest: 4 suites, 4 passed, 2 failed, 2 skipped',
    '  data/      2 suites  3 passed, 1 failed, 1 skipped',
    '  screens/   2 suites  1 passed, 1 failed, 1 skipped',
    '  FAILED data/backup.test.ts',
    '  FAILED screens/home/DictionaryListPage.test.tsx',
  ]);
});

test('browser tests: totals, then each file, a failed one marked', () => {
  expect(
    browserLines({
      files: {
        'e2e/smoke.test.mjs': { passed: 1, failed: 0, skipped: 0 },
        'e2e/home.test.mjs': { passed: 5, failed: 1, skipped: 1 },
      },
    }),
  ).toEqual([
    'Browser tests: 2 files, 6 passed, 1 failed, 1 skipped',
    '  e2e/home.test.mjs   5 passed, 1 failed, 1 skipped  FAILED',
    '  e2e/smoke.test.mjs  1 passed, 0 failed, 0 skipped',
  ]);
});
