/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import type { ReactTestInstance } from 'react-test-renderer';
import path from 'node:path';

import {
  backupFileName,
  backupText,
  buildBackup,
  type BackupRows,
  type BackupSettings,
} from '../../data/backupFormat';
import { DATABASE_NAME } from '../../data/DatabaseHelper';
import type { DicData } from '../../data/DicData';
import {
  addHistory,
  addWord,
  getOwnData,
  updateCustomFavorite,
  updateFavorite,
} from '../../data/dictionary';
import { expectConsole, silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, holdDatabaseElsewhere } from '../../test/database';
import { resetFakeNotifications, scheduledDailyTimes } from '../../test/fakeExpoNotifications';
import { fakeFiles, lastSavedJson, pickNext, pickNothing } from '../../test/fakeFiles';
import { openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';

jest.mock(
  'expo-notifications',
  () => require('../../test/fakeExpoNotifications').fakeExpoNotifications,
);
// The browser's picker: a time field and Confirm / Cancel, driven as a user does.
jest.mock('./TimePickerModal', () => jest.requireActual('./TimePickerModal.web'));

const db = freshDatabaseEachTest();

let error: jest.SpyInstance;
beforeEach(async () => {
  resetFakeNotifications();
  await AsyncStorage.clear();
  silenceConsole('log');
  error = expectConsole('error', 'SqliteError: database or disk is full');
});
afterEach(() => jest.restoreAllMocks());

const term = (word: string) =>
  db.raw().prepare('SELECT * FROM tblDictionary WHERE word = ? ORDER BY id').get(word) as DicData;

/** Lets the store writes, the reminder requests and the statements finish. */
async function settleAll() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await settle();
}

async function openSettings() {
  renderApp();
  await screen.findByRole('button', { name: 'Show navigation menu' });
  await settleAll();
  await openDrawerScreen('Settings');
  await screen.findByRole('button', { name: 'Import data' });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pickColour = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/**
 * The dialog on screen, found by its OK button: its title and message. Closes it, as the
 * user would; a dialog left open would outlive the test in the dialog layer.
 */
async function dialog(): Promise<{ title: string; message: string }> {
  let box: ReactTestInstance | null = await screen.findByRole('button', { name: 'OK' });
  // The dialog is the modal layer, named by its title.
  while (box && box.props['aria-labelledby'] === undefined) box = box.parent;
  if (!box) throw new Error('no dialog on screen');
  const [title, message] = within(box)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settleAll();
  return { title: title!, message: message! };
}

// The settings a backup carries; Home's cache of the word of the day is no setting.
const storedSettings = async () =>
  Object.fromEntries(
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(
      ([key]) => key !== 'KestroDic_WordOfDay',
    ),
  );
const databaseBytes = () => fs.readFileSync(path.join(db.directory(), DATABASE_NAME));

describe('Export my data', () => {
  test('sits with Import data under the four action buttons, in the theme colour', async () => {
    await openSettings();
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) =>
        ['Contact/Help', 'Export my data', 'Import data', 'More Apps'].includes(label),
      );
    expect(titles).toEqual(['More Apps', 'Contact/Help', 'Export my data', 'Import data']);
    for (const name of ['Export my data', 'Import data']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ backgroundColor: '#015AE6' });
    }
  });

  test("hands over one dated JSON file with the user's words, marks, history and settings", async () => {
    await addWord('qubit', 'a unit of quantum information');
    await addWord('boson', 'a particle');
    const [boson, qubit] = await getOwnData('');
    await updateCustomFavorite(qubit!.id, 'true');
    await updateFavorite(term('law').id, 'true');
    await addHistory({ ...term('law'), is_favourite: 'true' });
    await addHistory(boson!);
    await AsyncStorage.setItem('KestroDic_FontSize', '21');

    await openSettings();
    pickColour('Green');
    fireEvent(screen.getByRole('switch', { name: 'Notification' }), 'valueChange', true);
    fireEvent(screen.getByLabelText('Time'), 'change', { currentTarget: { value: '07:45' } });
    press('Confirm');
    await settleAll();
    const before = Date.now();
    press('Export my data');
    await settleAll();

    expect(fakeFiles.saved).toHaveLength(1);
    const [file] = fakeFiles.saved;
    expect(file).toMatchObject({
      name: backupFileName(new Date()),
      mimeType: 'application/json',
      uti: 'public.json',
    });
    const backup = lastSavedJson() as Record<string, unknown>;
    expect(Date.parse(backup.exportedAt as string)).toBeGreaterThanOrEqual(before - 1000);
    expect(backup).toEqual({
      format: 'termora-backup',
      version: 2,
      exportedAt: expect.any(String),
      customWords: [
        { word: 'qubit', meaning: 'a unit of quantum information', favourite: true },
        { word: 'boson', meaning: 'a particle', favourite: false },
      ],
      favourites: [{ word: 'law', meaning: term('law').meaning }],
      history: [
        { word: 'boson', meaning: 'a particle', favourite: false, custom: true },
        { word: 'law', meaning: term('law').meaning, favourite: true, custom: false },
      ],
      review: [],
      notes: [],
      settings: { themeColor: '#0db846', fontSize: 21, reminder: { on: true, time: '07:45' } },
    });
    expect(screen.queryAllByText(/failed|could not/).map((t) => t.props.children)).toEqual([]);
  });

  test('with the reminder off writes it off, without a time', async () => {
    await openSettings();
    press('Export my data');
    await settleAll();
    expect(lastSavedJson()).toMatchObject({
      settings: { themeColor: '#015AE6', fontSize: 17, reminder: { on: false, time: null } },
    });
  });

  test('that cannot hand the file over says so', async () => {
    fakeFiles.saveFails = true;
    await openSettings();
    press('Export my data');
    expect(await dialog()).toEqual({
      title: 'Export failed',
      message: 'The backup file could not be saved or shared.',
    });
  });
});

const backupRows: BackupRows = {
  customWords: [
    { word: 'qubit', meaning: 'a unit of quantum information', favourite: true },
    { word: 'boson', meaning: 'a particle', favourite: false },
  ],
  favourites: [],
  history: [
    { word: 'qubit', meaning: 'a unit of quantum information', favourite: true, custom: true },
  ],
};

function backupFile(
  settings: BackupSettings = {
    themeColor: '#7e65fd',
    fontSize: 24,
    reminder: { on: true, time: '06:15' },
  },
) {
  const rows = {
    ...backupRows,
    favourites: [{ word: 'law', meaning: term('law').meaning }],
    history: [
      ...backupRows.history,
      { word: 'law', meaning: term('law').meaning, favourite: true, custom: false },
    ],
  };
  return backupText(buildBackup(rows, settings, new Date()));
}

describe('Import data', () => {
  test('takes a backup whole: says what it took, shows it in every list and applies its settings', async () => {
    pickNext('termora-backup-2026-12-24.json', backupFile());
    await openSettings();
    expect(screen.getByRole('switch', { name: 'Notification' })).not.toBeChecked();
    press('Import data');

    expect(await dialog()).toEqual({
      title: 'Import data',
      message: 'Imported 2 words, 2 favourites and 2 history entries.',
    });

    expect(await storedSettings()).toEqual({
      KestroDic_ThemeColor: '#7e65fd',
      KestroDic_FontSize: '24',
      KestroDic_Notification: 'true',
    });
    expect(scheduledDailyTimes()).toEqual(['06:16']);
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Import data' })).toHaveStyle({
      backgroundColor: '#7e65fd',
    });

    await openDrawerScreen('Custom Word');
    await waitFor(() => expect(shownRows()).toEqual(['boson', 'qubit']));
    await openDrawerScreen('Favorite');
    await waitFor(() => expect(shownRows()).toEqual(['qubit', 'law']));
    await openDrawerScreen('History');
    await waitFor(() => expect(shownRows()).toEqual(['qubit', 'law']));
    await openDrawerScreen('Home');
    // In its place in the alphabetical list, so found by its name.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'qubit');
    await waitFor(() => expect(shownRows()).toContain('qubit'));
    expect(error).not.toHaveBeenCalled();
  });

  test('of a backup with the reminder off turns an existing reminder off', async () => {
    pickNext(
      'backup.json',
      backupFile({ themeColor: '#015AE6', fontSize: 17, reminder: { on: false, time: null } }),
    );
    await openSettings();
    fireEvent(screen.getByRole('switch', { name: 'Notification' }), 'valueChange', true);
    fireEvent(screen.getByLabelText('Time'), 'change', { currentTarget: { value: '21:00' } });
    press('Confirm');
    await settleAll();
    press('Import data');
    await dialog();
    expect(scheduledDailyTimes()).toEqual([]);
    expect(await AsyncStorage.getItem('KestroDic_Notification')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Notification' })).not.toBeChecked();
  });

  test('of a CSV glossary adds its rows as custom words and leaves the settings alone', async () => {
    pickNext('glossary.csv', 'word,meaning\nqubit,"a unit, quantum"\nboson,a particle\n');
    await openSettings();
    pickColour('Orange');
    await settleAll();
    const settings = await storedSettings();
    press('Import data');
    expect((await dialog()).message).toBe('Imported 2 words, 0 favourites and 0 history entries.');
    expect(await storedSettings()).toEqual(settings);
    await openDrawerScreen('Custom Word');
    await waitFor(() => expect(shownRows()).toEqual(['boson', 'qubit']));
  });

  test('the same file twice takes nothing the second time', async () => {
    pickNext('backup.json', backupFile());
    await openSettings();
    press('Import data');
    await dialog();
    const bytes = databaseBytes();

    press('Import data');
    expect((await dialog()).message).toBe('Imported 0 words, 0 favourites and 0 history entries.');
    expect(databaseBytes().equals(bytes)).toBe(true);
  });

  test('closing the picker does nothing; a second press while one import runs starts no second', async () => {
    await openSettings();
    pickNothing('cancelled');
    press('Import data');
    await settleAll();
    expect(
      screen.queryAllByText(/Imported|Nothing was imported/).map((t) => t.props.children),
    ).toEqual([]);

    pickNext('backup.json', backupFile());
    press('Import data');
    press('Import data');
    press('Export my data');
    await dialog();
    expect(fakeFiles.picks).toBe(2);
    expect(fakeFiles.saved).toEqual([]);
  });

  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  const tooMany = Array.from({ length: 50_001 }, (_, i) => `w${i},m`).join('\n');

  test.each<[string, () => void, string]>([
    [
      'a picture',
      () => pickNext('photo.png', png),
      'This file is not a Termora backup or a CSV glossary.',
    ],
    [
      'JSON of another app',
      () => pickNext('notes.json', '{"notes":[]}'),
      'This file is not a Termora backup.',
    ],
    [
      'a backup of a newer version',
      () => pickNext('backup.json', backupFile().replace('"version": 2', '"version": 3')),
      'This backup comes from a newer version of Termora. Update the app, then import it again.',
    ],
    [
      'a backup with a word without its meaning, after good ones',
      () =>
        pickNext('backup.json', backupFile().replace('"meaning": "a particle"', '"meaning": ""')),
      'Row 2 has no meaning.',
    ],
    [
      'a glossary with a row without its meaning',
      () => pickNext('glossary.csv', 'word,meaning\na,1\nb,2\nc,3\nd,4\ne,5\nf\n'),
      'Row 7 has no meaning.',
    ],
    [
      'a glossary of 50,001 rows',
      () => pickNext('glossary.csv', tooMany),
      'This file has more than 50,000 rows.',
    ],
    [
      'a glossary with a field over 10,000 characters',
      () => pickNext('glossary.csv', `a,1\nb,${'x'.repeat(10_001)}`),
      'Row 2 has a field over 10,000 characters.',
    ],
    [
      'a file over 10 MB',
      () => pickNext('big.csv', null, { size: 10 * 1024 * 1024 + 1 }),
      'This file is over 10 MB.',
    ],
    [
      'a file the picker cannot open',
      () => pickNothing('failed'),
      'This file could not be opened.',
    ],
    [
      'a file that cannot be read',
      () => pickNext('gone.csv', null, { size: 10 }),
      'This file could not be read.',
    ],
  ])('refuses %s, names the problem and changes nothing', async (_, choose, message) => {
    await addWord('kept', 'already here');
    await openSettings();
    const bytes = databaseBytes();
    const settings = await storedSettings();
    choose();
    press('Import data');

    expect(await dialog()).toEqual({ title: 'Nothing was imported', message });
    expect(databaseBytes().equals(bytes)).toBe(true);
    expect(await storedSettings()).toEqual(settings);
    expect(scheduledDailyTimes()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Import data' })).toHaveStyle({
      backgroundColor: '#015AE6',
    });
  });

  test('reads no byte of a file over 10 MB', async () => {
    pickNext('big.csv', 'a,1', { size: 10 * 1024 * 1024 + 1 });
    await openSettings();
    press('Import data');
    await dialog();
    expect(fakeFiles.reads).toBe(0);
  });

  test('that the database refuses midway keeps none of the file and applies none of its settings', async () => {
    pickNext('backup.json', backupFile());
    await openSettings();
    db.raw().exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON tblHistory BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const bytes = databaseBytes();
    press('Import data');

    expect(await dialog()).toEqual({
      title: 'Nothing was imported',
      message: 'Could not save. Your device may be out of storage.',
    });
    expect(databaseBytes().equals(bytes)).toBe(true);
    expect(await storedSettings()).toEqual({});
    expect(scheduledDailyTimes()).toEqual([]);
  });

  test('that another tab holds the database says so, and stores nothing', async () => {
    pickNext('backup.json', backupFile());
    await openSettings();
    const bytes = databaseBytes();
    holdDatabaseElsewhere();
    expectConsole('error', 'DatabaseHeldElsewhere: Database.sqlite is open in another tab');
    press('Import data');

    expect(await dialog()).toEqual({
      title: 'Nothing was imported',
      message: 'Termora is open in another tab. Close it to use Termora here.',
    });
    expect(databaseBytes().equals(bytes)).toBe(true);
    expect(await storedSettings()).toEqual({});
  });
});
