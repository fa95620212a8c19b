// Another tab of the app holding the browser's database: a change refused for it says so
// in the app's own words, never that the device is out of storage.
import { fireEvent, screen } from '@testing-library/react-native';

import { HELD_ELSEWHERE, SAVE_FAILED } from '../services/notice';
import { expectConsole, silenceConsole } from '../test/console';
import {
  freshDatabaseEachTest,
  holdDatabaseElsewhere,
  makePackagedDatabase,
} from '../test/database';
import { openDrawerScreen, renderApp, settle } from '../test/renderApp';

/**
 * Two words are enough: `marks()` compares both rows, so a heart saved on the wrong row would show
 * up as well.
 */
const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'beta', meaning: 'second letter' },
  ]),
);

beforeEach(() => {
  silenceConsole('log');
  expectConsole('error', 'DatabaseHeldElsewhere: Database.sqlite is open in another tab');
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the table through `db.raw()`, not through the app's screens, and in id order, so two
 * readings can be compared row by row.
 */
const marks = () => db.raw().prepare('SELECT is_favourite FROM tblDictionary ORDER BY id').all();

test('the heart goes back, and the notice says another tab holds the database', async () => {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'alpha' }));
  await screen.findByLabelText('Favourite');
  await settle();
  const before = marks();
  // Held only once the entry page is open and settled, so the press on the heart is the change
  // that gets refused, not the reading of the entry.
  holdDatabaseElsewhere();

  press('Favourite');
  await settle();
  // `toBe(false)` also fails on undefined, so a heart that lost its accessibility state would not
  // pass as switched off.
  expect(screen.getByLabelText('Favourite').props.accessibilityState?.selected).toBe(false);
  // The bar over every screen and the notice of the refused change say the same.
  expect(screen.getAllByText(HELD_ELSEWHERE)).toHaveLength(2);
  expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  expect(marks()).toEqual(before);
});

test('Add A Word stays open with its fields, and says why', async () => {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  await openDrawerScreen('Custom Word');
  await settle();
  press('Add word');
  fireEvent.changeText(await screen.findByPlaceholderText('Word'), 'kept back');
  fireEvent.changeText(screen.getByPlaceholderText('Meaning'), 'by the other tab');
  // Comes after both fields are filled and right before Save, the one press made while the
  // database is held.
  holdDatabaseElsewhere();
  press('Save');
  await settle();

  // `getByPlaceholderText` throws when the field is gone, so this line checks both that the form
  // is still open and that the typed text survived.
  expect(screen.getByPlaceholderText('Word').props.value).toBe('kept back');
  expect(screen.getAllByText(HELD_ELSEWHERE)).toHaveLength(2);
  expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  // `count(*)` gives one row even for an empty table, hence `{ n: 0 }` and not undefined.
  expect(db.raw().prepare('SELECT count(*) AS n FROM tblOwnDictionary').get()).toEqual({ n: 0 });
});
