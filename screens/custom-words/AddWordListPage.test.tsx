import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import * as AppContext from '../../app/AppContext';
import { ThemeProvider } from '../../theme/ThemeContext';
import * as dictionary from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';
import { useAddWord } from './useAddWord';

const EMPTY_TEXT = 'Add words by tapping the Add (+ icon) at the top of this page.';
const CONFIRM_ONE = 'Are you sure you want to delete this item?';
const CONFIRM_ALL =
  'Are you sure you want to delete all items? You can swipe left on each item to delete individually.';

const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'zeta', meaning: 'built-in zeta' },
  ]),
);

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const customWords = () =>
  (
    db.raw().prepare('SELECT word FROM tblOwnDictionary ORDER BY id').all() as { word: string }[]
  ).map((row) => row.word);
const historyRows = () =>
  db.raw().prepare('SELECT word, is_custom FROM tblHistory ORDER BY id').all();

const pressInDialog = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openCustomWords() {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  await openDrawerScreen('Custom Word');
  await settle();
}

const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

async function addThroughForm(word: string, meaning: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Add word' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Word'), word);
  fireEvent.changeText(screen.getByPlaceholderText('Meaning'), meaning);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

describe('Custom Word list', () => {
  test('a word added through the form is at the top, and on Home after going back', async () => {
    await dictionary.addWord('older', 'added before');
    await openCustomWords();
    await addThroughForm('newer', 'added through the form');

    expect(screen.queryByPlaceholderText('Word')).toBeNull();
    expect(shownRows()).toEqual(['newer', 'older']);
    expect(customWords()).toEqual(['older', 'newer']);

    await openDrawerScreen('Home');
    fireEvent.changeText(screen.getAllByPlaceholderText('Search')[0]!, 'newer');
    expect(await screen.findByRole('button', { name: 'newer' })).toBeTruthy();
  });

  test.each([
    ['an empty word', '', 'a meaning'],
    ['an empty meaning', 'a word', ''],
    ['both empty', '', ''],
  ])('Save with %s stays on the form, says why and stores nothing', async (_, word, meaning) => {
    await openCustomWords();
    await addThroughForm(word, meaning);

    expect(screen.getByText('Please fill the details')).toBeTruthy();
    expect(screen.getByPlaceholderText('Word').props.value).toBe(word);
    expect(screen.getByPlaceholderText('Meaning').props.value).toBe(meaning);
    expect(customWords()).toEqual([]);
  });

  test('a word and meaning of spaces only are stored', async () => {
    await openCustomWords();
    await addThroughForm('  ', ' ');
    expect(screen.queryByPlaceholderText('Word')).toBeNull();
    expect(customWords()).toEqual(['  ']);
  });

  test('deleting a word removes custom history rows with its word and keeps built-in ones', async () => {
    await dictionary.addWord('zeta', 'my zeta');
    await dictionary.addWord('zeta', 'another custom zeta');
    const [mine, other] = await dictionary.getOwnData('');
    const builtIn = (await dictionary.getData('zeta')).find((row) => row.is_custom === 0)!;
    await dictionary.addHistory(mine!);
    await dictionary.addHistory(other!);
    await dictionary.addHistory(builtIn);
    await openCustomWords();

    const rows = screen.getAllByRole('button', { name: 'Delete zeta' });
    fireEvent.press(rows[0]!);
    expect(screen.getByText(CONFIRM_ONE)).toBeTruthy();
    pressInDialog('Delete');
    await settle();

    expect(customWords()).toEqual(['zeta']);
    expect(historyRows()).toEqual([{ word: 'zeta', is_custom: 0 }]);
    expect(shownRows()).toEqual(['zeta']);
  });

  test('Delete All under a search text clears every custom word and its history, nothing else', async () => {
    for (const word of ['apple', 'berry']) await dictionary.addWord(word, 'fruit');
    const [berry] = await dictionary.getOwnData('berry');
    const alpha = (await dictionary.getData('alpha'))[0]!;
    await dictionary.addHistory(berry!);
    await dictionary.addHistory(alpha);
    await dictionary.updateFavorite(alpha.id, 'true');
    await openCustomWords();
    typeSearch('apple');
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
    expect(screen.getByText(CONFIRM_ALL)).toBeTruthy();
    pressInDialog('Delete All');
    await settle();

    expect(customWords()).toEqual([]);
    expect(historyRows()).toEqual([{ word: 'alpha', is_custom: 0 }]);
    expect(await dictionary.getFavData('')).toHaveLength(1);
    // Loaded with the empty text, but the box still filters, so no empty-list text.
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.getByText(/^No terms contain /)).toBeTruthy();
    typeSearch('');
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  test('a tap on a row opens it on the entry page', async () => {
    await dictionary.addWord('apple', 'a fruit of my own');
    await openCustomWords();
    fireEvent.press(screen.getByRole('button', { name: 'apple' }));
    expect(await screen.findByLabelText('Favourite')).toBeTruthy();
    expect(screen.getAllByText('a fruit of my own').length).toBeGreaterThan(0);
  });
});

describe('useAddWord', () => {
  /** Records what the custom-word table held at the moment of each DictionaryRefresh. */
  function renderAddWord() {
    const seen: string[][] = [];
    const realUseAppContext = AppContext.useAppContext;
    jest.spyOn(AppContext, 'useAppContext').mockImplementation(() => {
      const context = realUseAppContext();
      return {
        ...context,
        dispatch: (action) => {
          if (action.type === AppContext.AppContextAction.DictionaryRefresh) {
            expect(action.payload).toEqual({ needRefresh: true });
            seen.push(customWords());
          }
          context.dispatch(action);
        },
      };
    });
    const hook = renderHook(() => useAddWord(), {
      wrapper: ({ children }) => (
        <ThemeProvider>
          <AppContext.AppProvider>{children}</AppContext.AppProvider>
        </ThemeProvider>
      ),
    });
    return { ...hook, seen };
  }

  type Hook = ReturnType<typeof useAddWord>;
  test.each([
    ['an add', (hook: Hook) => hook.addWordAction(), ['apple', 'berry', 'cherry']],
    [
      'a delete',
      (hook: Hook) => hook.removeWord(hook.dicList.find((row) => row.word === 'apple')!),
      ['berry'],
    ],
    ['a clear', (hook: Hook) => hook.reset(), []],
  ])('raises DictionaryRefresh once, after the statements of %s', async (_, change, expected) => {
    for (const word of ['apple', 'berry']) await dictionary.addWord(word, 'fruit');
    const { result, seen } = renderAddWord();
    await waitFor(() => expect(result.current.dicList).toHaveLength(2));
    act(() => {
      result.current.setWord('cherry');
      result.current.setMeaning('fruit');
    });
    await act(async () => {
      await change(result.current);
    });
    expect(seen).toEqual([expected]);
  });

  test('an add with an empty field sets the error, stores nothing and raises nothing', async () => {
    const { result, seen } = renderAddWord();
    act(() => result.current.setWord('lonely'));
    let stored = true;
    await act(async () => {
      stored = await result.current.addWordAction();
    });
    expect(stored).toBe(false);
    expect(result.current.error).toBe('Please fill the details');
    await settle();
    expect(customWords()).toEqual([]);
    expect(seen).toEqual([]);
  });
});
