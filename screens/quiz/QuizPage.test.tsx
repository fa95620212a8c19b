import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getRandomDataDic } from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderApp, renderWithProviders } from '../../test/renderApp';
import { QuizPage } from './QuizPage';

// The real reads, observed so a test can wait until every draw under way has delivered.
jest.mock('../../data/dictionary', () => {
  const actual = jest.requireActual('../../data/dictionary');
  return { ...actual, getRandomDataDic: jest.fn(actual.getRandomDataDic) };
});
const randomReads = jest.mocked(getRandomDataDic);

const words = Array.from({ length: 20 }, (_, n) => ({
  word: `term${n}`,
  meaning: `meaning of term${n}`,
}));
const meaningOf = new Map(words.map(({ word, meaning }) => [word, meaning]));

beforeEach(() => silenceConsole('log'));
afterEach(() => jest.restoreAllMocks());

/** Waits until every read issued so far, and the reads they lead to, have delivered. */
async function drawsSettled() {
  let issued = -1;
  while (issued !== randomReads.mock.results.length) {
    issued = randomReads.mock.results.length;
    await act(async () => {
      await Promise.allSettled(randomReads.mock.results.map((r) => r.value));
    });
  }
}

/** Opens the drawer and presses the item showing `label` (in Jest the open drawer still counts as hidden). */
async function openDrawerItem(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
  const hidden = { includeHiddenElements: true };
  const item = screen
    .getAllByRole('button', hidden)
    .find((b) => within(b).queryAllByText(label, { ...hidden, exact: true }).length > 0);
  fireEvent.press(item!);
  await drawsSettled();
}
const openQuiz = () => openDrawerItem('Quiz');

const questionShown = () => screen.getByText(/^term\d+$/).props.children as string;
const options = () => screen.getAllByRole('button', { name: /^meaning of / });
const isSelected = (option: ReactTestInstance) =>
  Boolean(option.props.accessibilityState?.selected);
const selectedOptions = () => options().filter(isSelected);
const button = (name: string) => screen.queryByRole('button', { name });

async function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await drawsSettled();
}

// Ten questions through the whole app take about 2 s on an idle machine; a CI
// machine running the suite on every core can take several times as long.
const WHOLE_QUIZ_TIMEOUT_MS = 30_000;

describe('on a small dictionary', () => {
  freshDatabaseEachTest(makePackagedDatabase(words));
  beforeEach(() => randomReads.mockClear());

  test('shows 1 / 10 before the first question arrives, then the question and four options', async () => {
    renderWithProviders(<QuizPage />);
    expect(screen.getByText('1 / 10')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    await drawsSettled();
    expect(meaningOf.has(questionShown())).toBe(true);
    expect(options()).toHaveLength(4);
    expect(options().map((o) => within(o).getByText(/./).props.children)).toContain(
      meaningOf.get(questionShown()),
    );
  });

  test.each([
    ['the right meaning', true],
    ['nothing', false],
  ])(
    'ten questions, the tenth finished with %s: results numbered 1 to 10 with their marks, a fresh quiz behind',
    async (_, chooseTenth) => {
      renderApp();
      await openQuiz();
      const expected: { question: string; answer: string; isCorrect: boolean; chosen?: string }[] =
        [];

      for (let number = 1; number <= 10; number++) {
        expect(screen.getByText(`${number} / 10`)).toBeOnTheScreen();
        // Found once per question: the elements show their state as it changes, and
        // each query of the whole app costs tens of milliseconds.
        const shownOptions = options();
        const selected = () => shownOptions.filter(isSelected);
        // Each question starts with nothing chosen and no "Next".
        expect(selected()).toHaveLength(0);
        expect(button('Next')).toBeNull();
        expect(button('Finish') !== null).toBe(number === 10);

        const question = questionShown();
        const answer = meaningOf.get(question)!;
        if (number === 10 && !chooseTenth) {
          expect(selected()).toHaveLength(0);
          expected.push({ question, answer, isCorrect: false });
          break;
        }
        // Right on odd numbers; wrong on even ones where a wrong option exists.
        const texts = shownOptions.map((o) => within(o).getByText(/./).props.children as string);
        const wrong = texts.find((text) => text !== answer);
        const choice = number % 2 === 1 || wrong === undefined ? answer : wrong;
        fireEvent.press(shownOptions[texts.indexOf(choice)]!);
        expect(selected().length).toBeGreaterThan(0);
        for (const option of selected()) expect(option).toHaveTextContent(choice);
        expected.push({ question, answer, isCorrect: choice === answer, chosen: choice });

        if (number < 10) await pressNext();
        else expect(button('Next')).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
      await drawsSettled();

      // The results page is on top; the quiz under it has already started over.
      expect(screen.getByRole('button', { name: 'Restart' })).toBeOnTheScreen();
      expect(screen.queryByText(/ \/ 10$/)).toBeNull();
      expect(screen.getByText('1 / 10', { includeHiddenElements: true })).toBeTruthy();
      // Rows in the order answered: number, word, mark and the right meaning.
      const texts = (pattern: RegExp) =>
        screen.getAllByText(pattern).map((t) => String(t.props.children));
      expect(texts(/^\d+$/)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      expect(texts(/^term\d+$/)).toEqual(expected.map((e) => e.question));
      expect(texts(/^meaning of /)).toEqual(expected.map((e) => e.answer));
      // The score first; under each wrong row the meaning the user chose, if any.
      const score = expected.filter((e) => e.isCorrect).length;
      expect(screen.getByRole('heading', { name: `${score} / 10 correct` })).toBeTruthy();
      expect(texts(/^(Your answer: |Not answered$)/)).toEqual(
        expected
          .filter((e) => !e.isCorrect)
          .map((e) => (e.chosen ? `Your answer: ${e.chosen}` : 'Not answered')),
      );
      const marks = screen.getAllByRole('image', { name: /^(Correct|Wrong)$/ });
      expect(marks).toHaveLength(10);
      expected.forEach(({ isCorrect }, index) => {
        expect(marks[index]).toHaveAccessibleName(isCorrect ? 'Correct' : 'Wrong');
        expect(marks[index]).toHaveStyle({ backgroundColor: isCorrect ? '#0F0' : '#f00' });
      });
      // Both kinds of mark were exercised.
      expect(new Set(expected.map((e) => e.isCorrect)).size).toBe(2);

      fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
      await drawsSettled();
      expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
      expect(screen.getByText('1 / 10')).toBeOnTheScreen();
      expect(meaningOf.has(questionShown())).toBe(true);
      expect(options()).toHaveLength(4);
      expect(selectedOptions()).toHaveLength(0);
      expect(button('Finish')).toBeNull();
    },
    WHOLE_QUIZ_TIMEOUT_MS,
  );

  test('leaving the quiz and coming back continues the same question', async () => {
    renderApp();
    await openQuiz();
    fireEvent.press(options()[0]!);
    await pressNext();
    const question = questionShown();

    await openDrawerItem('Home');
    await openQuiz();
    expect(screen.getByText('2 / 10')).toBeOnTheScreen();
    expect(questionShown()).toBe(question);
  });
});

describe('on a dictionary whose examples hold their own word', () => {
  const MEANING = '(verb, commerce) buy, select\n"I\'ll take a pound of that sausage"\n"Take it"';
  const SHOWN = '(verb, commerce) buy, select\n"I\'ll ___ a pound of that sausage"\n"___ it"';
  freshDatabaseEachTest(makePackagedDatabase([{ word: 'take', meaning: MEANING }]));

  test('the options hide the word in their examples; the tapped option is still judged whole', async () => {
    renderApp();
    await openQuiz();
    expect(screen.getByText('take')).toBeTruthy();
    const shown = screen.getAllByRole('button', { name: SHOWN });
    expect(shown).toHaveLength(4);
    expect(screen.queryByText(MEANING)).toBeNull();

    for (let number = 1; number < 10; number++) {
      fireEvent.press(screen.getAllByRole('button', { name: SHOWN })[number % 4]!);
      await pressNext();
    }
    fireEvent.press(screen.getAllByRole('button', { name: SHOWN })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await drawsSettled();

    expect(screen.getByRole('heading', { name: '10 / 10 correct' })).toBeTruthy();
    // The results name the word, so they show the meaning whole.
    expect(screen.getAllByText(MEANING)).toHaveLength(10);
    expect(screen.queryByText(/^Your answer: /)).toBeNull();
  });
});

describe('on a dictionary of two words whose examples hold their own word', () => {
  const TAKE = '(verb, commerce) buy, select\n"I\'ll take a pound of that sausage"';
  const ALLEGRO = '(adverb, music) in a quick and lively tempo\n"the allegro movement"';
  const shownAs = new Map([
    [TAKE, '(verb, commerce) buy, select\n"I\'ll ___ a pound of that sausage"'],
    [ALLEGRO, '(adverb, music) in a quick and lively tempo\n"the ___ movement"'],
  ]);
  freshDatabaseEachTest(
    makePackagedDatabase([
      { word: 'take', meaning: TAKE },
      { word: 'allegro', meaning: ALLEGRO },
    ]),
  );

  test('every option hides its own word, so the right one does not stand out', async () => {
    renderWithProviders(<QuizPage />);
    await drawsSettled();
    // Each question draws its four options at random from the two words.
    for (let number = 1; number <= 5; number++) {
      const texts = screen.getAllByText(/^\((verb|adverb), /).map((t) => t.props.children);
      expect(texts).toHaveLength(4);
      for (const text of texts) expect([...shownAs.values()]).toContain(text);
      fireEvent.press(screen.getAllByText(/^\((verb|adverb), /)[0]!);
      await pressNext();
    }
  });
});

describe('on a dictionary whose meanings are all the same', () => {
  freshDatabaseEachTest(makePackagedDatabase([{ word: 'term0', meaning: 'meaning of all' }]));

  test('options with the same text light up together, and none after "Next"', async () => {
    renderWithProviders(<QuizPage />);
    await drawsSettled();
    expect(options()).toHaveLength(4);
    expect(button('Next')).toBeNull();

    fireEvent.press(options()[2]!);
    expect(selectedOptions()).toHaveLength(4);
    for (const option of options()) expect(option).toHaveStyle({ backgroundColor: '#015AE6' });

    await pressNext();
    expect(screen.getByText('2 / 10')).toBeOnTheScreen();
    expect(selectedOptions()).toHaveLength(0);
    expect(button('Next')).toBeNull();
  });
});

describe('on an empty dictionary', () => {
  freshDatabaseEachTest(makePackagedDatabase([]));

  test('the quiz shows only 1 / 10: no question, no options, no buttons', async () => {
    renderWithProviders(<QuizPage />);
    await drawsSettled();
    expect(randomReads).toHaveBeenCalled();
    expect(screen.getByText('1 / 10')).toBeOnTheScreen();
    expect(screen.queryByText(/\S/, { exact: false })).toHaveTextContent('1 / 10');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
