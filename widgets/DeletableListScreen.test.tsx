// What the three lists of deletable rows (Favorite, History, Custom Word) share, as one
// table over the three screens: the empty text, a search that matches nothing, one row's
// delete, Delete all, and Cancel in either confirmation. What each list deletes besides
// its rows is tested with its own screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DicData } from '../data/DicData';
import * as dictionary from '../data/dictionary';
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../test/renderApp';

const CONFIRM_ONE = 'Are you sure you want to delete this item?';
const CONFIRM_ALL =
  'Are you sure you want to delete all items? You can swipe left on each item to delete individually.';

const WORDS = [
  { word: 'alpha', meaning: 'first letter' },
  { word: 'beta', meaning: 'second letter' },
  { word: 'gamma', meaning: 'third letter' },
];
const db = freshDatabaseEachTest(makePackagedDatabase(WORDS));

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A lookup can bring back other rows too, so the exact spelling is picked out, and a user's own
 * word of the same spelling is passed over.
 */
const builtIn = async (word: string) =>
  (await dictionary.getData(word)).find((row) => row.word === word && !row.is_custom)!;
/**
 * Reads the tables with plain SQL, so `held` does not depend on what the screen has loaded or
 * filtered.
 */
const column = (sql: string) =>
  (db.raw().prepare(sql).all() as { word: string }[]).map((row) => row.word);

type List = {
  menu: string;
  emptyText: string;
  /** Puts these words in the list, in this order, as a user would. */
  put: (words: string[]) => Promise<void>;
  /** The words the list holds in the database, whatever is shown. */
  held: () => string[];
  /** The order the list shows the words put in it: the oldest first, or the newest. */
  shown: (words: string[]) => string[];
};

const LISTS: List[] = [
  {
    menu: 'Favorite',
    emptyText:
      'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
    put: async (words) => {
      for (const word of words) await dictionary.updateFavorite((await builtIn(word)).id, 'true');
    },
    // This is the order of the dictionary's ids, not the order in which words were made
    // favourites. The tests put their words in the order of `WORDS`.
    held: () => column("SELECT word FROM tblDictionary WHERE is_favourite = 'true' ORDER BY id"),
    shown: (words) => words,
  },
  {
    menu: 'History',
    emptyText: 'Your history will appear here once you start browsing our page.',
    put: async (words) => {
      // One at a time, so that the ids follow the order of `words`, which `held` sorts by.
      for (const word of words) await dictionary.addHistory((await builtIn(word)) as DicData);
    },
    held: () => column('SELECT word FROM tblHistory ORDER BY id'),
    // Copied first, because `reverse` would turn the caller's array round in place.
    shown: (words) => [...words].reverse(),
  },
  {
    menu: 'Custom Word',
    emptyText: 'Add words by tapping the Add (+ icon) at the top of this page.',
    put: async (words) => {
      for (const word of words) await dictionary.addWord(word, `my own ${word}`);
    },
    held: () => column('SELECT word FROM tblOwnDictionary ORDER BY id'),
    shown: (words) => [...words].reverse(),
  },
];

/**
 * A name given as a string must match whole and in the same case. That keeps "Delete" (a row's
 * confirmation), "Delete all" (the trash button) and "Delete All" (its confirmation) apart.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A changed text starts a new load, so the rows are worth reading only once it has settled.
 */
const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await settle();
};

async function open(list: List) {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  await openDrawerScreen(list.menu);
  await settle();
}

describe.each(LISTS)('$menu', (list) => {
  test('empty, it shows its text and trash does nothing; a search that matches nothing says so instead, and trash still does nothing', async () => {
    await open(list);
    expect(screen.getByText(list.emptyText)).toBeTruthy();
    press('Delete all');
    expect(screen.queryByText(CONFIRM_ALL)).toBeNull();

    // The row is written behind the open screen; the search typed next makes the list load again.
    await act(() => list.put(['alpha']));
    await typeSearch('zz');
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText(list.emptyText)).toBeNull();
    expect(screen.getByText('No terms contain “zz”.')).toBeTruthy();
    // The trash button goes by the rows shown, not those stored: "zz" hides alpha, so no
    // confirmation opens and alpha is still held.
    press('Delete all');
    expect(screen.queryByText(CONFIRM_ALL)).toBeNull();
    expect(list.held()).toEqual(['alpha']);

    await typeSearch('');
    expect(shownRows()).toEqual(['alpha']);
    expect(screen.queryByText(/No terms contain/)).toBeNull();
  });

  test('a confirmed row delete takes that row only; the list reloads unfiltered and the box keeps its text', async () => {
    // The words go in before the app is rendered, so the list's first load finds them.
    await list.put(['alpha', 'beta', 'gamma']);
    await open(list);
    await typeSearch('beta');
    expect(shownRows()).toEqual(['beta']);

    press('Delete beta');
    expect(screen.getByText(CONFIRM_ONE)).toBeTruthy();
    press('Delete');
    await settle();

    expect(list.held()).toEqual(['alpha', 'gamma']);
    // The box still says "beta", yet both remaining rows show: alpha, gamma for Favorite, and
    // gamma, alpha for the lists with the newest first.
    expect(shownRows()).toEqual(list.shown(['alpha', 'gamma']));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('beta');
    // Typing filters again, which shows that the search still works after the unfiltered reload.
    await typeSearch('gam');
    expect(shownRows()).toEqual(['gamma']);
  });

  test('Delete all under a search text clears every row, not only those shown', async () => {
    await list.put(['alpha', 'beta']);
    await open(list);
    await typeSearch('alpha');

    press('Delete all');
    expect(screen.getByText(CONFIRM_ALL)).toBeTruthy();
    press('Delete All');
    await settle();

    // Only alpha was shown, but beta has to be gone as well: clearing takes no account of the
    // search text.
    expect(list.held()).toEqual([]);
    expect(shownRows()).toEqual([]);
    // While the box holds a text, an empty list shows the no-result message. The list's own empty
    // text needs the box cleared first.
    await typeSearch('');
    expect(screen.getByText(list.emptyText)).toBeTruthy();
  });

  // The first button opens the single-row confirmation and the second the one for all rows. Both
  // texts are checked below, so one body serves either case.
  test.each([['Delete alpha'], ['Delete all']])(
    'Cancel in the confirmation opened by "%s" changes nothing',
    async (button) => {
      await list.put(['alpha', 'beta']);
      await open(list);
      press(button);
      press('Cancel');
      await settle();
      expect(screen.queryByText(CONFIRM_ONE)).toBeNull();
      expect(screen.queryByText(CONFIRM_ALL)).toBeNull();
      // The stored rows and the shown rows are checked apart, since a row can leave the screen
      // before its delete is done.
      expect(list.held()).toEqual(['alpha', 'beta']);
      expect(shownRows()).toEqual(list.shown(['alpha', 'beta']));
    },
  );
});
