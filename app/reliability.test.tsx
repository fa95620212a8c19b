import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import path from 'node:path';

import { DatabaseHelper, forgetConnection } from '../data/DatabaseHelper';
import * as databaseFile from '../data/databaseFile';
import { addHistory, addWord, getData, updateFavorite } from '../data/dictionary';
import { setDatabaseDirectory } from '../data/nodeSqliteBridge';
import * as sqliteBridgeModule from '../data/sqliteBridge';
import { entryParts } from '../screens/details/entryParts';
import { SAVE_FAILED } from '../services/notice';
import { expectConsole, silenceConsole } from '../test/console';
import {
  freshDatabaseEachTest,
  makePackagedDatabase,
  PACKAGED_DATABASE,
  SHIPPED,
} from '../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../test/renderApp';
import { themeFor } from '../theme/theme';

// Phones never find the database held by another tab; a test can make it so.
jest.mock('../data/databaseFile', () => ({
  ...jest.requireActual('../data/databaseFile'),
  whenHeldElsewhereEnds: jest.fn(() => new Promise(() => undefined)),
}));

// The first row of the full list, as the shipped word list holds it.
const [FIRST_WORD] = SHIPPED.firstWords;

const FIRST_ENTRY = FIRST_WORD;
const ELSEWHERE = 'Termora is open in another tab. Close it to use Termora here.';
const EMPTY_TEXTS = {
  Favorite:
    'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
  History: 'Your history will appear here once you start browsing our page.',
  'Custom Word': 'Add words by tapping the Add (+ icon) at the top of this page.',
};

let error: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  silenceConsole('log');
  error = expectConsole(
    'error',
    // The packaged database is missing: every open fails.
    /ENOENT: no such file or directory, copyfile/,
    'Failed to get item from storage: Error: store unreadable',
    'Failed to set item in storage: Error: store full',
  );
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
 * Anything on screen that would tell the user something went wrong: alerts, the notice
 * that another tab holds the database and, where no dictionary text is shown (its words
 * might be such words), error wording.
 */
const complaint = ({ wording = false } = {}) => [
  ...screen.queryAllByRole('alert').map(() => 'an alert'),
  ...screen.queryAllByText(ELSEWHERE).map(() => 'another tab'),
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

    // The package is back (an update): the next statement opens the database, and the
    // word of the day, drawn in vain before, comes in by itself.
    setDatabaseDirectory(db.directory(), PACKAGED_DATABASE);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'allegr');
    expect((await screen.findAllByRole('button', { name: 'allegro' })).length).toBeGreaterThan(0);
    expect(console.log).toHaveBeenCalledWith('Database OPENED');
    await waitFor(() => expect(wordOfTheDay()).not.toEqual(['', '']));
  });

  test('a word added meanwhile is not kept, and the form says so', async () => {
    renderApp();
    await screen.findByText('WORD OF THE DAY');
    await openDrawerScreen('Custom Word');
    fireEvent.press(await screen.findByRole('button', { name: 'Add word' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Word'), 'lost');
    fireEvent.changeText(screen.getByPlaceholderText('Meaning'), 'not kept');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    expect(screen.getByPlaceholderText('Word').props.value).toBe('lost');
    expect(screen.getByPlaceholderText('Meaning').props.value).toBe('not kept');
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
  });
});

/** The word and meaning in the word-of-the-day box, wherever Home is in the drawer. */
const wordOfTheDay = () =>
  screen
    .getByTestId('word-of-the-day', { includeHiddenElements: true })
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((text) => String(text.props.children));

describe('a device copy that fails to open for a while (a phone short of memory, say)', () => {
  const db = freshDatabaseEachTest(
    makePackagedDatabase([
      { word: 'alpha', meaning: 'first letter' },
      { word: 'beta', meaning: 'second letter' },
    ]),
  );
  let refused = true;
  beforeEach(async () => {
    // The user's rows are on the device copy before this run.
    const [alpha] = await getData('alpha');
    await addWord('mine', 'my own word');
    await updateFavorite(alpha!.id, 'true');
    await addHistory(alpha!);
    db.raw();
    refused = true;
    const realOpen = sqliteBridgeModule.sqliteBridge.openDatabase;
    jest
      .spyOn(sqliteBridgeModule.sqliteBridge, 'openDatabase')
      .mockImplementation((...args) =>
        refused ? Promise.reject(new Error('unable to open database file')) : realOpen(...args),
      );
    expectConsole('error', 'Error: unable to open database file');
  });

  test.each([
    // Home's full list is alphabetical, the own word in its place.
    ['Home', ['alpha', 'beta', 'mine']],
    ['Favorite', ['alpha']],
    ['History', ['alpha']],
    ['Custom Word', ['mine']],
  ])(
    '%s, left empty, fills by itself once another statement opens the database',
    async (screenName, rows) => {
      // A new run, on the copy that holds the user's rows.
      forgetConnection();
      renderApp();
      await screen.findByText('WORD OF THE DAY');
      if (screenName !== 'Home') await openDrawerScreen(screenName);
      await settle();
      expect(shownRows()).toEqual([]);
      expect(complaint()).toEqual([]);

      // Any statement that opens it: here one of the gateway's own, as a screen would.
      refused = false;
      await act(() => DatabaseHelper('SELECT 1'));
      await waitFor(() => expect(shownRows()).toEqual(rows));
      expect(complaint()).toEqual([]);
    },
  );
});

describe('a change the engine will not begin (another process holds the database)', () => {
  const db = freshDatabaseEachTest(makePackagedDatabase([{ word: 'alpha', meaning: 'first' }]));

  test('the heart goes back and says so; the next press, once the lock is gone, is kept', async () => {
    let locked = true;
    const realOpen = sqliteBridgeModule.sqliteBridge.openDatabase;
    jest
      .spyOn(sqliteBridgeModule.sqliteBridge, 'openDatabase')
      .mockImplementation(async (...args) => {
        const real = await realOpen(...args);
        return {
          ...real,
          getAll: async (sql, params) => {
            if (sql === 'BEGIN' && locked) throw new Error('database is locked');
            return real.getAll(sql, params);
          },
        };
      });
    expectConsole('error', 'Error: database is locked');
    const stored = () => db.raw().prepare('SELECT is_favourite AS mark FROM tblDictionary').get();
    const heartOn = () =>
      Boolean(screen.getByLabelText('Favourite').props.accessibilityState?.selected);

    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'alpha' }));
    fireEvent.press(await screen.findByLabelText('Favourite'));
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    expect(heartOn()).toBe(false);
    expect(stored()).toEqual({ mark: 'false' });

    locked = false;
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    expect(heartOn()).toBe(true);
    expect(stored()).toEqual({ mark: 'true' });
  });
});

describe('another tab holds the database (in the browser)', () => {
  freshDatabaseEachTest();

  test('the notice says so over every screen; once the tab lets go it leaves and the screens fill by themselves', async () => {
    let letGo!: () => void;
    jest
      .mocked(databaseFile.whenHeldElsewhereEnds)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (letGo = resolve)));
    let held = true;
    const realOpen = sqliteBridgeModule.sqliteBridge.openDatabase;
    jest.spyOn(sqliteBridgeModule.sqliteBridge, 'openDatabase').mockImplementation((...args) => {
      if (!held) return realOpen(...args);
      const elsewhere = new Error('Database.sqlite is open in another tab of Termora');
      elsewhere.name = 'DatabaseHeldElsewhere';
      return Promise.reject(elsewhere);
    });
    expectConsole('error', 'DatabaseHeldElsewhere: Database.sqlite is open in another tab');

    renderApp();
    expect(await screen.findByText(ELSEWHERE)).toBeTruthy();
    await settle();
    expect(shownRows()).toEqual([]);
    await openDrawerScreen('History');
    expect(screen.getByText(ELSEWHERE)).toBeTruthy();
    await openDrawerScreen('Home');

    held = false;
    await act(async () => letGo());
    await waitFor(() => expect(shownRows()).toContain(FIRST_ENTRY));
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
    expect(wordOfTheDay()).not.toEqual(['', '']);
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
    // The theme colour, the reminder, the text size, the look and the word of the day's cache.
    await waitFor(() => expect(errorLines('Failed to get item from storage:')).toHaveLength(5));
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
    // The word of the day's cache is written once the day's word is read.
    await waitFor(() => expect(errorLines('Failed to set item in storage:')).toHaveLength(1));
    await openDrawerScreen('Settings');
    fireEvent.press(await screen.findByRole('radio', { name: 'Grey' }));
    await waitFor(() => expect(errorLines('Failed to set item in storage:')).toHaveLength(2));
    await openDrawerScreen('Home');
    // The word of the day's caption takes the theme colour, in its shade that reads on the page.
    expect(screen.getByText('WORD OF THE DAY')).toHaveStyle({
      color: themeFor('#A9A9A9', 'light').colors.themeText,
    });

    fireEvent.press(screen.getByRole('button', { name: FIRST_ENTRY }));
    fireEvent.press(await screen.findByLabelText('Larger text'));
    await waitFor(() => expect(fontSizeOf(FIRST_DEFINITION)).toBe(18));
    // The entry page stores its size when it opens and on the change.
    await waitFor(() => expect(errorLines('Failed to set item in storage:')).toHaveLength(4));
    expect(error).toHaveBeenCalledTimes(4);
    expect(complaint()).toEqual([]);
  });
});
