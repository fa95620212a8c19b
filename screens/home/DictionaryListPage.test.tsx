import { useEffect } from 'react';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { AppContextAction, AppProvider, useAppContext } from '../../app/AppContext';
import { DatabaseHelper } from '../../data/DatabaseHelper';
import { ThemeColor } from '../../theme/ThemeColor';
import { ThemeProvider } from '../../theme/ThemeContext';
import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { getRankedData } from './getRankedData';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, SHIPPED } from '../../test/database';
import { markedParts, openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';
import { formatCount } from './countText';
import { useDictionaryList } from './useDictionaryList';

// The first row of the full list, as the shipped word list holds it.
const [FIRST_WORD] = SHIPPED.firstWords;
// A word that a search finds alone, and every term's count as the line writes it.
const SOLE = SHIPPED.soleWord;
const ALL = SHIPPED.count.toLocaleString('en-US');

freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  test('shows the word of the day and the full list; typing narrows it; clear restores it', async () => {
    renderApp();
    expect(await screen.findByRole('button', { name: FIRST_WORD })).toBeTruthy();
    const panel = screen.getByTestId('word-of-the-day');
    const [word, meaning] = within(panel).getAllByText(/.+/);
    expect(word!.props.children).not.toBe('');
    expect(meaning!.props.children).toMatch(/^\((noun|verb|adjective|adverb|abbreviation), /);
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'l');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'law');
    await waitFor(() => expect(shownRows()[0]).not.toBe(FIRST_WORD));
    const expected = (await getRankedData('law')).slice(0, 5).map((r) => r.word);
    expect(shownRows().slice(0, 5)).toEqual(expected);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzqxv');
    await waitFor(() => expect(shownRows()).toEqual([]));

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByRole('button', { name: FIRST_WORD })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  test('coming back to Home reloads the list with the text still in the box', async () => {
    renderApp();
    await screen.findByRole('button', { name: FIRST_WORD });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'mytermx');
    await waitFor(() => expect(shownRows()).toEqual([]));

    await openDrawerScreen('Settings');
    await dictionary.addWord('mytermx', 'added while Home was hidden');
    await openDrawerScreen('Home');

    expect(await screen.findByRole('button', { name: 'mytermx' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('mytermx');
  });
});

const CAP_LINE = `Showing the first 5,000 terms. Type to search all ${SHIPPED.count.toLocaleString('en-US')}.`;

/** The rows the combined search for `text` matches, without its cap. */
async function matchesOf(text: string): Promise<number> {
  const uncapped = dictionary.SQL.dataSearch.replace(/\s+LIMIT 5000$/, '');
  expect(uncapped).not.toBe(dictionary.SQL.dataSearch);
  const rows = await DatabaseHelper(uncapped, [text, text, text, text]);
  expect(rows.length).toBeGreaterThan(5000);
  return rows.length;
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
// The drawn line is hidden from screen readers, which hear the live region instead.
const countLine = () =>
  screen.getByTestId('list-count', { includeHiddenElements: true }).props.children as string;
const spokenStatus = () =>
  within(screen.getByTestId('list-status')).queryByText(/.*/)?.props.children as string;

/** Renders the app and waits for the full list and its count. */
async function startHome() {
  renderApp();
  await screen.findByRole('button', { name: FIRST_WORD });
  await waitFor(() => expect(countLine()).toBe(CAP_LINE));
}

describe('the count line under the search box', () => {
  test.each([
    ['the full list, cut at its cap', '', () => CAP_LINE],
    [
      'a search, as many terms as the list holds',
      'music',
      async () => `${formatCount((await dictionary.getData('music')).length)} terms`,
    ],
    ['one term', SOLE, () => '1 term'],
    [
      'a search that reaches the cap: how many it matches',
      'e',
      async () => `Showing the first 5,000 of ${formatCount(await matchesOf('e'))} matches.`,
    ],
    // A typed wildcard matches every term, and the user has typed: never "Type to search".
    ['a search for %, every term', '%', () => `Showing the first 5,000 of ${ALL} matches.`],
    ['a search for _, every term', '_', () => `Showing the first 5,000 of ${ALL} matches.`],
  ])('%s', async (_, text, expected) => {
    await startHome();
    search(text);
    await settle();
    expect(countLine()).toBe(await expected());
  });

  test('the total comes from the database: a custom word added elsewhere counts on return', async () => {
    await startHome();
    await openDrawerScreen('Settings');
    await dictionary.addWord('my own term', 'x');
    await openDrawerScreen('Home');
    await waitFor(() =>
      expect(countLine()).toBe(
        `Showing the first 5,000 terms. Type to search all ${formatCount(SHIPPED.count + 1)}.`,
      ),
    );
  });

  test('screen readers hear the count in a polite live region once typing pauses', async () => {
    await startHome();
    await waitFor(() => expect(spokenStatus()).toBe(CAP_LINE));
    expect(screen.queryByTestId('list-count')).toBeNull();
    expect(screen.getByTestId('list-status').props['aria-live']).toBe('polite');

    search(SOLE.slice(0, 3));
    await settle();
    search(SOLE);
    await settle();
    // Drawn at once; spoken only after the pause.
    expect(countLine()).toBe('1 term');
    expect(spokenStatus()).toBe(CAP_LINE);
    await waitFor(() => expect(spokenStatus()).toBe('1 term'), { timeout: 3000 });
  });

  test('typing issues the search only: the count is read once, the headwords once a search finds nothing', async () => {
    // Spied before the app starts, so the screen holds the spies from its first render.
    const getData = jest.spyOn(dictionary, 'getData');
    const getTermCount = jest.spyOn(dictionary, 'getTermCount');
    const getHeadwords = jest.spyOn(dictionary, 'getHeadwords');
    await startHome();
    expect(getTermCount).toHaveBeenCalledTimes(1);
    jest.clearAllMocks();
    for (const text of ['m', 'mu', 'mus']) {
      search(text);
      await settle();
    }
    expect(loadsOf(getData)).toEqual(['m', 'mu', 'mus']);
    expect(getTermCount).not.toHaveBeenCalled();
    // The headwords are read the first time a search finds nothing, and only then.
    expect(getHeadwords).not.toHaveBeenCalled();
    for (const text of ['chemestry', 'music', 'zzqxv']) {
      search(text);
      await settle();
    }
    await screen.findByText('No terms contain “zzqxv”.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(getHeadwords).toHaveBeenCalledTimes(1);
  });
});

describe('a search that finds nothing', () => {
  test('says so in place of the list and offers the nearest headwords; one puts its word in the box', async () => {
    await startHome();
    search('chemestry');
    expect(await screen.findByText('No terms contain “chemestry”.')).toBeTruthy();
    expect(countLine()).toBe('');
    expect(within(screen.getByTestId('dictionary-list')).queryAllByRole('button')).toEqual([]);
    const suggestion = await screen.findByRole('button', { name: 'chemistry' });
    expect(screen.getByText('Did you mean:')).toBeTruthy();
    await waitFor(() =>
      expect(spokenStatus()).toBe('No terms contain “chemestry”. Did you mean: chemistry'),
    );

    fireEvent.press(suggestion);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('chemistry');
    await settle();
    expect(screen.queryByTestId('no-result')).toBeNull();
    const expected = (await getRankedData('chemistry')).map((row) => row.word);
    expect(shownRows().slice(0, 5)).toEqual(expected.slice(0, 5));
    expect(countLine()).toBe(`${formatCount(expected.length)} terms`);
  });

  test('without a near headword it says only that nothing was found', async () => {
    await startHome();
    search('zzqxv');
    expect(await screen.findByText('No terms contain “zzqxv”.')).toBeTruthy();
    await settle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Did you mean:')).toBeNull();
    expect(shownRows()).toEqual([]);
  });
});

describe('matches in the rows', () => {
  test('the matched part of the word and of the meaning preview is bold in the theme colour; the spoken name stays the word', async () => {
    await startHome();
    search(SOLE.toUpperCase());
    await settle();
    const row = screen.getByRole('button', { name: SOLE });
    expect(markedParts(row)).toEqual([
      [{ text: SOLE, fontWeight: 'bold', color: ThemeColor.Default }],
      // Its meaning does not hold the word.
      [],
    ]);

    search('disease');
    await settle();
    const first = (await getRankedData('disease'))[0]!;
    const shown = screen.getAllByRole('button', { name: first.word })[0]!;
    const parts = markedParts(shown);
    expect(parts).toHaveLength(2);
    expect(parts.flat().map((part) => part.text.toLowerCase())).toContain('disease');
  });

  test('a search with a LIKE wildcard marks nothing', async () => {
    await startHome();
    search(`${SOLE.slice(0, 3)}_${SOLE.slice(4)}`);
    await settle();
    const row = screen.getByRole('button', { name: SOLE });
    expect(markedParts(row)).toEqual([[], []]);
  });
});

describe('useDictionaryList', () => {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ThemeProvider>
      <AppProvider>{children}</AppProvider>
    </ThemeProvider>
  );

  test('reloads with the empty text when needRefresh turns true, and only then', async () => {
    const getData = jest.spyOn(dictionary, 'getData');
    const { result } = renderHook(() => ({ list: useDictionaryList(), app: useAppContext() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list.dicList).toHaveLength(5000));
    await act(() => result.current.list.refresh('law'));
    await dictionary.addWord('Fresh custom', 'x');

    act(() =>
      result.current.app.dispatch({
        type: AppContextAction.DictionaryRefresh,
        payload: { needRefresh: true },
      }),
    );
    await waitFor(() =>
      expect(result.current.list.dicList.map((r) => r.word)).toContain('Fresh custom'),
    );
    act(() =>
      result.current.app.dispatch({
        type: AppContextAction.DictionaryRefresh,
        payload: { needRefresh: true },
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loadsOf(getData)).toEqual(['', 'law', '']);
  });

  test('a holder created after needRefresh was raised loads twice with the empty text', async () => {
    const getData = jest.spyOn(dictionary, 'getData');
    const { result } = renderHook(() => useDictionaryList(), { wrapper: RaisedProvider });
    await waitFor(() => expect(result.current?.dicList).toHaveLength(5000));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loadsOf(getData)).toEqual(['', '']);
  });

  test('of loads arriving out of order, the one issued last is shown', async () => {
    const pending = new Map<string, (rows: DicData[]) => void>();
    jest
      .spyOn(dictionary, 'getData')
      .mockImplementation((text = '') => new Promise((resolve) => pending.set(text, resolve)));
    const { result } = renderHook(() => useDictionaryList(), { wrapper });

    act(() => {
      void result.current.refresh('a');
      void result.current.refresh('ab');
    });
    await act(async () => pending.get('ab')!([{ id: 2, word: 'ab', meaning: 'newest' }]));
    await act(async () => pending.get('a')!([{ id: 1, word: 'a', meaning: 'stale' }]));
    await act(async () => pending.get('')!([{ id: 0, word: '', meaning: 'first load' }]));
    expect(result.current.dicList).toEqual([{ id: 2, word: 'ab', meaning: 'newest' }]);
    // What is said about the list is said of the text it was loaded for.
    expect(result.current.listText).toBe('ab');
  });
});

/** The texts a list operation was called with; every call names the one list it fills. */
function loadsOf(operation: jest.SpyInstance): string[] {
  const lists = new Set(operation.mock.calls.map(([, list]) => list));
  expect(lists.size).toBe(1);
  expect([...lists][0]).toEqual(expect.any(Object));
  return operation.mock.calls.map(([text]) => text);
}

/** An app state whose needRefresh is already true when its children are created. */
function RaisedProvider({ children }: { children: React.ReactNode }) {
  return (
    <ThemeProvider>
      <AppProvider>
        <AfterRefresh>{children}</AfterRefresh>
      </AppProvider>
    </ThemeProvider>
  );
}

function AfterRefresh({ children }: { children: React.ReactNode }) {
  const { state, dispatch } = useAppContext();
  useEffect(() => {
    dispatch({ type: AppContextAction.DictionaryRefresh, payload: { needRefresh: true } });
  }, [dispatch]);
  return state.needRefresh ? children : null;
}
