/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The real SQLite engine on a file of the test's own, never a mock of SQL.
jest.mock('../data/sqliteBridge', () => jest.requireActual('../data/nodeSqliteBridge'));

// The app's own dialog layer, so tests press the buttons a user sees.
jest.mock('../services/dialogs', () => jest.requireActual('../services/dialogs.web'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// A stand-in notification service that keeps what the platform would keep.
jest.mock('expo-notifications', () => require('./fakeExpoNotifications').fakeExpoNotifications);
beforeEach(() => require('./fakeExpoNotifications').resetFakeNotifications());

// The licence texts from assets/, behind their wrapper (Jest bundles no assets).
jest.mock('../services/licences', () => ({
  ...require('./fakeLicences').fakeLicences,
  licences: require('./fakeLicences').fakeLicences,
}));

// A stand-in for the file picker and the share sheet / download, behind their wrapper.
jest.mock('../services/files', () => require('./fakeFiles').fakeFileService);
beforeEach(() => require('./fakeFiles').resetFakeFiles());

// Text shared by other apps and the addresses they open, as a test hands them over.
jest.mock('../services/shareIntent', () => require('./fakeShareIntent').fakeShareIntent);

// The icon fonts hold only the glyphs the app draws (scripts/buildIconFonts.mjs): a name
// they were not cut with would draw as "?", so the test that draws it fails.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (/is not a valid icon name/.test(String(args[0]))) throw new Error(String(args[0]));
  warn(...args);
};

// A time zone a test moved the device to (test/timeZone.ts) ends with the test.
afterEach(() => require('../data/localDay').forgetTimeZone());
