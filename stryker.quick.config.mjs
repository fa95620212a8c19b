// A quick mutation run of the data layer and both settings stores against their own
// suites (jest.mutation.fast.config.js): `npm run test:mutation:quick`, about 20 minutes
// with three processes where the full run (stryker.config.mjs) takes hours.
import full from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...full,
  jest: { ...full.jest, configFile: 'jest.mutation.fast.config.js' },
  mutate: [
    'data/DatabaseHelper.ts',
    'data/dictionary.ts',
    'data/schemaUpgrades.ts',
    'data/backup.ts',
    'data/backupFormat.ts',
    'data/sqliteBridge.ts',
    'data/reviewDeck.ts',
    'data/notes.ts',
    'data/localDay.ts',
    'data/firstList.ts',
    'data/dictionaryDownload.ts',
    'app/settings.ts',
    'services/LocalStorageService.ts',
    'services/LocalStorageService.web.ts',
  ],
  // Every process a test runner: with three, the type checker would take two of them.
  checkers: [],
  concurrency: 3,
};
