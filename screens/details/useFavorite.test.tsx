import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { SAVE_FAILED } from '../../services/notice';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderApp, settle } from '../../test/renderApp';
import { useFavorite } from './useFavorite';

const db = freshDatabaseEachTest(
  makePackagedDatabase([
    { word: 'alpha', meaning: 'first letter' },
    { word: 'beta', meaning: 'second letter' },
  ]),
);

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const stored = (word: string) =>
  db.raw().prepare('SELECT is_favourite AS mark FROM tblDictionary WHERE word = ?').get(word);
const entry = (word: string) =>
  db.raw().prepare('SELECT * FROM tblDictionary WHERE word = ?').get(word) as DicData;
const marked = () =>
  db.raw().prepare("SELECT word FROM tblDictionary WHERE is_favourite = 'true'").pluck().all();
const heartOn = () =>
  Boolean(screen.getByLabelText('Favourite').props.accessibilityState?.selected);

async function openEntry(word: string) {
  renderApp();
  await screen.findByText('WORD OF THE DAY');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: word }));
  await screen.findByLabelText('Favourite');
  await settle();
}

describe('each press of the heart flips the mark shown, and the writes follow in order', () => {
  test.each([
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('%i presses before any write is done end %p, shown and stored', async (presses, on) => {
    const writes = jest.spyOn(dictionary, 'updateFavoriteMark');
    await openEntry('alpha');
    const shown: boolean[] = [];
    for (let i = 0; i < presses; i += 1) {
      fireEvent.press(screen.getByLabelText('Favourite'));
      shown.push(heartOn());
    }
    expect(shown).toEqual(Array.from({ length: presses }, (_, i) => i % 2 === 0));
    await settle();
    expect(heartOn()).toBe(on);
    expect(stored('alpha')).toEqual({ mark: on ? 'true' : 'false' });
    expect(writes.mock.calls.map(([, , mark]) => mark)).toEqual(
      shown.map((value) => (value ? 'true' : 'false')),
    );
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  test('a press whose write fails while a later one is kept ends on the later one', async () => {
    const real = dictionary.updateFavoriteMark;
    let calls = 0;
    jest
      .spyOn(dictionary, 'updateFavoriteMark')
      .mockImplementation((...args) => (++calls === 1 ? Promise.resolve(false) : real(...args)));
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Favourite'));
    fireEvent.press(screen.getByLabelText('Favourite'));
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    expect(heartOn()).toBe(true);
    expect(stored('alpha')).toEqual({ mark: 'true' });
    // The later presses were kept: the notice that the first was not is taken down.
    expect(screen.queryAllByText(SAVE_FAILED)).toHaveLength(0);
  });

  test('while the writes of quick presses finish one by one, the heart keeps the last press', async () => {
    const real = dictionary.updateFavoriteMark;
    const gates: (() => void)[] = [];
    jest
      .spyOn(dictionary, 'updateFavoriteMark')
      .mockImplementation(
        (...args) => new Promise((resolve) => gates.push(() => resolve(real(...args)))),
      );
    await openEntry('alpha');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Favourite'));
    const seen: boolean[] = [];
    while (gates.length > 0) {
      gates.shift()!();
      await settle();
      seen.push(heartOn());
    }
    expect(seen).toEqual([true, true, true]);
    expect(stored('alpha')).toEqual({ mark: 'true' });
  });

  test('a write that throws counts as not kept: the heart goes back and says so', async () => {
    jest.spyOn(dictionary, 'updateFavoriteMark').mockRejectedValue(new Error('engine gone'));
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    expect(heartOn()).toBe(false);
    expect(stored('alpha')).toEqual({ mark: 'false' });
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
  });

  test('a mark stored after the page stepped on stays with the entry left behind', async () => {
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Favourite'));
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(screen.getAllByText('beta').length).toBeGreaterThan(0);
    expect(heartOn()).toBe(false);
    expect(stored('alpha')).toEqual({ mark: 'true' });

    fireEvent.press(screen.getByLabelText('Previous'));
    await settle();
    expect(heartOn()).toBe(true);
  });
});

describe('the heart follows the entry the page shows', () => {
  test('after stepping on, a press marks the entry shown, not the one opened', async () => {
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    expect(heartOn()).toBe(true);
    expect(marked()).toEqual(['beta']);
  });

  test('a term marked earlier shows its heart on when stepped to; a mark kept here stays with its own entry', async () => {
    db.raw().prepare("UPDATE tblDictionary SET is_favourite = 'true' WHERE word = 'beta'").run();
    await openEntry('alpha');
    expect(heartOn()).toBe(false);
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(heartOn()).toBe(true);
    // Cleared here, beta's mark must not reach alpha's, shown from the list loaded earlier.
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    fireEvent.press(screen.getByLabelText('Previous'));
    await settle();
    expect(heartOn()).toBe(true);
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(heartOn()).toBe(false);
    expect(marked()).toEqual(['alpha']);
  });

  test('a mark that was not kept does not come back when the page returns to its entry', async () => {
    jest.spyOn(dictionary, 'updateFavoriteMark').mockResolvedValue(false);
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Favourite'));
    await settle();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    fireEvent.press(screen.getByLabelText('Previous'));
    await settle();
    expect(heartOn()).toBe(false);
    expect(marked()).toEqual([]);
  });

  test('a failed write of the entry left behind leaves the heart of the entry shown as pressed', async () => {
    const real = dictionary.updateFavoriteMark;
    const gates: ((kept: boolean) => void)[] = [];
    jest
      .spyOn(dictionary, 'updateFavoriteMark')
      .mockImplementation(
        (...args) =>
          new Promise((resolve) => gates.push((kept) => resolve(kept ? real(...args) : false))),
      );
    await openEntry('alpha');
    fireEvent.press(screen.getByLabelText('Favourite'));
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    fireEvent.press(screen.getByLabelText('Favourite'));
    expect(heartOn()).toBe(true);
    // Alpha's write fails while beta's is still under way.
    gates.shift()!(false);
    await settle();
    expect(heartOn()).toBe(true);
    gates.shift()!(true);
    await settle();
    expect(heartOn()).toBe(true);
    expect(marked()).toEqual(['beta']);
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });
});

describe('what the hook gives a caller', () => {
  test.each([
    ['no row and no entry bound (as on the Favorite screen): nothing', 'none', false, []],
    ['a row: its mark, with no listener to tell', 'row', true, ['alpha']],
    ['a row whose write throws: not kept', 'throws', false, []],
  ])('setting the mark of %s', async (_, kind, kept, after) => {
    if (kind === 'throws')
      jest.spyOn(dictionary, 'updateFavoriteMark').mockRejectedValue(new Error('engine gone'));
    const { result } = renderHook(() => useFavorite());
    const row = kind === 'none' ? undefined : entry('alpha');
    let resolved: boolean | undefined;
    await act(async () => {
      resolved = await result.current.refresh(true, row);
    });
    expect(resolved).toBe(kept);
    // With no entry bound, a press has nothing to mark.
    await act(async () => {
      resolved = await result.current.toggle();
    });
    expect(resolved).toBe(false);
    expect(marked()).toEqual(after);
  });

  test('bound to an entry and not yet checked, it shows no mark, and a press marks the entry', async () => {
    const { result } = renderHook(() => useFavorite(entry('alpha')));
    expect(result.current.favorite).toBe(false);
    await act(() => result.current.toggle());
    expect(result.current.favorite).toBe(true);
    expect(marked()).toEqual(['alpha']);
  });

  test('a first press not kept, before any check, leaves the mark off', async () => {
    jest.spyOn(dictionary, 'updateFavoriteMark').mockResolvedValue(false);
    const { result } = renderHook(() => useFavorite(entry('alpha')));
    await act(async () => expect(await result.current.toggle()).toBe(false));
    expect(result.current.favorite).toBe(false);
  });

  test('a check of a marked entry shows the mark; a check of none shows none', () => {
    const { result } = renderHook(() => useFavorite(entry('alpha')));
    act(() => result.current.reCheck({ ...entry('alpha'), is_favourite: 'true' }));
    expect(result.current.favorite).toBe(true);
    act(() => result.current.reCheck(undefined));
    expect(result.current.favorite).toBe(false);
  });

  test('the listener given last hears of a kept toggle', async () => {
    const [first, last] = [jest.fn(), jest.fn()];
    const alpha = entry('alpha');
    const { result, rerender } = renderHook(
      ({ onMarked }: { onMarked: typeof first }) => useFavorite(alpha, onMarked),
      { initialProps: { onMarked: first } },
    );
    rerender({ onMarked: last });
    await act(() => result.current.toggle());
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([[{ id: alpha.id, isCustom: false }, true]]);
  });
});
