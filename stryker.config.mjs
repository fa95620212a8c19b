// Mutation testing of the data layer, settings and state, the entry page's state
// holders and the web reminder: `npm run test:mutation`. Not part of CI (it takes
// a while); the report is written to reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the test files that import a mutated module run for its mutants.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Mutants that do not compile are dropped before any test runs.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'data/DatabaseHelper.ts',
    'data/dictionary.ts',
    'app/settings.ts',
    'services/LocalStorageService.ts',
    'app/AppContext.tsx',
    'app/useInitApp.ts',
    'screens/details/useFavorite.ts',
    'screens/details/usePaginationDic.ts',
    'services/reminders.web.ts',
  ],
  ignorePatterns: ['dist', 'web-build', 'coverage', 'bench/tmp', 'e2e/artifacts', 'android', 'ios'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  // Half the cores, so the machine stays usable; screen tests are slow on a busy one.
  concurrency: '50%',
  timeoutMS: 10000,
  dryRunTimeoutMinutes: 20,
};
