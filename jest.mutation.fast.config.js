// The tests of a quick mutation run (stryker.quick.config.mjs): the data layer's and the
// settings stores' own suites, without the screens and without the slow sweep of hostile
// texts (data/reliability.test.ts). Each mutant meets only the suites that import its
// module, so the score is a lower bound of the full run's.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/data/{backupFormat,backup,schemaUpgrades,sqliteBridge,sqliteBridge.web}.test.ts',
    '<rootDir>/data/{DatabaseHelper,transactions,writeFailures,dictionary}.test.ts',
    '<rootDir>/data/{supersededReads,searchInput,soleHeadwordEntry,headwordsAndFields}.test.ts',
    '<rootDir>/data/{reviewDeck,notes,backupStudy,localDay}.test.ts',
    '<rootDir>/data/{firstList,listStatements}.test.ts',
    '<rootDir>/data/dictionaryDownload.test.tsx',
    // The day texts of the review: the device's own day, in other time zones.
    '<rootDir>/screens/review/reviewTexts.test.ts',
    '<rootDir>/app/settings.test.ts',
    '<rootDir>/services/{LocalStorageService,LocalStorageService.web}.test.ts',
  ],
};
