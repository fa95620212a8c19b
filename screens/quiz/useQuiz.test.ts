import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getRandomDataDic } from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { useQuiz } from './useQuiz';

// The real reads, observed so a test can hold one back and order the draws.
jest.mock('../../data/dictionary', () => {
  const actual = jest.requireActual('../../data/dictionary');
  return { ...actual, getRandomDataDic: jest.fn(actual.getRandomDataDic) };
});
const randomReads = jest.mocked(getRandomDataDic);
const { getRandomDataDic: realRead } =
  jest.requireActual<typeof import('../../data/dictionary')>('../../data/dictionary');

const words = Array.from({ length: 12 }, (_, n) => ({
  word: `term${n}`,
  meaning: `meaning of term${n}`,
}));
const { raw } = freshDatabaseEachTest(makePackagedDatabase(words));

/** A promise and its release, to hold a read back until the test lets it go. */
function gate() {
  let release = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release };
}

beforeEach(() => {
  randomReads.mockClear();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

test('a draw is a word, its meaning and four options holding that meaning', async () => {
  const { result } = renderHook(() => useQuiz());
  await waitFor(() => expect(result.current.quizDics).toBeDefined());

  const { question, answer, options } = result.current.quizDics!;
  expect(words).toContainEqual({ word: question, meaning: answer });
  expect(options).toHaveLength(4);
  expect(options).toContain(answer);
  for (const option of options) expect(words.map((w) => w.meaning)).toContain(option);
});

test('each option keeps the headword it is the meaning of, through the shuffle', async () => {
  const { result } = renderHook(() => useQuiz());
  await waitFor(() => expect(result.current.quizDics).toBeDefined());
  const { options, optionWords } = result.current.quizDics!;
  expect(optionWords).toHaveLength(4);
  const meaningOf = new Map(words.map(({ word, meaning }) => [word, meaning]));
  expect(optionWords!.map((word) => meaningOf.get(word))).toEqual(options);
});

test('the answer is shuffled in among the three other meanings', async () => {
  // One entry, renamed after the first read: the answer differs from every distractor.
  raw().prepare("DELETE FROM tblDictionary WHERE word <> 'term0'").run();
  randomReads.mockImplementationOnce(async () => {
    const rows = await realRead();
    raw().prepare("UPDATE tblDictionary SET meaning = 'other'").run();
    return rows;
  });
  // Always the lowest pick, which moves the first element to the end.
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  try {
    const { result } = renderHook(() => useQuiz());
    await waitFor(() => expect(result.current.quizDics).toBeDefined());
    expect(result.current.quizDics).toEqual({
      question: 'term0',
      answer: 'meaning of term0',
      options: ['other', 'other', 'other', 'meaning of term0'],
      optionWords: ['term0', 'term0', 'term0', 'term0'],
      // The term asked about, so that a miss can join the review deck.
      entryId: 1,
    });
  } finally {
    random.mockRestore();
  }
});

test('the four reads run one after another', async () => {
  const held = gate();
  randomReads.mockImplementationOnce(realRead).mockImplementationOnce(async () => {
    await held.opened;
    return realRead();
  });
  const { result } = renderHook(() => useQuiz());

  // Database round trips later (the first opens it, which the hook hears of), the held
  // second read still blocks the third.
  await act(() => realRead());
  await act(() => realRead());
  expect(randomReads).toHaveBeenCalledTimes(2);

  held.release();
  await waitFor(() => expect(result.current.quizDics).toBeDefined());
  expect(randomReads).toHaveBeenCalledTimes(4);
  // The question is the first read's entry, the options the meanings of all four.
  const reads = (
    await Promise.all(
      randomReads.mock.results.map(({ value }) => value as ReturnType<typeof realRead>),
    )
  ).map(([row]) => row!);
  expect(result.current.quizDics).toEqual({
    question: reads[0]!.word,
    answer: reads[0]!.meaning,
    options: expect.arrayContaining(reads.map((row) => row.meaning)),
    optionWords: expect.arrayContaining(reads.map((row) => row.word)),
    entryId: reads[0]!.id,
  });
  expect(result.current.quizDics!.options).toHaveLength(4);
});

test('of two overlapping draws, the one finishing last is shown', async () => {
  const { result } = renderHook(() => useQuiz());
  await waitFor(() => expect(result.current.quizDics).toBeDefined());
  const rename = raw().prepare('UPDATE tblDictionary SET word = ?, meaning = ?');

  // The first draw reads "older" and is then held back.
  rename.run('older', 'older meaning');
  const held = gate();
  randomReads.mockImplementationOnce(async () => {
    const rows = await realRead();
    await held.opened;
    return rows;
  });
  result.current.refresh();
  await waitFor(() => expect(randomReads).toHaveBeenCalledTimes(5));

  // The second draw starts later but finishes first.
  rename.run('newer', 'newer meaning');
  result.current.refresh();
  await waitFor(() => expect(result.current.quizDics?.question).toBe('newer'));

  held.release();
  await waitFor(() => expect(result.current.quizDics?.question).toBe('older'));
  expect(result.current.quizDics?.answer).toBe('older meaning');
});

test('a draw that finds no entry keeps the question shown', async () => {
  const { result } = renderHook(() => useQuiz());
  await waitFor(() => expect(result.current.quizDics).toBeDefined());
  const shown = result.current.quizDics;

  raw().prepare('DELETE FROM tblDictionary').run();
  await result.current.refresh();
  expect(result.current.quizDics).toBe(shown);
});
