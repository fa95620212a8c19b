import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { ThemeColor } from '../../theme/ThemeColor';
import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { markedParts, openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';
import { useHistory } from './useHistory';

const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'beta', meaning: 'second letter' },
    { word: 'gamma', meaning: 'third letter' },
    { word: 'delta', meaning: 'fourth letter' },
  ]),
);

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const historyTable = () =>
  db.raw().prepare('SELECT id, word FROM tblHistory ORDER BY id').all() as {
    id: number;
    word: string;
  }[];

/**
 * Opens the built-in entries in this order, as the entry page records them. Inside act:
 * a screen already shown answers its own loads meanwhile.
 */
const opened = (...words: string[]) =>
  act(async () => {
    const all = await dictionary.getData('');
    for (const word of words) await dictionary.addHistory(all.find((row) => row.word === word)!);
  });

async function openHistory() {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  await openDrawerScreen('History');
  await settle();
}

const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await settle();
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('lists the newest first; a search lists its matches in table order', async () => {
  await opened('alpha', 'beta', 'gamma', 'alpha');
  await openHistory();
  expect(shownRows()).toEqual(['alpha', 'gamma', 'beta']);

  await typeSearch('a');
  expect(shownRows()).toEqual(['beta', 'gamma', 'alpha']);
  await typeSearch('third');
  expect(shownRows()).toEqual(['gamma']);
});

test('the part of a row that matches the search text is bold in the theme colour', async () => {
  await opened('alpha', 'gamma');
  await openHistory();
  await typeSearch('LETTER');
  const row = screen.getByRole('button', { name: 'gamma' });
  expect(markedParts(row)).toEqual([
    [],
    [{ text: 'letter', fontWeight: 'bold', color: ThemeColor.Default }],
  ]);
});

test('opening a history row shows it without writing it again', async () => {
  await opened('alpha', 'beta');
  await openHistory();
  const before = historyTable();

  press('alpha');
  expect(await screen.findByLabelText('Favourite')).toBeTruthy();
  expect(screen.getAllByText('first letter').length).toBeGreaterThan(0);
  await settle();
  expect(historyTable()).toEqual(before);
});

test('entries opened elsewhere appear when the screen gains focus again', async () => {
  await opened('alpha');
  await openHistory();
  await typeSearch('ta');
  await openDrawerScreen('Home');
  await opened('delta', 'beta');
  await openDrawerScreen('History');
  await settle();
  // Reloaded with the text still in the box.
  expect(shownRows()).toEqual(['delta', 'beta']);
});

test.each([
  ['delete', 'Are you sure you want to delete this item?'],
  ['activate', null],
])(
  'a screen reader\'s "%s" action on a row does what the gesture does',
  async (actionName, dialog) => {
    await opened('alpha');
    await openHistory();
    fireEvent(screen.getByRole('button', { name: 'alpha' }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    if (dialog) {
      expect(screen.getByText(dialog)).toBeTruthy();
      press('Delete');
      await settle();
      expect(historyTable()).toEqual([]);
    } else {
      expect(await screen.findByLabelText('Favourite')).toBeTruthy();
    }
  },
);

describe('useHistory', () => {
  test('addHistoryAction records an entry at the top; reset deletes every row and does not reload', async () => {
    const { result } = renderHook(() => useHistory());
    await settle();
    const [alpha] = await dictionary.getData('alpha');
    await act(() => result.current.addHistoryAction(alpha as DicData));
    expect(historyTable().map((row) => row.word)).toEqual(['alpha']);

    act(() => result.current.refresh(''));
    await waitFor(() => expect(result.current.dicList).toHaveLength(1));
    await act(() => result.current.reset());
    await settle();
    expect(historyTable()).toEqual([]);
    expect(result.current.dicList).toHaveLength(1);
  });

  test('of loads arriving out of order, the one issued last is shown', async () => {
    const pending = new Map<string, (rows: DicData[]) => void>();
    jest
      .spyOn(dictionary, 'getHistory')
      .mockImplementation((text = '') => new Promise((resolve) => pending.set(text, resolve)));
    const { result } = renderHook(() => useHistory());
    act(() => {
      result.current.refresh('a');
      result.current.refresh('ab');
    });
    await act(async () => pending.get('ab')!([{ id: 2, word: 'ab', meaning: 'newest' }]));
    await act(async () => pending.get('a')!([{ id: 1, word: 'a', meaning: 'stale' }]));
    await act(async () => pending.get('')!([{ id: 0, word: '', meaning: 'first load' }]));
    expect(result.current.dicList).toEqual([{ id: 2, word: 'ab', meaning: 'newest' }]);
  });
});
