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
import Database from 'better-sqlite3';

import {
  freshDatabaseEachTest,
  makePackagedDatabase,
  PACKAGED_DATABASE,
  SHIPPED,
} from '../../test/database';
import { renderWithProviders, settle } from '../../test/renderApp';
import { DictionaryDetailsPage } from './DictionaryDetailsPage';
import { entryParts } from './entryParts';
import { speech } from '../../services/speech';
import { themeFor } from '../../theme/theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../services/share', () => ({
  ShareHelper: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../services/speech', () => ({
  speech: {
    setDefaultLanguage: jest.fn(),
    speak: jest.fn(() => Promise.resolve('started')),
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

// Full list, alphabetical: alpha(1), alphabet(custom 1), beta(2), gamma(3); getData gives
// the same rows in the engine's order.
const WORDS = [
  { word: 'alpha', meaning: 'first letter' },
  { word: 'beta', meaning: 'second letter' },
  { word: 'gamma', meaning: 'third letter' },
];

describe('on a small dictionary', () => {
  const db = freshDatabaseEachTest(makePackagedDatabase(WORDS));

  let full: DicData[];
  beforeEach(async () => {
    await dictionary.addWord('alphabet', 'my own word');
    full = await dictionary.getData('');
    expect(full.map((row) => row.word)).toEqual(['alpha', 'alphabet', 'beta', 'gamma']);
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
      for (const word of ['alphabet', 'beta', 'gamma']) {
        press('Next');
        shows(word);
      }
      press('Next');
      shows('gamma');
      press('Previous');
      shows('beta');
      expect(screen.getByText('second letter')).toBeTruthy();
    });

    test('walks the list alphabetically, an own word added later in its place', async () => {
      // The engine gives it by its id, between beta and gamma.
      await dictionary.addWord('zulu', 'last letter');
      expect((await dictionary.getData('')).map((row) => row.word)).toEqual([
        'alpha',
        'alphabet',
        'beta',
        'zulu',
        'gamma',
      ]);
      openDetails(entry('beta'));
      await settle();
      for (const word of ['gamma', 'zulu']) {
        press('Next');
        shows(word);
      }
      press('Previous');
      press('Previous');
      shows('beta');
    });

    test('starts at the opened entry, wherever it sits', async () => {
      openDetails(entry('beta'));
      await settle();
      press('Previous');
      shows('alphabet');
      press('Next');
      press('Next');
      shows('gamma');
    });

    test.each([
      ['Next', ['Next'], 'beta'],
      ['Next twice', ['Next', 'Next'], 'gamma'],
      ['Next, then Previous', ['Next', 'Previous'], 'alphabet'],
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
        openDetails(entry('alphabet'));
        for (const label of presses) press(label);
        shows('alphabet');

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
      shows('alphabet');
      await settle();
      // The history row itself is not written again; the entry reached from it is.
      expect(historyWords()).toEqual(['alphabet']);
    });

    test('stepping to an entry with the same id writes no history but re-reads the mark', async () => {
      db.raw().prepare("UPDATE tblOwnDictionary SET is_favourite = 'true'").run();
      full = await dictionary.getData('');
      openDetails(entry('alpha'));
      await settle();
      expect(heartSelected()).toBe(false);
      press('Next');
      shows('alphabet');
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
      ['a custom word with the same id', 'alphabet', 'tblOwnDictionary', 'tblDictionary'],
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
      shows('alphabet');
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

    // alphabet (custom id 1) shares its id with alpha, so a heart aimed at the opened
    // entry instead of the shown one would land in the other table. Stepping onto
    // alphabet from alpha (the same id) writes no history row to copy the mark.
    test.each([
      ['alpha', ['Next'], 'alphabet', [{ tbl: 'tblOwnDictionary', id: 1 }]],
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
        'alphabet',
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
      await settle();
    });

    test('a toggle still under way when the page steps on marks only its own entry', async () => {
      openDetails(entry('alpha'));
      await settle();
      press('Favourite');
      press('Next');
      await settle();
      shows('alphabet');
      expect(heartSelected()).toBe(false);
      expect(mark('tblDictionary', 1)).toBe('true');
      press('Previous');
      expect(heartSelected()).toBe(true);
      await settle();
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
        // The meaning at the size; the headword above it grows with it, in proportion.
        expect(wordSize('first letter')).toBe(start);
        expect(wordSize('alpha')).toBe(Math.round(start * 1.75));
        // The second press meets the bound.
        press(button);
        press(button);
        expect(wordSize('alpha')).toBe(Math.round(expected * 1.75));
        expect(wordSize('first letter')).toBe(expected);
        expect(storedSizes(setItem)).toEqual(written);
        press('Next');
        expect(wordSize('alphabet')).toBe(Math.round(expected * 1.75));
        await settle();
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

// Two neighbours past the 5000-row list whose first fields differ, both with other terms
// of their field, read from the shipped word list.
const [MIDDLE, MIDDLE_FIELD, NEXT_FIELD] = (() => {
  const file = new Database(PACKAGED_DATABASE, { readonly: true });
  const rows = file
    .prepare('SELECT id, meaning FROM tblDictionary WHERE id >= 9000 ORDER BY id LIMIT 200')
    .all() as { id: number; meaning: string }[];
  file.close();
  for (let i = 0; i + 1 < rows.length; i++) {
    const [a, b] = [
      dictionary.firstField(rows[i]!.meaning),
      dictionary.firstField(rows[i + 1]!.meaning),
    ];
    if (a && b && a !== b && rows[i + 1]!.id === rows[i]!.id + 1)
      return [rows[i]!.id, a, b] as const;
  }
  throw new Error('no two neighbours of different fields');
})();
const ZYGOTE = SHIPPED.idOf('zygote');

describe('the source line under the meaning', () => {
  const db = freshDatabaseEachTest(
    makePackagedDatabase([
      {
        word: 'API',
        meaning: '(abbreviation, computer science) Application Program Interface',
        source: 'VERA',
      },
      {
        word: 'mutex',
        meaning: '(noun, parallel computing) A mutual exclusion object.',
        source: 'FOLDOC',
      },
      {
        word: 'tort',
        meaning: '(noun, law) any wrongdoing for which an action for damages may be brought',
      },
    ]),
  );
  const term = (word: string) =>
    db.raw().prepare('SELECT * FROM tblDictionary WHERE word = ?').get(word) as DicData;
  const sourceLine = () => screen.queryByText(/^Source: /)?.props.children;

  test.each([
    ['tort', 'Source: WordNet 3.1'],
    ['mutex', 'Source: FOLDOC'],
    ['API', 'Source: VERA'],
  ])('%s says "%s"', async (word, line) => {
    openDetails(term(word));
    await waitFor(() => expect(sourceLine()).toBe(line));
  });

  test('follows the entry shown, and a history row names the source of the entry it copies', async () => {
    const api = term('API');
    openDetails({ ...api, id: 99, ref_id: api.id });
    await waitFor(() => expect(sourceLine()).toBe('Source: VERA'));
    press('Next');
    await waitFor(() => expect(sourceLine()).toBe('Source: FOLDOC'));
  });

  test('a custom word, and a history row of a term the word list no longer has, have none', async () => {
    await dictionary.addWord('my word', 'my own meaning');
    const [own] = await dictionary.getOwnData('my word');
    openDetails(own!);
    await settle();
    expect(screen.getByText('my own meaning')).toBeTruthy();
    expect(sourceLine()).toBeUndefined();
    screen.unmount();
    openDetails({ ...term('tort'), id: 5, ref_id: -7 });
    await settle();
    expect(sourceLine()).toBeUndefined();
  });
});

describe('on the shipped dictionary', () => {
  const db = freshDatabaseEachTest();

  const byId = (id: number) =>
    db.raw().prepare('SELECT * FROM tblDictionary WHERE id = ?').get(id) as DicData;
  // The page's heading is the term, and its definition is shown in full on the page only
  // (rows show a preview), so together they name the entry.
  const showsEntry = (id: number) => {
    const shown = byId(id);
    expect(screen.getByRole('heading', { name: shown.word })).toBeTruthy();
    expect(screen.getByText(entryParts(shown).definition)).toBeTruthy();
  };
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
        SHIPPED.lastId,
        ['Next', 'Previous', 'Next', 'Next'],
        [SHIPPED.lastId, SHIPPED.lastId - 1, SHIPPED.lastId, SHIPPED.lastId],
        [SHIPPED.lastId - 1, SHIPPED.lastId],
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

  test('an entry reads as a page: the term its heading, then part of speech, field, definition and examples', async () => {
    // (verb, theater) perform on a stage or theater / "She acts in this play" / "He acted in `Julius Caesar'" …
    const act = byId(SHIPPED.idOf('act', 'perform on a stage or theater'));
    openDetails(act, 20);
    await settle();
    const headword = screen.getByRole('heading', { name: 'act' });
    expect(headword.props['aria-level']).toBe(1);
    expect(headword).toHaveStyle({ fontSize: 35, fontWeight: 'bold' });
    expect(headword.props.selectable).toBe(true);
    expect(screen.getByText('verb')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('theater')).toHaveStyle({ fontSize: 16 });
    const definition = screen.getByText('perform on a stage or theater');
    const { text, textDim } = themeFor('#015AE6', 'light').colors;
    expect(definition).toHaveStyle({ fontSize: 20, lineHeight: 30, color: text });
    // WordNet's quotes as typographic ones, each example on its own, muted and in italics.
    const example = screen.getByText('“He acted in ‘Julius Caesar’”');
    expect(example).toHaveStyle({ fontStyle: 'italic', color: textDim, fontSize: 20 });
    expect(screen.queryByText(/`/)).toBeNull();
    // The read-aloud buttons still read the text as stored, whole.
    fireEvent.press(screen.getByRole('button', { name: 'Read the meaning aloud' }));
    expect(jest.mocked(speech.speak)).toHaveBeenCalledWith(act.meaning);
  });

  describe('more in the same field', () => {
    const heading = () => screen.queryByRole('heading', { name: /^More in / });
    const relatedRows = () =>
      screen
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string | undefined)
        // Rows are named by their word; the review toggle and the note's buttons by their text.
        .filter((label): label is string => label !== undefined && !TOOLBAR.includes(label));
    const TOOLBAR = [
      'Previous',
      'Smaller text',
      'Share',
      'Favourite',
      'Larger text',
      'Next',
      'Read the word aloud',
      'Read the meaning aloud',
    ];

    test('up to 12 other terms of the first field, from the entry on, wrapping; one opens its page', async () => {
      const zygote = byId(ZYGOTE);
      const field = dictionary.firstField(zygote.meaning)!;
      const expected = await dictionary.getRelatedData(field, zygote.id);
      expect(expected.length).toBeGreaterThan(0);
      openDetails(zygote);
      expect(await screen.findByText(`More in ${field}`)).toBeTruthy();
      expect(heading()).toBeTruthy();
      expect(relatedRows()).toEqual(expected.map((row) => row.word));

      fireEvent.press(screen.getByRole('button', { name: expected[0]!.word }));
      await settle();
      showsEntry(expected[0]!.id);
      expect(historyIds()).toEqual([zygote.id, expected[0]!.id]);
    });

    test('follows the entry shown: Next shows the next term and its field', async () => {
      openDetails(byId(MIDDLE));
      expect(await screen.findByText(`More in ${MIDDLE_FIELD}`)).toBeTruthy();
      press('Next');
      await settle();
      showsEntry(MIDDLE + 1);
      expect(screen.getByText(`More in ${NEXT_FIELD}`)).toBeTruthy();
      expect(screen.queryByText(`More in ${MIDDLE_FIELD}`)).toBeNull();
      expect(relatedRows()).toEqual(
        (await dictionary.getRelatedData(NEXT_FIELD, MIDDLE + 1)).map((row) => row.word),
      );
    });

    test('a history row stands for the entry it copies', async () => {
      const entry = byId(MIDDLE);
      openDetails({ ...entry, id: 1, ref_id: entry.id });
      expect(await screen.findByText(`More in ${MIDDLE_FIELD}`)).toBeTruthy();
      expect(relatedRows()).toEqual(
        (await dictionary.getRelatedData(MIDDLE_FIELD, entry.id)).map((row) => row.word),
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
