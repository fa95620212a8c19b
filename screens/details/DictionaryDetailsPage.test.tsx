import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { ScreenNames, type RootStackParamList } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import * as dictionary from '../../data/dictionary';
import { ShareHelper } from '../../services/share';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderWithProviders, settle } from '../../test/renderApp';
import { DictionaryDetailsPage } from './DictionaryDetailsPage';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../services/share', () => ({
  ShareHelper: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../services/speech', () => ({
  speech: {
    setDefaultLanguage: jest.fn(),
    speak: jest.fn(),
    stop: jest.fn(),
    addEventListener: () => () => undefined,
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Starts the app state at `size`, as the stored setting would, before the page opens. */
function StartingFontSize({ size, children }: { size?: number; children: ReactNode }) {
  const { state, dispatch } = useAppContext();
  const [ready, setReady] = useState(size === undefined);
  useEffect(() => {
    if (size !== undefined) {
      dispatch({ type: AppContextAction.initAppAction, payload: { fontSize: size } });
    }
  }, [size, dispatch]);
  // Latches once the size is in: the page then moves the size on itself.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (state.fontSize === size) setReady(true);
  }, [state.fontSize, size]);
  return ready ? children : null;
}

function openDetails(dicData: DicData, fontSize?: number) {
  return renderWithProviders(
    <StartingFontSize size={fontSize}>
      <Stack.Navigator>
        <Stack.Screen
          name={ScreenNames.HomeDetailsPage}
          component={DictionaryDetailsPage}
          initialParams={{ dicData }}
        />
      </Stack.Navigator>
    </StartingFontSize>,
  );
}

const shows = (word: string) => expect(screen.getByText(word)).toBeTruthy();
const heartSelected = () =>
  Boolean(screen.getByLabelText('Favourite').props.accessibilityState?.selected);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  jest.clearAllMocks();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

// Full list, in getData's order: alpha(1), zeta(custom 1), beta(2), gamma(3).
const WORDS = [
  { word: 'alpha', meaning: 'first letter' },
  { word: 'beta', meaning: 'second letter' },
  { word: 'gamma', meaning: 'third letter' },
];

describe('on a small dictionary', () => {
  const db = freshDatabaseEachTest(makePackagedDatabase(WORDS));

  let full: DicData[];
  beforeEach(async () => {
    await dictionary.addWord('zeta', 'my own word');
    full = await dictionary.getData('');
    expect(full.map((row) => row.word)).toEqual(['alpha', 'zeta', 'beta', 'gamma']);
  });

  const entry = (word: string) => full.find((row) => row.word === word)!;
  const historyWords = () =>
    (db.raw().prepare('SELECT word FROM tblHistory ORDER BY id').all() as { word: string }[]).map(
      (row) => row.word,
    );
  const mark = (table: string, id: number) =>
    (
      db.raw().prepare(`SELECT is_favourite FROM ${table} WHERE id = ?`).get(id) as {
        is_favourite: string;
      }
    ).is_favourite;
  const historyMarks = () =>
    db
      .raw()
      .prepare('SELECT word, ref_id, is_custom, is_favourite FROM tblHistory ORDER BY id')
      .all();
  const addHistoryRow = (row: DicData) =>
    db
      .raw()
      .prepare(
        'INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(row.word, row.meaning, row.is_favourite, row.is_custom, row.id).lastInsertRowid;

  describe('stepping through the full list', () => {
    test('walks the whole list; nothing before the first or after the last', async () => {
      openDetails(entry('alpha'));
      await settle();
      press('Previous');
      shows('alpha');
      for (const word of ['zeta', 'beta', 'gamma']) {
        press('Next');
        shows(word);
      }
      press('Next');
      shows('gamma');
      press('Previous');
      shows('beta');
      expect(screen.getByText('second letter')).toBeTruthy();
    });

    test('starts at the opened entry, wherever it sits', async () => {
      openDetails(entry('beta'));
      await settle();
      press('Previous');
      shows('zeta');
      press('Next');
      press('Next');
      shows('gamma');
    });

    test.each([
      ['Next', ['Next'], 'beta'],
      ['Next twice', ['Next', 'Next'], 'gamma'],
      ['Next, then Previous', ['Next', 'Previous'], 'zeta'],
      ['Previous twice, the second at the first entry', ['Previous', 'Previous'], 'alpha'],
      ['Next three times, the last past the end', ['Next', 'Next', 'Next'], 'gamma'],
    ])(
      'pressed before the full list has loaded, %s: kept, and taken in order when it arrives',
      async (_, presses, shown) => {
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        const realGetData = dictionary.getData;
        jest
          .spyOn(dictionary, 'getData')
          .mockImplementationOnce((text) => held.then(() => realGetData(text)));
        openDetails(entry('zeta'));
        for (const label of presses) press(label);
        shows('zeta');

        await act(async () => release());
        await settle();
        shows(shown);
      },
    );

    test('a history row is not in the list: position 0, Next shows the second entry', async () => {
      // A history row carries its own id (here 2, beta's) and the copied entry's word.
      const historyRow: DicData = { ...entry('gamma'), id: 2, ref_id: entry('gamma').id };
      openDetails(historyRow);
      await settle();
      press('Previous');
      shows('gamma');
      press('Next');
      shows('zeta');
      await settle();
      // The history row itself is not written again; the entry reached from it is.
      expect(historyWords()).toEqual(['zeta']);
    });

    test('stepping to an entry with the same id writes no history but re-reads the mark', async () => {
      db.raw().prepare("UPDATE tblOwnDictionary SET is_favourite = 'true'").run();
      full = await dictionary.getData('');
      openDetails(entry('alpha'));
      await settle();
      expect(heartSelected()).toBe(false);
      press('Next');
      shows('zeta');
      expect(heartSelected()).toBe(true);
      press('Next');
      shows('beta');
      await settle();
      expect(historyWords()).toEqual(['alpha', 'beta']);
    });
  });

  describe('the favourite toggle', () => {
    test.each([
      ['a built-in entry', 'alpha', 'tblDictionary', 'tblOwnDictionary'],
      ['a custom word with the same id', 'zeta', 'tblOwnDictionary', 'tblDictionary'],
    ])('on %s writes its own table and its history copies only', async (_, word, table, other) => {
      const shown = entry(word);
      const namesake = full.find((row) => row.id === shown.id && row.word !== word)!;
      addHistoryRow(namesake);
      openDetails(shown);
      await settle();

      press('Favourite');
      await waitFor(() => expect(heartSelected()).toBe(true));
      expect([mark(table, shown.id), mark(other, shown.id)]).toEqual(['true', 'false']);
      expect(historyMarks()).toEqual([
        { word: namesake.word, ref_id: 1, is_custom: namesake.is_custom, is_favourite: 'false' },
        { word, ref_id: 1, is_custom: shown.is_custom, is_favourite: 'true' },
      ]);

      press('Favourite');
      await waitFor(() => expect(heartSelected()).toBe(false));
      expect(mark(table, shown.id)).toBe('false');
      expect((historyMarks()[1] as { is_favourite: string }).is_favourite).toBe('false');
    });

    test('on a history row marks the entry it copies (ref_id) and every copy of it', async () => {
      // History ids 1 and 2 copy gamma (id 3); id 2 is also beta's id in the dictionary.
      const gamma = entry('gamma');
      addHistoryRow(gamma);
      const own = Number(addHistoryRow(gamma));
      addHistoryRow(entry('beta'));
      expect(own).toBe(entry('beta').id);
      openDetails({ ...gamma, id: own, ref_id: gamma.id });
      await settle();

      press('Favourite');
      await waitFor(() => expect(heartSelected()).toBe(true));
      expect([mark('tblDictionary', gamma.id), mark('tblDictionary', own)]).toEqual([
        'true',
        'false',
      ]);
      expect(historyMarks()).toEqual([
        { word: 'gamma', ref_id: 3, is_custom: 0, is_favourite: 'true' },
        { word: 'gamma', ref_id: 3, is_custom: 0, is_favourite: 'true' },
        { word: 'beta', ref_id: 2, is_custom: 0, is_favourite: 'false' },
      ]);
    });

    test('stepping away and back shows the toggled mark and writes it to history', async () => {
      openDetails(entry('alpha'));
      await settle();
      press('Favourite');
      await waitFor(() => expect(heartSelected()).toBe(true));
      press('Next');
      shows('zeta');
      expect(heartSelected()).toBe(false);
      press('Previous');
      shows('alpha');
      expect(heartSelected()).toBe(true);
      await settle();
      expect(historyMarks()).toContainEqual({
        word: 'alpha',
        ref_id: 1,
        is_custom: 0,
        is_favourite: 'true',
      });
    });

    /** Every row marked, as table and id (history rows by the entry they copy). */
    const marked = () =>
      db
        .raw()
        .prepare(
          "SELECT 'tblDictionary' AS tbl, id FROM tblDictionary WHERE is_favourite = 'true' UNION ALL SELECT 'tblOwnDictionary', id FROM tblOwnDictionary WHERE is_favourite = 'true' UNION ALL SELECT 'tblHistory', ref_id FROM tblHistory WHERE is_favourite = 'true'",
        )
        .all();

    // zeta (custom id 1) shares its id with alpha, so a heart aimed at the opened
    // entry instead of the shown one would land in the other table. Stepping onto
    // zeta from alpha (the same id) writes no history row to copy the mark.
    test.each([
      ['alpha', ['Next'], 'zeta', [{ tbl: 'tblOwnDictionary', id: 1 }]],
      [
        'alpha',
        ['Next', 'Next'],
        'beta',
        [
          { tbl: 'tblDictionary', id: 2 },
          { tbl: 'tblHistory', id: 2 },
        ],
      ],
      [
        'beta',
        ['Previous'],
        'zeta',
        [
          { tbl: 'tblOwnDictionary', id: 1 },
          { tbl: 'tblHistory', id: 1 },
        ],
      ],
      [
        'gamma',
        ['Previous', 'Previous', 'Next'],
        'beta',
        [
          { tbl: 'tblDictionary', id: 2 },
          { tbl: 'tblHistory', id: 2 },
        ],
      ],
    ])(
      'opened on %s, after %j the heart marks %s, the entry shown',
      async (opened, steps, word, rows) => {
        openDetails(entry(opened));
        await settle();
        for (const step of steps) {
          press(step);
          await settle();
        }
        shows(word);

        press('Favourite');
        await waitFor(() => expect(heartSelected()).toBe(true));
        await settle();
        expect(marked()).toEqual(rows);
      },
    );

    test('a toggle that throws keeps the old mark, also after stepping away and back', async () => {
      jest.spyOn(dictionary, 'updateFavoriteMark').mockRejectedValueOnce(new Error('gone'));
      openDetails(entry('alpha'));
      await settle();
      press('Favourite');
      await settle();
      expect(heartSelected()).toBe(false);
      press('Next');
      press('Previous');
      shows('alpha');
      expect(heartSelected()).toBe(false);
    });

    test('a toggle still under way when the page steps on marks only its own entry', async () => {
      openDetails(entry('alpha'));
      await settle();
      press('Favourite');
      press('Next');
      await settle();
      shows('zeta');
      expect(heartSelected()).toBe(false);
      expect(mark('tblDictionary', 1)).toBe('true');
      press('Previous');
      expect(heartSelected()).toBe(true);
    });
  });

  describe('text size', () => {
    const wordSize = (word: string) =>
      StyleSheet.flatten(screen.getByText(word).props.style).fontSize;
    const storedSizes = (setItem: jest.SpyInstance) =>
      setItem.mock.calls.filter(([key]) => key === 'KestroDic_FontSize').map(([, value]) => value);

    test.each([
      [35, 'Larger text', 35, ['35']],
      [34, 'Larger text', 35, ['34', '35']],
      [16, 'Smaller text', 16, ['16']],
      [17, 'Smaller text', 16, ['17', '16']],
    ])(
      'from %i, "%s" gives %i; the store is written on opening and on each change',
      async (start, button, expected, written) => {
        const setItem = jest.spyOn(AsyncStorage, 'setItem');
        openDetails(entry('alpha'), start);
        await screen.findByText('alpha');
        expect(storedSizes(setItem)).toEqual([String(start)]);
        expect(wordSize('alpha')).toBe(start);
        // The second press meets the bound.
        press(button);
        press(button);
        expect(wordSize('alpha')).toBe(expected);
        expect(wordSize('first letter')).toBe(expected);
        expect(storedSizes(setItem)).toEqual(written);
        press('Next');
        expect(wordSize('zeta')).toBe(expected);
      },
    );
  });

  test('Share hands over the word and the meaning whole, line breaks kept', async () => {
    await dictionary.addWord('two\nlines', 'first part\n\nsecond part');
    const row = (await dictionary.getData('two')).find((r) => r.word === 'two\nlines')!;
    openDetails(row);
    await settle();
    press('Share');
    expect(jest.mocked(ShareHelper).mock.calls).toEqual([
      ['Word: two\nlines, Meaning: first part\n\nsecond part'],
    ]);
  });
});

describe('on the shipped dictionary', () => {
  const db = freshDatabaseEachTest();

  const byId = (id: number) =>
    db.raw().prepare('SELECT * FROM tblDictionary WHERE id = ?').get(id) as DicData;
  // The meaning is shown in full on the page only (rows show a preview), so it names the entry.
  const showsEntry = (id: number) => expect(screen.getByText(byId(id).meaning)).toBeTruthy();
  const historyIds = () =>
    (
      db.raw().prepare('SELECT ref_id FROM tblHistory ORDER BY id').all() as { ref_id: number }[]
    ).map((row) => row.ref_id);

  describe('stepping from an entry that the 5000-row list does not hold', () => {
    test.each([
      [
        'in the middle: the neighbours by id',
        9000,
        ['Next', 'Next', 'Previous', 'Previous', 'Previous'],
        [9001, 9002, 9001, 9000, 8999],
        [9002, 9001, 9000, 8999],
      ],
      [
        'the last term: Next does nothing',
        9834,
        ['Next', 'Previous', 'Next', 'Next'],
        [9834, 9833, 9834, 9834],
        [9833, 9834],
      ],
      [
        'just past the list: Previous goes on into it, by id',
        5001,
        ['Previous', 'Previous', 'Next', 'Next', 'Next'],
        [5000, 4999, 5000, 5001, 5002],
        [4999, 5000, 5001, 5002],
      ],
    ])('%s', async (_, opened, presses, shownIds, history) => {
      const full = await dictionary.getData('');
      expect(full.some((row) => row.id === opened)).toBe(false);
      openDetails(byId(opened));
      await settle();
      for (const [n, label] of presses.entries()) {
        press(label);
        await settle();
        showsEntry(shownIds[n]!);
      }
      // Each term shown is written to the history (newest last here), as in the list.
      expect(historyIds()).toEqual(history);
    });

    test('two quick presses step two terms', async () => {
      openDetails(byId(9000));
      await settle();
      press('Next');
      press('Next');
      await settle();
      showsEntry(9002);
    });

    test('two presses before the list has arrived step two terms by id once it has', async () => {
      openDetails(byId(9000));
      press('Next');
      press('Next');
      showsEntry(9000);
      await settle();
      showsEntry(9002);
    });

    test('an entry inside the list steps through the list as before: its last row ends it', async () => {
      openDetails(byId(4999));
      await settle();
      press('Next');
      showsEntry(5000);
      press('Next');
      await settle();
      showsEntry(5000);
      press('Previous');
      showsEntry(4999);
      await settle();
    });
  });

  describe('more in the same field', () => {
    const heading = () => screen.queryByRole('header', { name: /^More in / });
    const relatedRows = () =>
      screen
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => !TOOLBAR.includes(label));
    const TOOLBAR = [
      'Previous',
      'Smaller text',
      'Share',
      'Favourite',
      'Larger text',
      'Next',
      'Read aloud',
    ];

    test('up to 12 other terms of the first field, from the entry on, wrapping; one opens its page', async () => {
      const zygote = byId(9833);
      const expected = await dictionary.getRelatedData('organism', zygote.id);
      expect(expected.length).toBeGreaterThan(0);
      openDetails(zygote);
      expect(await screen.findByText('More in organism')).toBeTruthy();
      expect(heading()).toBeTruthy();
      expect(relatedRows()).toEqual(expected.map((row) => row.word));

      fireEvent.press(screen.getByRole('button', { name: expected[0]!.word }));
      await settle();
      showsEntry(expected[0]!.id);
      expect(historyIds()).toEqual([zygote.id, expected[0]!.id]);
    });

    test('follows the entry shown: Next shows the next term and its field', async () => {
      openDetails(byId(9000));
      expect(await screen.findByText('More in linguistics')).toBeTruthy();
      press('Next');
      await settle();
      showsEntry(9001);
      expect(screen.getByText('More in music')).toBeTruthy();
      expect(screen.queryByText('More in linguistics')).toBeNull();
      expect(relatedRows()).toEqual(
        (await dictionary.getRelatedData('music', 9001)).map((row) => row.word),
      );
    });

    test('a history row stands for the entry it copies', async () => {
      const entry = byId(9000);
      openDetails({ ...entry, id: 1, ref_id: entry.id });
      expect(await screen.findByText('More in linguistics')).toBeTruthy();
      expect(relatedRows()).toEqual(
        (await dictionary.getRelatedData('linguistics', entry.id)).map((row) => row.word),
      );
    });

    test('none for a custom word, even one whose meaning reads like an entry', async () => {
      await dictionary.addWord('my law', '(noun, law) my own words');
      const [own] = await dictionary.getOwnData('my law');
      openDetails(own!);
      await settle();
      expect(screen.getByText('(noun, law) my own words')).toBeTruthy();
      expect(heading()).toBeNull();
      expect(relatedRows()).toEqual([]);
    });
  });
});
