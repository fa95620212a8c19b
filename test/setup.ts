/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import { failOnUnexpectedLines, installConsoleGuard } from './console';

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

// Every console.error and console.warn fails the test that prints it, unless the test
// names it (expectConsole) or it is one of these third-party lines, each harmless here:
installConsoleGuard([
  // react-native-drawer-layout reads InteractionManager once, at import; React Native
  // 0.86 deprecates it, and nothing of ours calls it.
  'InteractionManager has been deprecated',
]);
// A line printed after the test before it ended (a write still running) fails the next.
beforeEach(failOnUnexpectedLines);
// What a test rendered is unmounted as soon as it ends, before any timer of a list or a
// hook can fire outside the test (the library's own cleanup waits a turn first).
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
afterEach(failOnUnexpectedLines);
afterAll(failOnUnexpectedLines);
// A promise that rejects with nobody awaiting it (a statement started and left) is
// reported once the current macrotask ends. A test that ends in the same run of
// microtasks would leave that report to after its file, where no handler is left and it
// ends the whole process: one turn of the event loop lets it fail the test (or the file)
// that started it. Node's own setImmediate, which no fake clock replaces.
const nextTurn = () =>
  new Promise<void>((resolve) => require('node:timers').setImmediate(resolve));
afterEach(nextTurn);
afterAll(nextTurn);
// The icon fonts hold only the glyphs the app draws (scripts/buildIconFonts.mjs): a name
// they were not cut with draws as "?" and warns "is not a valid icon name", which the
// guard makes a failure of the test that draws it.

// A time zone a test moved the device to (test/timeZone.ts) ends with the test.
afterEach(() => require('../data/localDay').forgetTimeZone());
