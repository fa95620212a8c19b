/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addToReview, getDueCount } from '../../data/reviewDeck';
import { expectConsole, silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderApp, settle } from '../../test/renderApp';
import { ReviewTexts } from './reviewTexts';

// Rounds of two cards, so that a test can finish one.
jest.mock('../../data/reviewDeck', () => {
  // The rest of the module stays real, so adding, grading and counting still go through the test
  // database.
  const actual = jest.requireActual('../../data/reviewDeck');
  return { ...actual, getDueCards: (now: Date) => actual.getDueCards(now, 2) };
});
// The fake is required inside the factory because Jest lifts mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock(
  'expo-notifications',
  () => require('../../test/fakeExpoNotifications').fakeExpoNotifications,
);

/**
 * The order matters: entry ids count from 1, so 1 is "habeas corpus", 2 is "allegro" and 3 is
 * "qubit". The tests add cards by these ids.
 */
const TERMS = [
  { word: 'habeas corpus', meaning: '(noun, law) a writ to bring a person before a court' },
  { word: 'allegro', meaning: '(adverb, music) in a quick and lively tempo' },
  { word: 'qubit', meaning: '(noun, physics) a unit of quantum information' },
];
const db = freshDatabaseEachTest(makePackagedDatabase(TERMS));

// The clock starts at a fixed moment so that due times and their labels can be stated exactly. The
// two functions left real let pending asynchronous work finish without the clock being moved.
beforeEach(() => {
  silenceConsole('log');
  jest.useFakeTimers({
    now: new Date('2027-01-02T09:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts the whole app and reaches the page through the menu. The tests fill the deck before
 * calling this, as they expect the page to show its cards straight afterwards.
 */
async function openReview() {
  renderApp();
  await settle();
  fireEvent.press(screen.getAllByLabelText('Show navigation menu')[0]!);
  const items = await screen.findAllByText('Review', { includeHiddenElements: true });
  // The text "Review" may belong to a heading as well as to the menu entry, and hidden elements
  // are searched too, so the match without the heading role is the one pressed.
  fireEvent.press(items.find((item) => item.props.role !== 'heading')!);
  await settle();
}

/**
 * Matches only the start of the label, since the interval after the comma depends on the card:
 * "Easy" finds "Easy, 8 days". It throws while the button is absent, which is what lets waitFor
 * retry it.
 */
const gradeButton = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}, `) });

test('an empty deck says how to fill it', async () => {
  await openReview();
  expect(screen.getByText(ReviewTexts.empty)).toBeTruthy();
  // A query returns null where a get would throw, so it can prove that the button is absent.
  expect(screen.queryByRole('button', { name: ReviewTexts.showMeaning })).toBeNull();
});

// Follows two cards through opposite answers: Easy takes the first out of today's count, Again
// leaves the second in it.
test('a round: the word, Show meaning, four answers with their times; an answer brings the next card', async () => {
  await addToReview(
    [
      { kind: 0, id: 1 },
      { kind: 0, id: 2 },
    ],
    new Date(),
  );
  await openReview();
  expect(screen.getByText('2 terms due today')).toBeTruthy();
  expect(screen.getByText('habeas corpus')).toBeTruthy();
  // The meaning waits for the user.
  expect(screen.queryByText(TERMS[0]!.meaning)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: ReviewTexts.showMeaning }));
  await settle();
  expect(screen.getByText(TERMS[0]!.meaning)).toBeTruthy();
  // The scheduler arrives with the screen.
  await waitFor(() => expect(gradeButton('Easy')).toBeTruthy());
  // A new card at 09:00: 1 min, 6 min, 10 min, 8 days.
  expect(
    ['Again', 'Hard', 'Good', 'Easy'].map((label) => gradeButton(label).props.accessibilityLabel),
  ).toEqual(['Again, 1 min', 'Hard, 6 min', 'Good, 10 min', 'Easy, 8 days']);
  expect(within(gradeButton('Easy')).getByText('8 days')).toBeTruthy();

  fireEvent.press(gradeButton('Easy'));
  await settle();
  // Easy sends it past today: one term left, the next card, its meaning hidden.
  expect(screen.getByText('1 term due today')).toBeTruthy();
  expect(screen.getByText('allegro')).toBeTruthy();
  expect(screen.queryByText(TERMS[1]!.meaning)).toBeNull();
  // Read from the table rather than the page: due moves from 2 to 10 January at the same hour, in
  // milliseconds, which matches the "8 days" on the button.
  const stored = db
    .raw()
    .prepare('SELECT due, reps, state, last_review FROM tblReview WHERE entry_id = 1')
    .get();
  expect(stored).toEqual({
    due: Date.parse('2027-01-10T09:00:00Z'),
    reps: 1,
    state: 2,
    last_review: Date.parse('2027-01-02T09:00:00Z'),
  });

  // Again keeps the card in today's round, due in a minute.
  fireEvent.press(screen.getByRole('button', { name: ReviewTexts.showMeaning }));
  await settle();
  fireEvent.press(gradeButton('Again'));
  await settle();
  expect(screen.getByText('1 term due today')).toBeTruthy();
  expect(screen.getByText('allegro')).toBeTruthy();
  // The deck is asked directly too, so the line on the page and the stored count must agree.
  expect(await getDueCount(new Date())).toBe(1);
});

test('with nothing due today it says when the next review is', async () => {
  await addToReview([{ kind: 0, id: 3 }], new Date());
  // A newly added card is due today, so its time is moved by hand to 10:00 the next day. The deck
  // holds one row, so the update needs no condition.
  db.raw().exec(`UPDATE tblReview SET due = ${Date.parse('2027-01-03T10:00:00Z')}`);
  await openReview();
  expect(screen.getByText('Nothing to review. Next review on 3 January.')).toBeTruthy();
});

// Both answers to the confirmation are tried on the same card, Cancel first, because Remove leaves
// nothing to press again.
test('a card is removed after a confirmation; Cancel keeps it', async () => {
  await addToReview([{ kind: 0, id: 2 }], new Date());
  await openReview();
  fireEvent.press(screen.getByRole('button', { name: ReviewTexts.remove }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  await settle();
  expect(screen.getByText('allegro')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: ReviewTexts.remove }));
  fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
  await settle();
  await waitFor(() => expect(screen.getByText(ReviewTexts.empty)).toBeTruthy());
  // The empty message alone would not show that the row is gone from the table.
  expect(db.raw().prepare('SELECT count(*) AS n FROM tblReview').get()).toEqual({ n: 0 });
});

test('an answer that cannot be saved says so and leaves the card as it was', async () => {
  // Set up before the failing save, since the last check of the test needs the error to have been
  // reported.
  const error = expectConsole('error', 'database or disk is full');
  await addToReview([{ kind: 0, id: 1 }], new Date());
  await openReview();
  fireEvent.press(screen.getByRole('button', { name: ReviewTexts.showMeaning }));
  await settle();
  // SQLite runs this trigger before an update and aborts it with the given message. It fires on
  // updates only and is created once the card is on screen, so adding and reading the card are
  // unaffected and saving the answer fails.
  db.raw().exec(
    "CREATE TRIGGER full BEFORE UPDATE ON tblReview BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
  fireEvent.press(gradeButton('Good'));
  await settle();
  expect(screen.getByText('Could not save. Your device may be out of storage.')).toBeTruthy();
  // The same card, its meaning and answers still shown; the deck unchanged.
  expect(screen.getByText(TERMS[0]!.meaning)).toBeTruthy();
  expect(gradeButton('Good')).toBeTruthy();
  expect(screen.getByText('1 term due today')).toBeTruthy();
  // The aborted update left the row as it was added, with no repetition counted.
  expect(db.raw().prepare('SELECT reps FROM tblReview').get()).toEqual({ reps: 0 });
  expect(error).toHaveBeenCalled();
});

// Three cards against rounds of two: the first round holds entries 1 and 2, while the count starts
// at 3 because it covers the whole deck.
test('a round holds a few cards at a time; once they are done the next due ones come', async () => {
  await addToReview(
    [
      { kind: 0, id: 1 },
      { kind: 0, id: 2 },
      { kind: 0, id: 3 },
    ],
    new Date(),
  );
  await openReview();
  expect(screen.getByText('3 terms due today')).toBeTruthy();
  // Each pair is the word on screen and the count after its answer. Easy is pressed because it
  // puts a card days ahead; Again would keep it in today's count.
  for (const [word, left] of [
    ['habeas corpus', '2 terms due today'],
    ['allegro', '1 term due today'],
  ] as const) {
    expect(screen.getByText(word)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ReviewTexts.showMeaning }));
    await waitFor(() => expect(gradeButton('Easy')).toBeTruthy());
    fireEvent.press(gradeButton('Easy'));
    await settle();
    expect(screen.getByText(left)).toBeTruthy();
  }
  // This card did not fit in the first round, so seeing it shows that the page fetched due cards
  // again.
  expect(screen.getByText('qubit')).toBeTruthy();
});
