import { useEffect } from 'react';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { AppContextAction, AppProvider, useAppContext } from '../../app/AppContext';
import { ThemeProvider } from '../../app/ThemeContext';
import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import { openDrawerScreen, renderApp, shownRows } from '../../test/renderApp';
import { useDictionaryList } from './useDictionaryList';

freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log', 'warn');
});
afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  test('shows the word of the day and the full list; typing narrows it; clear restores it', async () => {
    renderApp();
    expect(await screen.findByRole('button', { name: '15 May Organization' })).toBeTruthy();
    const panel = screen.getByTestId('word-of-the-day');
    const [word, meaning] = within(panel).getAllByText(/.+/);
    expect(word!.props.children).not.toBe('');
    expect(meaning!.props.children).toMatch(/^\((noun|verb|adjective|adverb), /);
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'l');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'law');
    await waitFor(() => expect(shownRows()[0]).not.toBe('15 May Organization'));
    const expected = (await dictionary.getData('law')).slice(0, 5).map((r) => r.word);
    expect(shownRows().slice(0, 5)).toEqual(expected);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzqxv');
    await waitFor(() => expect(shownRows()).toEqual([]));

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByRole('button', { name: '15 May Organization' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  test('coming back to Home reloads the list with the text still in the box', async () => {
    renderApp();
    await screen.findByRole('button', { name: '15 May Organization' });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'mytermx');
    await waitFor(() => expect(shownRows()).toEqual([]));

    await openDrawerScreen('Settings');
    await dictionary.addWord('mytermx', 'added while Home was hidden');
    await openDrawerScreen('Home');

    expect(await screen.findByRole('button', { name: 'mytermx' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('mytermx');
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
    expect(getData.mock.calls).toEqual([[''], ['law'], ['']]);
  });

  test('a holder created after needRefresh was raised loads twice with the empty text', async () => {
    const getData = jest.spyOn(dictionary, 'getData');
    const { result } = renderHook(() => useDictionaryList(), { wrapper: RaisedProvider });
    await waitFor(() => expect(result.current?.dicList).toHaveLength(5000));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getData.mock.calls).toEqual([[''], ['']]);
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
  });
});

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
