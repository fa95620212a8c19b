import { act, fireEvent, screen } from '@testing-library/react-native';

import * as dictionary from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';

const CONFIRM_ALL =
  'Are you sure you want to delete all items? You can swipe left on each item to delete individually.';

// Built-in alpha has id 1, as will the first custom word: the two rows share an id.
const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'beta', meaning: 'second letter' },
    { word: 'gamma', meaning: 'third letter' },
  ]),
);

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  silenceConsole('log');
  consoleError = jest.spyOn(console, 'error');
  await dictionary.addWord('zeta', 'my own word');
});
afterEach(() => jest.restoreAllMocks());

type Mark = { word: string; is_favourite: string };
const marks = (table: string) =>
  db.raw().prepare(`SELECT word, is_favourite FROM ${table} ORDER BY id`).all() as Mark[];
const marked = (table: string) =>
  marks(table)
    .filter((row) => row.is_favourite === 'true')
    .map((row) => row.word);

/**
 * Marks entries as the entry page's heart does: their own table, then their history
 * copies. Inside act: a screen already shown answers its own loads meanwhile.
 */
const favourite = (...words: string[]) =>
  act(async () => {
    const all = await dictionary.getData('');
    for (const word of words) {
      const row = all.find((entry) => entry.word === word)!;
      if (row.is_custom) await dictionary.updateCustomFavorite(row.id, 'true');
      else await dictionary.updateFavorite(row.id, 'true');
      await dictionary.updateFavoriteHistory(row, 'true');
    }
  });

const openHistoryOf = (...words: string[]) =>
  act(async () => {
    const all = await dictionary.getData('');
    for (const word of words) await dictionary.addHistory(all.find((row) => row.word === word)!);
  });

async function openFavorite() {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  await openDrawerScreen('Favorite');
  await settle();
}

const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await settle();
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('lists built-in and custom favourites, a built-in entry and a custom word with one id apart', async () => {
  await favourite('alpha', 'zeta');
  await openFavorite();
  expect(shownRows()).toEqual(['alpha', 'zeta']);
  const keyWarnings = consoleError.mock.calls.filter((call) =>
    String(call[0]).includes('same key'),
  );
  expect(keyWarnings).toEqual([]);
});

test('marks set elsewhere appear when the screen gains focus, filtered by the box', async () => {
  await openFavorite();
  await typeSearch('letter');
  await openDrawerScreen('Home');
  await favourite('beta', 'zeta');
  await openDrawerScreen('Favorite');
  await settle();
  expect(shownRows()).toEqual(['beta']);
});

test('swiping away a custom word clears its mark only; it stays in Custom Word and Home', async () => {
  await openHistoryOf('zeta');
  await favourite('alpha', 'zeta');
  await openFavorite();
  await typeSearch('own');
  expect(shownRows()).toEqual(['zeta']);

  press('Delete zeta');
  expect(screen.getByText('Are you sure you want to delete this item?')).toBeTruthy();
  press('Delete');
  await settle();

  expect(marked('tblOwnDictionary')).toEqual([]);
  expect(marked('tblDictionary')).toEqual(['alpha']);
  expect(marked('tblHistory')).toEqual([]);
  // Reloaded with the empty text while the box keeps its own.
  expect(shownRows()).toEqual(['alpha']);
  expect(screen.getByPlaceholderText('Search').props.value).toBe('own');

  await openDrawerScreen('Custom Word');
  await settle();
  expect(shownRows()).toEqual(['zeta']);
  await openDrawerScreen('Home');
  await settle();
  expect(screen.getByRole('button', { name: 'zeta' })).toBeTruthy();
});

test('Delete All under a search text clears every mark of both tables and keeps the history copies', async () => {
  await openHistoryOf('alpha', 'zeta');
  await favourite('alpha', 'beta', 'zeta');
  await openFavorite();
  await typeSearch('beta');
  expect(shownRows()).toEqual(['beta']);

  press('Delete all');
  expect(screen.getByText(CONFIRM_ALL)).toBeTruthy();
  press('Delete All');
  await settle();

  expect(marked('tblDictionary')).toEqual([]);
  expect(marked('tblOwnDictionary')).toEqual([]);
  expect(marked('tblHistory')).toEqual(['alpha', 'zeta']);
  expect(shownRows()).toEqual([]);

  // An entry opened from History still shows the kept mark.
  await openDrawerScreen('History');
  await settle();
  press('alpha');
  const heart = await screen.findByLabelText('Favourite');
  expect(heart.props.accessibilityState?.selected).toBe(true);
});

test('a tap on a row opens it on the entry page with its mark', async () => {
  await favourite('zeta');
  await openFavorite();
  press('zeta');
  const heart = await screen.findByLabelText('Favourite');
  expect(heart.props.accessibilityState?.selected).toBe(true);
  expect(screen.getAllByText('my own word').length).toBeGreaterThan(0);
});
