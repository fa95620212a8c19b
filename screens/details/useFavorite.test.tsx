import { fireEvent, screen } from '@testing-library/react-native';

import * as dictionary from '../../data/dictionary';
import { SAVE_FAILED } from '../../services/notice';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderApp, settle } from '../../test/renderApp';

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
