/*
 * Opens the entry page on a two-term database and checks that presses and typing in the review
 * toggle and the note box reach tblReview and tblNote. The tests share one db handle and a
 * navigator that holds the entry page as its single screen. Each test opens an entry, acts on it,
 * awaits settle and then compares the screen with rows read by plain SQL. That wait matters
 * because the component saves asynchronously, after the event handler has already returned. The
 * last test makes inserts fail and checks what stays on screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScreenNames, type RootStackParamList } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { forgetConnection } from '../../data/DatabaseHelper';
import { expectConsole, silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderWithProviders, settle } from '../../test/renderApp';
import { DictionaryDetailsPage } from './DictionaryDetailsPage';
import { StudyTexts } from './EntryStudy';

// Keeps the real module but answers that every font is loaded, so code that asks isLoaded need not
// wait for one during a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The tests rely on this order for ids: habeas corpus is entry 1 and allegro is entry 2.
 * Alphabetically allegro comes first, so Next from entry 2 leads to entry 1.
 */
const TERMS = [
  { word: 'habeas corpus', meaning: '(noun, law) a writ to bring a person before a court' },
  { word: 'allegro', meaning: '(adverb, music) in a quick and lively tempo' },
];
const db = freshDatabaseEachTest(makePackagedDatabase(TERMS));

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The cast hides a miss: an id without a row would not give a DicData, so pass 1 or 2 here.
 */
const entry = (id: number): DicData =>
  db.raw().prepare('SELECT * FROM tblDictionary WHERE id = ?').get(id) as DicData;

/**
 * Passes the row as the dicData route param, so the page starts from it and no address is
 * involved. The view is returned for tests that unmount the page and open it again.
 */
async function openEntry(dicData: DicData) {
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={ScreenNames.HomeDetailsPage}
        component={DictionaryDetailsPage}
        initialParams={{ dicData }}
      />
    </Stack.Navigator>,
  );
  await settle();
  return view;
}

/**
 * Matches either label, so the same lookup finds the button before and after a press. The anchors
 * demand the whole name, not a part of a longer one.
 */
const toggle = () =>
  screen.getByRole('button', {
    name: new RegExp(`^(${StudyTexts.addToReview}|${StudyTexts.inReview})$`),
  });
/**
 * Boolean turns an absent accessibility state into false, so toBe(false) holds whether selected is
 * false or left out.
 */
const pressed = () => Boolean(toggle().props.accessibilityState?.selected);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the table itself, so a note that is merely drawn on screen but was not stored fails the
 * test.
 */
const notes = () => db.raw().prepare('SELECT kind, entry_id, note FROM tblNote').all();
const cards = () => db.raw().prepare('SELECT kind, entry_id FROM tblReview').all();

test('"Add to review" puts the entry in the deck and becomes "In review"; pressed again it leaves', async () => {
  // allegro, the first of the list in its alphabetical order.
  await openEntry(entry(2));
  expect(toggle()).toHaveTextContent(StudyTexts.addToReview);
  expect(pressed()).toBe(false);
  fireEvent.press(toggle());
  await settle();
  expect(toggle()).toHaveTextContent(StudyTexts.inReview);
  expect(pressed()).toBe(true);
  expect(cards()).toEqual([{ kind: 0, entry_id: 2 }]);
  // Next shows the next entry with its own state.
  press('Next');
  await settle();
  // The deck holds entry 2 alone, so the button must not carry its pressed look over to entry 1.
  expect(toggle()).toHaveTextContent(StudyTexts.addToReview);
  press('Previous');
  await settle();
  expect(toggle()).toHaveTextContent(StudyTexts.inReview);
  fireEvent.press(toggle());
  await settle();
  expect(pressed()).toBe(false);
  expect(cards()).toEqual([]);
});

test('a note is written, kept on blur and shown as text under the meaning, edited, and deleted after a confirmation', async () => {
  const view = await openEntry(entry(2));
  press(StudyTexts.addNote);
  const box = screen.getByLabelText(StudyTexts.noteBox);
  // Written as a number instead of NOTE_LIMIT, so changing the limit in the data code makes this
  // test fail.
  expect(box.props.maxLength).toBe(10_000);
  const text = 'Tempo mark: <b>fast</b> & lively\n[a link](https://example.com)';
  fireEvent.changeText(box, text);
  // Blur alone must store the note, as Save is not pressed before the row is checked.
  fireEvent(box, 'blur');
  await settle();
  expect(notes()).toEqual([{ kind: 0, entry_id: 2, note: text }]);
  // Drawn as text, markup and all.
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('heading', { name: StudyTexts.noteHeading })).toBeTruthy();

  // Back on the page another day, the note is there.
  view.unmount();
  forgetConnection();
  await openEntry(entry(2));
  expect(screen.getByText(text)).toBeTruthy();

  press(StudyTexts.editNote);
  fireEvent.changeText(screen.getByLabelText(StudyTexts.noteBox), 'fast');
  press(StudyTexts.save);
  await settle();
  expect(notes()).toEqual([{ kind: 0, entry_id: 2, note: 'fast' }]);
  expect(screen.getByText('fast')).toBeTruthy();

  press(StudyTexts.deleteNote);
  press('Cancel');
  await settle();
  // Cancel must leave the row in place; the same delete is then repeated and confirmed.
  expect(notes()).toHaveLength(1);
  press(StudyTexts.deleteNote);
  press('Delete');
  await settle();
  expect(notes()).toEqual([]);
  expect(screen.getByRole('button', { name: StudyTexts.addNote })).toBeTruthy();
});

test('saving an empty note removes it without asking', async () => {
  // The row goes in before the page opens, so the page finds a note and offers "Edit note" instead
  // of "Add a note".
  db.raw().exec("INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (0, 1, 'old', 1)");
  await openEntry(entry(1));
  press(StudyTexts.editNote);
  fireEvent.changeText(screen.getByLabelText(StudyTexts.noteBox), '');
  press(StudyTexts.save);
  await settle();
  // A Cancel button belongs to the delete confirmation, so its absence shows that no question was
  // asked.
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(notes()).toEqual([]);
  expect(screen.getByRole('button', { name: StudyTexts.addNote })).toBeTruthy();
});

test('a note or a toggle that cannot be saved says so; the box keeps what was typed', async () => {
  const error = expectConsole('error', 'database or disk is full');
  await openEntry(entry(1));
  // The triggers are added once the page is open and abort each insert into the two tables. Reads
  // still work, so the later row checks can run.
  db.raw().exec(`
    CREATE TRIGGER fullNote BEFORE INSERT ON tblNote BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
    CREATE TRIGGER fullDeck BEFORE INSERT ON tblReview BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
  `);
  press(StudyTexts.addNote);
  fireEvent.changeText(screen.getByLabelText(StudyTexts.noteBox), 'not kept');
  press(StudyTexts.save);
  await settle();
  expect(screen.getByText('Could not save. Your device may be out of storage.')).toBeTruthy();
  // A failed save leaves the draft set, which keeps the box open with its text.
  expect(screen.getByLabelText(StudyTexts.noteBox).props.value).toBe('not kept');
  fireEvent.press(toggle());
  await settle();
  expect(pressed()).toBe(false);
  expect([notes(), cards()]).toEqual([[], []]);
  await waitFor(() => expect(error).toHaveBeenCalled());
});
