import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import path from 'node:path';

import { setDatabaseDirectory } from '../data/nodeSqliteBridge';
import * as sqliteBridgeModule from '../data/sqliteBridge';
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, PACKAGED_DATABASE, SHIPPED } from '../test/database';
import { openDrawerScreen, renderApp } from '../test/renderApp';
import { entryParts } from '../screens/details/entryParts';
import { themeFor } from '../theme/theme';

// The first row of the full list, as the shipped word list holds it.
const [FIRST_WORD] = SHIPPED.firstWords;

const FIRST_ENTRY = FIRST_WORD;
const EMPTY_TEXTS = {
  Favorite:
    'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
  History: 'Your history will appear here once you start browsing our page.',
  'Custom Word': 'Add words by tapping the Add (+ icon) at the top of this page.',
};

let error: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  ({ error } = silenceConsole('log', 'warn', 'error'));
});
// The store's mock methods are themselves mocks, which restoreAllMocks would not give back.
const { getItem, setItem } = AsyncStorage;
afterEach(() => {
  Object.assign(AsyncStorage, { getItem, setItem });
  jest.restoreAllMocks();
});
const failing = (message: string) => jest.fn().mockRejectedValue(new Error(message));

const errorLines = (start: string) =>
  error.mock.calls.filter(([first]) => String(first).startsWith(start));

/**
 * Anything on screen that would tell the user something went wrong: alerts and, where no
 * dictionary text is shown (its words might be such words), error wording.
 */
const complaint = ({ wording = false } = {}) => [
  ...screen.queryAllByRole('alert').map(() => 'an alert'),
  ...(wording
    ? screen
        .queryAllByText(/error|fail|cannot|not found|database|storage/i, {
          includeHiddenElements: true,
        })
        .map((text) => String(text.props.children))
    : []),
];

const fontSizeOf = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
// The entry page's text size is its meaning's.
const FIRST_DEFINITION = entryParts(SHIPPED.firstEntry).definition;

describe('a database that cannot be opened', () => {
  const db = freshDatabaseEachTest(path.join(__dirname, 'no-such-package.sqlite'));

  test('every list is empty, one error line per statement, nothing shown; the next open works', async () => {
    const open = jest.spyOn(sqliteBridgeModule.sqliteBridge, 'openDatabase');
    renderApp();
    await screen.findByText('WORD OF THE DAY');
    await waitFor(() => expect(open.mock.calls.length).toBeGreaterThanOrEqual(3));

    for (const [screenName, emptyText] of Object.entries(EMPTY_TEXTS)) {
      await openDrawerScreen(screenName);
      expect(await screen.findByText(emptyText)).toBeTruthy();
    }
    await openDrawerScreen('Home');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'allegro');
    await waitFor(() => expect(error).toHaveBeenCalledTimes(open.mock.calls.length));
    expect(screen.queryByRole('button', { name: FIRST_ENTRY })).toBeNull();
    expect(screen.queryByRole('button', { name: 'allegro' })).toBeNull();
    // Each statement tried the open once, and each failure is one line.
    expect(error).toHaveBeenCalledTimes(open.mock.calls.length);
    for (const [line] of error.mock.calls) expect(String(line)).toMatch(/ENOENT/);
    expect(complaint({ wording: true })).toEqual([]);

    // The package is back (an update): the next statement opens the database.
    setDatabaseDirectory(db.directory(), PACKAGED_DATABASE);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'allegr');
    expect((await screen.findAllByRole('button', { name: 'allegro' })).length).toBeGreaterThan(0);
    expect(console.log).toHaveBeenCalledWith('Database OPENED');
  });
});

describe('a key-value store that fails', () => {
  freshDatabaseEachTest();

  test('on every read: the defaults load and the app goes on', async () => {
    await AsyncStorage.multiSet([
      ['KestroDic_ThemeColor', '#A9A9A9'],
      ['KestroDic_FontSize', '30'],
      ['KestroDic_Notification', 'true'],
    ]);
    AsyncStorage.getItem = failing('store unreadable');
    renderApp();
    expect(await screen.findByRole('button', { name: FIRST_ENTRY })).toBeTruthy();
    await waitFor(() => expect(errorLines('Failed to get item from storage:')).toHaveLength(4));
    expect(screen.getByText('WORD OF THE DAY')).toHaveStyle({ color: '#015AE6' });

    await openDrawerScreen('Settings');
    expect(await screen.findByRole('switch', { name: 'Notification' })).not.toBeChecked();
    await openDrawerScreen('Home');
    fireEvent.press(screen.getByRole('button', { name: FIRST_ENTRY }));
    await screen.findByLabelText('Larger text');
    expect(fontSizeOf(FIRST_DEFINITION)).toBe(17);
    expect(complaint()).toEqual([]);
  });

  test('on every write: changes hold for the run, one error line each, and the app goes on', async () => {
    AsyncStorage.setItem = failing('store full');
    renderApp();
    await screen.findByRole('button', { name: FIRST_ENTRY });
    await openDrawerScreen('Settings');
    fireEvent.press(await screen.findByRole('radio', { name: 'Grey' }));
    await waitFor(() => expect(errorLines('Failed to set item in storage:')).toHaveLength(1));
    await openDrawerScreen('Home');
    // The word of the day's caption takes the theme colour, in its shade that reads on the page.
    expect(screen.getByText('WORD OF THE DAY')).toHaveStyle({
      color: themeFor('#A9A9A9', 'light').colors.themeText,
    });

    fireEvent.press(screen.getByRole('button', { name: FIRST_ENTRY }));
    fireEvent.press(await screen.findByLabelText('Larger text'));
    await waitFor(() => expect(fontSizeOf(FIRST_DEFINITION)).toBe(18));
    // The entry page stores its size when it opens and on the change.
    await waitFor(() => expect(errorLines('Failed to set item in storage:')).toHaveLength(3));
    expect(error).toHaveBeenCalledTimes(3);
    expect(complaint()).toEqual([]);
  });
});
