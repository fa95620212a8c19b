// Mutation testing of the data layer, both settings stores, the app state and the entry
// page's state holders, and the web reminder: `npm run test:mutation`. Not part of CI (it
// takes a while); the report is written to reports/mutation/, and
// scripts/mutationScore.mjs prints the score of each file from it.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The data layer's own suites and the app-level suites of its failures.
    configFile: 'jest.mutation.config.js',
    // Only the test files that import a mutated module run for its mutants.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Mutants that do not compile are dropped before any test runs.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'data/**/*.ts',
    '!data/**/*.test.ts',
    // Types only.
    '!data/DicData.ts',
    // The tests' own engine (better-sqlite3 behind the bridge's contract), not the app's.
    '!data/nodeSqliteBridge.ts',
    'app/settings.ts',
    'services/LocalStorageService.ts',
    'services/LocalStorageService.web.ts',
    'app/AppContext.tsx',
    'app/useInitApp.ts',
    'screens/details/useFavorite.ts',
    'screens/details/usePaginationDic.ts',
    'services/reminders.web.ts',
  ],
  ignorePatterns: ['dist', 'web-build', 'coverage', 'bench/tmp', 'e2e/artifacts', 'android', 'ios'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  // Three processes at most (test runners and checkers together): the machine is shared,
  // and screen tests are slow on a busy one.
  concurrency: 3,
  timeoutMS: 10000,
  dryRunTimeoutMinutes: 20,
};
