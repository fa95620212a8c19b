// A device that stops keeping changes (a full disk): every screen that writes leaves
// what it shows as it was, and says so once, in plain words.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as dictionary from '../data/dictionary';
import { SAVE_FAILED } from '../services/notice';
import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../test/renderApp';

const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'beta', meaning: 'second letter' },
    { word: 'gamma', meaning: 'third letter' },
  ]),
);

let error: jest.SpyInstance;
beforeEach(() => {
  silenceConsole('log');
  error = expectConsole('error', 'SqliteError: database or disk is full');
});
afterEach(() => jest.restoreAllMocks());

const TABLES = ['tblDictionary', 'tblOwnDictionary', 'tblHistory'];
const tables = () =>
  TABLES.map((table) => db.raw().prepare(`SELECT * FROM ${table} ORDER BY id`).all());

/** The engine refuses every change to the user's tables from now on, as a full disk does. */
function fillTheDisk() {
  for (const table of TABLES) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.raw().exec(
        `CREATE TRIGGER full_${change}_${table} BEFORE ${change} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      );
    }
  }
}

/** The disk has room again. */
function freeTheDisk() {
  for (const table of TABLES) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.raw().exec(`DROP TRIGGER full_${change}_${table}`);
    }
  }
}

const notices = () => screen.queryAllByText(SAVE_FAILED);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function start(screenName?: string) {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  if (screenName) {
    await openDrawerScreen(screenName);
    await settle();
  }
}

async function openEntry(word: string) {
  press(word);
  await screen.findByLabelText('Favourite');
  await settle();
}
const heartOn = () =>
  Boolean(screen.getByLabelText('Favourite').props.accessibilityState?.selected);

test('Add A Word stays open with the fields as typed, says so once, and the list is as before', async () => {
  await dictionary.addWord('older', 'already there');
  await start('Custom Word');
  fillTheDisk();
  const before = tables();

  press('Add word');
  fireEvent.changeText(await screen.findByPlaceholderText('Word'), 'lost');
  fireEvent.changeText(screen.getByPlaceholderText('Meaning'), 'not kept');
  press('Save');
  await settle();

  expect(screen.getByPlaceholderText('Word').props.value).toBe('lost');
  expect(screen.getByPlaceholderText('Meaning').props.value).toBe('not kept');
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(notices()).toHaveLength(1);
  expect(screen.queryByText('Please fill the details')).toBeNull();
  expect(tables()).toEqual(before);

  // A second try that fails too still shows one notice.
  press('Save');
  await settle();
  expect(notices()).toHaveLength(1);
});

test('the heart goes back to how it was, says so once, and the mark is not stored', async () => {
  await start();
  await openEntry('alpha');
  fillTheDisk();
  const before = tables();

  press('Favourite');
  // The press shows at once...
  expect(heartOn()).toBe(true);
  await settle();
  // ...and the mark goes back when it was not kept.
  expect(heartOn()).toBe(false);
  expect(notices()).toHaveLength(1);
  expect(tables()).toEqual(before);
});

test('two quick presses on the heart that both fail end as they began, with one notice', async () => {
  await start();
  await openEntry('alpha');
  fillTheDisk();

  press('Favourite');
  press('Favourite');
  expect(heartOn()).toBe(false);
  await settle();
  expect(heartOn()).toBe(false);
  expect(notices()).toHaveLength(1);
});

test('the notice goes as soon as a later change is kept: it never stands beside one', async () => {
  await start();
  await openEntry('alpha');
  fillTheDisk();
  press('Favourite');
  await settle();
  expect(notices()).toHaveLength(1);

  freeTheDisk();
  press('Favourite');
  await settle();
  expect(heartOn()).toBe(true);
  expect(notices()).toHaveLength(0);
});

test('the notice leaves after a few seconds and does not block the page', async () => {
  await start();
  await openEntry('alpha');
  fillTheDisk();
  // From here on only the notice's own timer matters.
  jest.useFakeTimers();
  try {
    press('Favourite');
    await settle();
    expect(notices()).toHaveLength(1);
    // The page still answers while it is shown.
    press('Larger text');
    act(() => jest.advanceTimersByTime(6000));
    expect(notices()).toHaveLength(0);
  } finally {
    jest.useRealTimers();
  }
});

describe('a delete that is not kept puts the rows back and says so once', () => {
  async function seedHistory() {
    const all = await dictionary.getData('');
    for (const row of all) {
      await dictionary.updateFavoriteMark(row.id, row, 'true');
      await dictionary.addHistory({ ...row, is_favourite: 'true' });
    }
    await dictionary.addWord('mine', 'my own word');
  }

  test.each([
    ['History', 'gamma', ['gamma', 'beta', 'alpha']],
    ['Favorite', 'beta', ['alpha', 'beta', 'gamma']],
    ['Custom Word', 'mine', ['mine']],
  ])('%s: a swiped row %p leaves at once and comes back', async (screenName, word, rows) => {
    await seedHistory();
    await start(screenName);
    expect(shownRows()).toEqual(rows);
    fillTheDisk();
    const before = tables();

    press(`Delete ${word}`);
    press('Delete');
    expect(shownRows()).toEqual(rows.filter((row) => row !== word));
    await settle();
    expect(shownRows()).toEqual(rows);
    expect(notices()).toHaveLength(1);
    expect(tables()).toEqual(before);
  });

  test.each([
    ['History', ['gamma', 'beta', 'alpha']],
    ['Favorite', ['alpha', 'beta', 'gamma']],
    ['Custom Word', ['mine']],
  ])('%s: Delete All empties the list at once and brings it back', async (screenName, rows) => {
    await seedHistory();
    await start(screenName);
    fillTheDisk();
    const before = tables();

    press('Delete all');
    press('Delete All');
    expect(shownRows()).toEqual([]);
    await settle();
    expect(shownRows()).toEqual(rows);
    expect(notices()).toHaveLength(1);
    expect(tables()).toEqual(before);
    expect(error).toHaveBeenCalled();
  });
});
