/* eslint-disable @typescript-eslint/no-require-imports */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ScreenNames, type QuizRecord, type RootStackParamList } from '../../app/routes';
import { addToReview } from '../../data/reviewDeck';
import { QuizResultPage } from '../quiz/QuizResultPage';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { openDrawerScreen, renderApp, renderWithProviders, settle } from '../../test/renderApp';
import { NOTES_GROUP } from '../home/useNoteMatches';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock(
  'expo-notifications',
  () => require('../../test/fakeExpoNotifications').fakeExpoNotifications,
);

/**
 * An entry's id is its position here plus one: 1 is habeas corpus, 4 is tort. The search test
 * relies on "court" and "wrongful" each standing in just one of these meanings, so a change of
 * wording or order can break it.
 */
const TERMS = [
  { word: 'habeas corpus', meaning: '(noun, law) a writ to bring a person before a court' },
  { word: 'allegro', meaning: '(adverb, music) in a quick and lively tempo' },
  { word: 'qubit', meaning: '(noun, physics) a unit of quantum information' },
  { word: 'tort', meaning: '(noun, law) a wrongful act' },
];
const db = freshDatabaseEachTest(makePackagedDatabase(TERMS));

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the deck straight from its table, past the app's own functions. The sorting makes the
 * result independent of the order in which cards were added.
 */
const cards = () =>
  db.raw().prepare('SELECT kind, entry_id FROM tblReview ORDER BY kind, entry_id').all();

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Builds one answered question for the term with this id. A wrong answer carries a text that is no
 * term's meaning.
 */
const record = (id: number, isCorrect: boolean): QuizRecord => ({
  question: TERMS[id - 1]!.word,
  answer: TERMS[id - 1]!.meaning,
  options: [TERMS[id - 1]!.meaning],
  answered: isCorrect ? TERMS[id - 1]!.meaning : 'another meaning',
  isCorrect,
  entryId: id,
});

/**
 * Mounts the results page alone in a navigator, with the answers as its route parameter. Missed
 * terms go into the deck without any press, so the tests can check the deck as soon as this
 * returns.
 */
async function showResults(quizResult: QuizRecord[]) {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name={ScreenNames.QUIZResultPage}
        component={QuizResultPage}
        initialParams={{ quizResult }}
      />
    </Stack.Navigator>,
  );
  await settle();
}

describe('the quiz results', () => {
  test.each([
    // [answers (id, right?), already in the deck, line shown, deck after]
    [
      [
        [1, false],
        [2, false],
        [3, false],
        [4, true],
      ],
      [],
      '3 words added to your review',
      [1, 2, 3],
    ],
    // The same term missed twice is one card; one already in the deck is not added again.
    [
      [
        [1, false],
        [1, false],
        [2, false],
      ],
      [2],
      '1 word added to your review',
      [1, 2],
    ],
    [
      [
        [1, true],
        [2, true],
      ],
      [],
      null,
      [],
    ],
  ] as const)('%j with %j in the deck say %s', async (answers, inDeck, line, deck) => {
    // Filled before the page is mounted, so that it meets a deck that already holds these cards.
    await addToReview(
      inDeck.map((id) => ({ kind: 0, id })),
      new Date(),
    );
    await showResults(answers.map(([id, right]) => record(id, right)));
    // A null line means that no such sentence may appear at all, not even one that counts 0.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/added to your review/)).toBeNull();
    // cards() sorts by id, so each row of the table has to list its deck in ascending order.
    expect(cards()).toEqual(deck.map((id) => ({ kind: 0, entry_id: id })));
  });
});

test("Home's word of the day says how many terms are due, and opens the review", async () => {
  // Two cards are due now and a third in seven days: the deck holds 3, but both Home and the
  // review page must say 2.
  await addToReview(
    [
      { kind: 0, id: 1 },
      { kind: 0, id: 2 },
    ],
    new Date(),
  );
  // One not due until next week.
  await addToReview([{ kind: 0, id: 3 }], new Date(Date.now() + 7 * 86_400_000));
  renderApp();
  await settle();
  const card = screen.getByTestId('word-of-the-day');
  fireEvent.press(within(card).getByRole('button', { name: '2 terms to review' }));
  await settle();
  // This sentence comes from the review page's summary, so it shows both that the page opened and
  // that it counts the same cards as Home.
  expect(await screen.findByText('2 terms due today')).toBeTruthy();
});

test('with nothing due the word of the day has no review line', async () => {
  // The deck is empty here, since no card is added before the app starts.
  renderApp();
  await settle();
  expect(within(screen.getByTestId('word-of-the-day')).queryByText(/to review/)).toBeNull();
});

test("Home's search lists entries found by their note after the word list's rows, under In your notes", async () => {
  // Notes are written directly to the table, for entries 3 (qubit) and 1 (habeas corpus). "tutor"
  // occurs in no word and no meaning, so only the first note can match it.
  db.raw().exec(
    "INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (0, 3, 'ask the physics tutor about it', 1), (0, 1, 'court on Monday', 1)",
  );
  renderApp();
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tutor');
  await settle();
  expect(await screen.findByRole('heading', { name: NOTES_GROUP })).toBeTruthy();
  // The rows of the word list, then the heading, then the rows found by their note.
  const order = () =>
    within(screen.getByTestId('dictionary-list'))
      .queryAllByText(/^(In meanings|In your notes|habeas corpus|allegro|qubit|tort)$/)
      .map((text) => ([] as unknown[]).concat(text.props.children).join(''));
  // With no match in the word list, the notes heading comes first and "In meanings" is left out.
  expect(order()).toEqual([NOTES_GROUP, 'qubit']);
  // A text both find: the word list's rows first, those that match only in their meaning
  // too, then the note's.
  db.raw().exec("UPDATE tblNote SET note = 'a wrongful mind' WHERE entry_id = 3");
  // "wrongful" now stands in the meaning of tort and in the note on qubit, so each group gets one
  // row.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'wrongful');
  await settle();
  // Retried because rows of the previous search may still be on screen at the first look.
  await waitFor(() => expect(order()).toEqual(['In meanings', 'tort', NOTES_GROUP, 'qubit']));
  // Found by its meaning already, an entry is not listed twice.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'court');
  await settle();
  // "court" is in both the meaning of habeas corpus and its note. The entry stays under "In
  // meanings", and with nothing left for the notes group its heading goes too.
  await waitFor(() => expect(order()).toEqual(['In meanings', 'habeas corpus']));
});

test('"Review all favourites" in the Favorite header puts every favourite in the deck and says so', async () => {
  // The flag is stored as the text 'true', not as a number; entries 2 and 4 are allegro and tort.
  db.raw().exec("UPDATE tblDictionary SET is_favourite = 'true' WHERE id IN (2, 4)");
  renderApp();
  await settle();
  await openDrawerScreen('Favorite');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Review all favourites' }));
  await settle();
  expect(await screen.findByText('2 words added to your review')).toBeTruthy();
  // The deck holds just the two marked entries, so the other terms were left alone.
  expect(cards()).toEqual([
    { kind: 0, entry_id: 2 },
    { kind: 0, entry_id: 4 },
  ]);
  // On the second press there are still two favourites but none is new, which leads to the other
  // notice.
  fireEvent.press(screen.getByRole('button', { name: 'Review all favourites' }));
  await settle();
  expect(await screen.findByText('Every favourite is already in your review.')).toBeTruthy();
});
