import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, PACKAGED_DATABASE, SHIPPED } from '../test/database';
import { nastyInputs } from '../test/nastyInputs';
import { importRows, readBackupRows } from './backup';
import {
  backupText,
  buildBackup,
  importedMessage,
  parseBackup,
  readImportFile,
  type BackupSettings,
  type ImportContent,
} from './backupFormat';
import { DATABASE_NAME, forgetConnection } from './DatabaseHelper';
import { addWord, getOwnData } from './dictionary';
import { setDatabaseDirectory } from './nodeSqliteBridge';
import { getNote, saveNote } from './notes';
import { addToReview, saveCard, type EntryKey } from './reviewDeck';

const db = freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const settings: BackupSettings = {
  themeColor: '#0db846',
  fontSize: 22,
  reminder: { on: false, time: null },
};
const NOW = new Date('2027-01-02T09:00:00Z');
const [first, second] = SHIPPED.firstWords;
const builtIn = (word: string): EntryKey => ({ kind: 0, id: SHIPPED.idOf(word) });

const REVIEWED = {
  due: Date.parse('2027-01-10T09:00:00Z'),
  stability: 8.2956,
  difficulty: 1.1,
  scheduled_days: 8,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  last_review: NOW.getTime(),
};

async function exportText(): Promise<string> {
  const rows = await readBackupRows();
  if (!rows) throw new Error('export failed');
  return backupText(buildBackup(rows, settings, NOW));
}

function checked(text: string): ImportContent {
  const check = readImportFile({ name: 'b.json', bytes: new TextEncoder().encode(text) });
  if (!check.ok) throw new Error(`refused: ${check.message}`);
  return check.content;
}

const devices: string[] = [];
afterEach(() => {
  for (const dir of devices.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
function newDevice(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-device-'));
  devices.push(dir);
  setDatabaseDirectory(dir, PACKAGED_DATABASE);
  forgetConnection();
  return dir;
}

// Without the added time and row order, which a device gives its own.
function deckAndNotes(file: string) {
  const raw = new Database(file, { readonly: true });
  try {
    return {
      deck: raw
        .prepare(
          'SELECT kind, entry_id, due, stability, difficulty, scheduled_days, learning_steps, reps, lapses, state, last_review, added FROM tblReview ORDER BY kind, entry_id',
        )
        .all(),
      notes: raw.prepare('SELECT * FROM tblNote ORDER BY kind, entry_id').all(),
    };
  } finally {
    raw.close();
  }
}

async function studyTheTerms() {
  await addWord('qubit', 'a unit of quantum information');
  const [qubit] = await getOwnData('qubit');
  const mine: EntryKey = { kind: 1, id: qubit!.id };
  await addToReview([builtIn(first), mine, builtIn(second)], NOW);
  await saveCard(builtIn(first), REVIEWED);
  await saveNote(mine, 'qubit: <b>superposition</b> & "entanglement"', NOW);
  for (const { text } of nastyInputs.slice(0, 8)) {
    await saveNote(builtIn(second), `seen ${text}`, NOW);
  }
  await saveNote(builtIn(first), nastyInputs[0]!.text, NOW);
}

test("the deck with each card's state and the notes go to a new device and come back the same; a second import adds nothing", async () => {
  await studyTheTerms();
  const before = deckAndNotes(path.join(db.directory(), DATABASE_NAME));
  const text = await exportText();
  const file = JSON.parse(text);
  expect(file.version).toBe(2);
  expect(file.review[file.review.length - 1]).toEqual({
    word: first,
    meaning: expect.any(String),
    custom: false,
    added: NOW.toISOString(),
    card: {
      due: '2027-01-10T09:00:00.000Z',
      stability: 8.2956,
      difficulty: 1.1,
      scheduled_days: 8,
      learning_steps: 0,
      reps: 1,
      lapses: 0,
      state: 2,
      last_review: NOW.toISOString(),
    },
  });
  // Never the deprecated elapsed days.
  expect(text).not.toContain('elapsed');

  const device = newDevice();
  // The own word comes with the file, so its card and note find it.
  expect(await importRows(checked(text))).toEqual({
    words: 1,
    favourites: 0,
    history: 0,
    review: 3,
    notes: 3,
    skipped: 0,
  });
  const after = deckAndNotes(path.join(device, DATABASE_NAME));
  expect(after).toEqual(before);
  expect(await importRows(checked(text))).toEqual({
    words: 0,
    favourites: 0,
    history: 0,
    review: 0,
    notes: 0,
    skipped: 0,
  });
  expect(deckAndNotes(path.join(device, DATABASE_NAME))).toEqual(before);
});

test("a device's own card stays; a differing note keeps the device's text with the file's after it", async () => {
  await addToReview([builtIn(first)], NOW);
  await saveCard(builtIn(first), REVIEWED);
  await saveNote(builtIn(first), 'from the backup', NOW);
  const text = await exportText();
  newDevice();
  await addToReview([builtIn(first)], NOW);
  await saveNote(builtIn(first), 'written here', NOW);
  const counts = await importRows(checked(text));
  expect(counts).toMatchObject({ review: 0, notes: 1 });
  expect(await getNote(builtIn(first))).toBe('written here\n\nfrom the backup');
  expect(importedMessage(counts!)).toBe(
    'Imported 0 words, 0 favourites, 0 history entries and 1 note.',
  );
});

test('a version-1 file still imports; cards and notes of terms this dictionary lacks are skipped', async () => {
  const v1 = JSON.stringify({
    format: 'termora-backup',
    version: 1,
    exportedAt: NOW.toISOString(),
    customWords: [{ word: 'qubit', meaning: 'a unit', favourite: false }],
    favourites: [],
    history: [],
    settings,
  });
  const content = checked(v1);
  expect(content).toMatchObject({ review: [], notes: [] });
  expect(await importRows(content)).toMatchObject({ words: 1, review: 0, notes: 0 });

  const gone = JSON.parse(await exportText());
  const newCard = { ...card, state: 0, reps: 0, last_review: null };
  gone.review = [
    { word: 'not a term', meaning: 'here', custom: false, added: NOW.toISOString(), card: newCard },
  ];
  gone.notes = [
    { word: 'not a term', meaning: 'here', custom: true, note: 'x', updated: NOW.toISOString() },
  ];
  expect(await importRows(checked(JSON.stringify(gone)))).toMatchObject({
    review: 0,
    notes: 0,
    skipped: 2,
  });
});

const card = {
  due: '2027-01-10T09:00:00.000Z',
  stability: 1,
  difficulty: 1,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  last_review: null,
};
const entry = { word: 'w', meaning: 'm', custom: false, added: '2027-01-01T00:00:00.000Z' };
const note = {
  word: 'w',
  meaning: 'm',
  custom: false,
  note: 'n',
  updated: '2027-01-01T00:00:00.000Z',
};

test.each([
  ['a card without its state', { review: [{ ...entry }] }, 'Review card 1 has no valid schedule.'],
  [
    'a due time that is no time',
    { review: [{ ...entry, card: { ...card, due: 'soon' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a state of 4',
    {
      review: [
        { ...entry, card },
        { ...entry, card: { ...card, state: 4 } },
      ],
    },
    'Review card 2 has no valid schedule.',
  ],
  [
    'negative repetitions',
    { review: [{ ...entry, card: { ...card, reps: -1 } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a stability that is no number',
    { review: [{ ...entry, card: { ...card, stability: 'high' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a card without its word',
    { review: [{ ...entry, word: '', card }] },
    'Review card 1 has no word.',
  ],
  ['an empty note', { notes: [{ ...note, note: '' }] }, 'Note 1 is empty.'],
  [
    'a note over 10,000 characters',
    { notes: [{ ...note, note: 'x'.repeat(10_001) }] },
    'Note 1 has a field over 10,000 characters.',
  ],
  [
    'a note whose kind is no mark',
    { notes: [{ ...note, custom: 'yes' }] },
    'Note 1 is not a word and meaning.',
  ],
  ['a deck that is no list', { review: {} }, 'This file is not a Termora backup.'],
  [
    'a due time not as the app writes it',
    { review: [{ ...entry, card: { ...card, due: '10 January 2027 09:00' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a due time of a six-digit year',
    { review: [{ ...entry, card: { ...card, due: '+002027-01-10T09:00:00.000Z' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a due time in a list',
    { review: [{ ...entry, card: { ...card, due: [card.due] } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'repetitions between two whole numbers',
    { review: [{ ...entry, card: { ...card, reps: 1.5 } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a negative stability',
    { review: [{ ...entry, card: { ...card, stability: -1 } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a stability written as a text of digits',
    { review: [{ ...entry, card: { ...card, stability: '2.5' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a last review that is no time',
    { review: [{ ...entry, card: { ...card, last_review: 'soon' } }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a time added that is no time',
    { review: [{ ...entry, added: 'soon', card }] },
    'Review card 1 has no valid schedule.',
  ],
  [
    'a card whose kind is no mark',
    { review: [{ ...entry, custom: 'yes', card }] },
    'Review card 1 is not a word and meaning.',
  ],
  ['a card that is a number', { review: [5] }, 'Review card 1 is not a word and meaning.'],
  ['a note without its word', { notes: [{ ...note, word: '' }] }, 'Note 1 has no word.'],
  ['a note whose text is a number', { notes: [{ ...note, note: 42 }] }, 'Note 1 is empty.'],
  [
    'a note saved at no time',
    { notes: [{ ...note, updated: 'soon' }] },
    'Note 1 is not a word and meaning.',
  ],
  ['a note that is a text', { notes: ['n'] }, 'Note 1 is not a word and meaning.'],
])('a backup with %s is refused', (_, changes, message) => {
  const file = {
    ...buildBackup({ customWords: [], favourites: [], history: [] }, settings, NOW),
    ...changes,
  };
  const check = parseBackup(JSON.stringify(file));
  expect(check.ok ? 'taken' : check.message).toBe(message);
});

test('a stability too large for a number is refused', () => {
  const file = buildBackup(
    { customWords: [], favourites: [], history: [], review: [{ ...entry, card }] },
    settings,
    NOW,
  );
  // JSON reads 1e999 as Infinity.
  const text = JSON.stringify(file).replace('"stability":1', '"stability":1e999');
  const check = parseBackup(text);
  expect(check.ok ? 'taken' : check.message).toBe('Review card 1 has no valid schedule.');
});

test('the times a card or a note may leave out are filled in: no last review, added when due, saved at no known time', () => {
  const { last_review: _, ...unreviewed } = card;
  const { added: __, ...undated } = entry;
  const { updated: ___, ...unsaved } = note;
  const file = {
    ...buildBackup({ customWords: [], favourites: [], history: [] }, settings, NOW),
    review: [{ ...undated, card: unreviewed }],
    notes: [unsaved],
  };
  const check = parseBackup(JSON.stringify(file));
  if (!check.ok) throw new Error(check.message);
  expect(check.content.review).toEqual([
    { ...undated, added: card.due, card: { ...card, last_review: null } },
  ]);
  expect(check.content.notes).toEqual([{ ...unsaved, updated: '1970-01-01T00:00:00.000Z' }]);
});
