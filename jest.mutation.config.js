// The tests a mutation run (stryker.config.mjs) runs: those of the data layer, the settings
// stores and the state holders it mutates, and the app-level suites of the data layer's
// failures. The screen suites, which cover the same code only on their way, stay out: each
// mutant runs only the tests that reach it, and a few hundred screen tests per mutant
// would make a run take hours.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/data/**/*.test.ts',
    '<rootDir>/app/{settings,useInitApp,AppContext}.test.ts?(x)',
    '<rootDir>/app/{reliability,storageFull}.test.tsx',
    '<rootDir>/screens/details/{useFavorite,usePaginationDic}.test.ts?(x)',
    '<rootDir>/screens/review/reviewTexts.test.ts',
    '<rootDir>/services/{reminders.web,LocalStorageService,LocalStorageService.web}.test.ts',
  ],
};
