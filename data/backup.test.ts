import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, PACKAGED_DATABASE } from '../test/database';
import { nastyInputs } from '../test/nastyInputs';
import { importRows, readBackupRows } from './backup';
import {
  backupText,
  buildBackup,
  readImportFile,
  type BackupSettings,
  type ImportContent,
} from './backupFormat';
import { DATABASE_NAME, forgetConnection } from './DatabaseHelper';
import type { DicData } from './DicData';
import {
  addHistory,
  addWord,
  getFavData,
  getHistory,
  getOwnData,
  updateCustomFavorite,
  updateFavorite,
  updateFavoriteHistory,
} from './dictionary';
import { setDatabaseDirectory } from './nodeSqliteBridge';

const db = freshDatabaseEachTest();

let error: jest.SpyInstance;
beforeEach(() => {
  silenceConsole('log');
  error = expectConsole('error', 'SqliteError: database or disk is full');
});
afterEach(() => jest.restoreAllMocks());

const settings: BackupSettings = {
  themeColor: '#0db846',
  fontSize: 22,
  reminder: { on: true, time: '07:45' },
};

const term = (word: string) =>
  db.raw().prepare('SELECT * FROM tblDictionary WHERE word = ? ORDER BY id').get(word) as DicData;

/** Adds a custom word and gives back its row. */
async function own(word: string, meaning: string): Promise<DicData> {
  await addWord(word, meaning);
  return (await getOwnData(''))[0]!;
}

/** Opens an entry as the entry page does, with its mark at that moment. */
const open = (row: DicData) => addHistory(row);

async function mark(row: DicData) {
  if (row.is_custom) await updateCustomFavorite(row.id, 'true');
  else await updateFavorite(row.id, 'true');
  await updateFavoriteHistory(row, 'true');
}

/** A device in use: custom words (two of them equal), marks of both kinds, a history of both. */
async function useTheApp() {
  const qubit = await own('qubit', 'a unit of quantum information');
  await own('qubit', 'a unit of quantum information');
  const boson = await own('boson', 'a particle\nwith integer spin');
  for (const { text } of nastyInputs.slice(0, 12)) await own(text, `${text} (meaning)`);
  const law = term('law');
  const bail = term('bail');
  await open(bail);
  await open(qubit);
  await mark(qubit);
  await open({ ...qubit, is_favourite: 'true' });
  await mark(law);
  await open({ ...law, is_favourite: 'true' });
  await open(boson);
  await mark(term('lawyer'));
}

/** The backup of the device now, as the file's text. */
async function exportText(): Promise<string> {
  const rows = await readBackupRows();
  if (!rows) throw new Error('export failed');
  return backupText(buildBackup(rows, settings, new Date()));
}

function checked(text: string, name = 'termora-backup-2026-12-24.json'): ImportContent {
  const check = readImportFile({ name, bytes: new TextEncoder().encode(text) });
  if (!check.ok) throw new Error(`refused: ${check.message}`);
  return check.content;
}

const extraDevices: string[] = [];
afterEach(() => {
  for (const dir of extraDevices.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Another phone: an empty database folder, no connection; the app copies the package on first use. */
function newDevice(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-device-'));
  extraDevices.push(dir);
  setDatabaseDirectory(dir, PACKAGED_DATABASE);
  forgetConnection();
  return dir;
}

/** The user's tables as they stand, history in its order but without its own ids. */
function userTables(raw: { prepare: (sql: string) => { all: () => unknown[] } }) {
  return {
    own: raw.prepare('SELECT * FROM tblOwnDictionary ORDER BY id').all(),
    favourites: raw
      .prepare("SELECT id, word FROM tblDictionary WHERE is_favourite = 'true' ORDER BY id")
      .all(),
    history: raw
      .prepare(
        'SELECT word, meaning, is_favourite, is_custom, ref_id FROM tblHistory ORDER BY id DESC',
      )
      .all(),
  };
}

const fileBytes = (dir: string) => fs.readFileSync(path.join(dir, DATABASE_NAME));

describe('a backup taken to a new device', () => {
  test('brings the same words, marks and history, each history row pointing at its entry', async () => {
    await useTheApp();
    const before = userTables(db.raw());
    const rows = await readBackupRows();
    const text = await exportText();

    const device = newDevice();
    const counts = await importRows(checked(text));

    expect(counts).toEqual({
      words: 15,
      // qubit (one of its two copies is marked in the file), law and lawyer.
      favourites: 3,
      history: 4,
      review: 0,
      notes: 0,
      skipped: 0,
    });
    expect(await readBackupRows()).toEqual(rows);
    const Database = jest.requireActual('better-sqlite3');
    const raw = new Database(path.join(device, DATABASE_NAME), { readonly: true });
    try {
      expect(userTables(raw)).toEqual(before);
    } finally {
      raw.close();
    }
    expect(error).not.toHaveBeenCalled();
  });

  test('a second import of the same file changes nothing, byte for byte', async () => {
    await useTheApp();
    const text = await exportText();
    const device = newDevice();
    await importRows(checked(text));
    const once = fileBytes(device);

    expect(await importRows(checked(text))).toEqual({
      words: 0,
      favourites: 0,
      history: 0,
      review: 0,
      notes: 0,
      skipped: 0,
    });
    expect(fileBytes(device).equals(once)).toBe(true);
  });

  test('of an empty device is an empty backup that imports as nothing', async () => {
    expect(await readBackupRows()).toEqual({
      customWords: [],
      favourites: [],
      history: [],
      review: [],
      notes: [],
    });
    const text = await exportText();
    newDevice();
    expect(await importRows(checked(text))).toEqual({
      words: 0,
      favourites: 0,
      history: 0,
      review: 0,
      notes: 0,
      skipped: 0,
    });
  });
});

describe('an import merges with what the device has', () => {
  test('no custom word twice, marks only set, missing history on top in its order, unknown terms skipped', async () => {
    const qubit = await own('qubit', 'a unit');
    await own('qubit', 'another meaning');
    await mark(term('law'));
    await open(term('bail'));
    await open(qubit);

    const file: ImportContent = {
      customWords: [
        { word: 'qubit', meaning: 'a unit', favourite: true },
        { word: 'boson', meaning: 'a particle', favourite: false },
      ],
      favourites: [
        { word: 'law', meaning: term('law').meaning },
        { word: 'lawyer', meaning: term('lawyer').meaning },
        { word: 'law', meaning: 'a meaning this dictionary never had' },
      ],
      history: [
        { word: 'boson', meaning: 'a particle', favourite: false, custom: true },
        { word: 'lawyer', meaning: term('lawyer').meaning, favourite: true, custom: false },
        { word: 'bail', meaning: term('bail').meaning, favourite: false, custom: false },
        { word: 'gone', meaning: 'a term of an older dictionary', favourite: false, custom: false },
      ],
      settings: null,
    };
    expect(await importRows(file)).toEqual({
      words: 1,
      favourites: 2,
      history: 2,
      review: 0,
      notes: 0,
      skipped: 2,
    });

    const ownWords = await getOwnData('');
    expect(ownWords.map((r) => [r.word, r.meaning, r.is_favourite])).toEqual([
      ['boson', 'a particle', 'false'],
      ['qubit', 'another meaning', 'false'],
      ['qubit', 'a unit', 'true'],
    ]);
    expect((await getFavData('')).map((r) => r.word).sort()).toEqual(['law', 'lawyer', 'qubit']);

    const history = await getHistory('');
    const boson = ownWords[0]!;
    expect(history.map((r) => [r.word, r.is_favourite, r.is_custom, r.ref_id])).toEqual([
      ['boson', 'false', 1, boson.id],
      ['lawyer', 'true', 0, term('lawyer').id],
      // The device's own rows stay below, the qubit copy with the mark the import set.
      ['qubit', 'true', 1, qubit.id],
      ['bail', 'false', 0, term('bail').id],
    ]);
  });

  test('a word or term the file marks twice is marked once, and of two equal custom words only the first', async () => {
    const first = await own('qubit', 'a unit');
    const second = await own('qubit', 'a unit');
    const law = { word: 'law', meaning: term('law').meaning };
    const qubit = { word: 'qubit', meaning: 'a unit', favourite: true };
    const counts = await importRows({
      customWords: [qubit, qubit],
      favourites: [law, law],
      history: [],
      settings: null,
    });
    expect(counts).toEqual({
      words: 0,
      favourites: 2,
      history: 0,
      review: 0,
      notes: 0,
      skipped: 0,
    });
    const marks = Object.fromEntries(
      (await getOwnData('')).map((row) => [row.id, row.is_favourite]),
    );
    expect(marks).toEqual({ [first.id]: 'true', [second.id]: 'false' });
    expect((await getFavData('')).map((row) => row.word).sort()).toEqual(['law', 'qubit']);
  });

  test('a glossary adds each row as a custom word, every kind of text as it stands, and only once', async () => {
    // A NUL is no text a spreadsheet writes: a CSV holding one is refused as not UTF-8 text.
    const texts = nastyInputs.filter(({ text }) => !text.includes('\0'));
    const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
    const csv = ['word,meaning', ...texts.map(({ text }) => `${quote(text)},${quote(text)}`)].join(
      '\r\n',
    );

    const first = await importRows(checked(csv, 'glossary.csv'));
    expect(first).toEqual({
      words: texts.length,
      favourites: 0,
      history: 0,
      review: 0,
      notes: 0,
      skipped: 0,
    });
    const stored = await getOwnData('');
    expect(
      stored
        .slice()
        .reverse()
        .map((r) => [r.word, r.meaning, r.is_favourite, r.is_custom]),
    ).toEqual(texts.map(({ kept }) => [kept, kept, 'false', 1]));

    const bytes = fileBytes(db.directory());
    expect((await importRows(checked(csv, 'glossary.csv')))?.words).toBe(0);
    expect(fileBytes(db.directory()).equals(bytes)).toBe(true);
  });

  test('a text the database cannot hold as written is held as it would be typed, and found again', async () => {
    // A NUL or half a surrogate pair, escaped in JSON, becomes U+FFFD like typed text does.
    const odd = nastyInputs.filter(({ text, kept }) => text !== kept);
    const text = backupText(
      buildBackup(
        {
          customWords: odd.map(({ text }) => ({ word: text, meaning: text, favourite: true })),
          favourites: [],
          history: [],
        },
        settings,
        new Date(),
      ),
    );
    expect((await importRows(checked(text)))?.words).toBe(odd.length);
    expect((await getOwnData('')).map((r) => r.word).reverse()).toEqual(odd.map((i) => i.kept));
    expect(await importRows(checked(text))).toEqual({
      words: 0,
      favourites: 0,
      history: 0,
      review: 0,
      notes: 0,
      skipped: 0,
    });
  });
});

describe('an import that fails midway leaves the database byte for byte as it was', () => {
  const file = (secondWord: string): ImportContent => ({
    customWords: [
      { word: 'first', meaning: 'taken before the failure', favourite: true },
      { word: secondWord, meaning: 'the second word', favourite: false },
    ],
    favourites: [{ word: 'bail', meaning: term('bail').meaning }],
    history: [
      { word: 'first', meaning: 'taken before the failure', favourite: true, custom: true },
    ],
    settings: null,
  });
  const refuse = (when: string) =>
    `CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`;

  // Each refusal comes after the file's first custom word went in.
  test.each([
    [
      'the second custom word',
      refuse("BEFORE INSERT ON tblOwnDictionary WHEN NEW.word = 'poison'"),
    ],
    ['a built-in favourite mark', refuse('BEFORE UPDATE ON tblDictionary')],
    ['the history row', refuse('BEFORE INSERT ON tblHistory')],
  ])('when the engine refuses %s', async (_, trigger) => {
    await own('kept', 'the device had it');
    db.raw().exec(trigger);
    const bytes = fileBytes(db.directory());

    expect(await importRows(file('poison'))).toBeNull();
    expect(fileBytes(db.directory()).equals(bytes)).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toMatch(/database or disk is full/);

    // Once the engine takes changes again, the same file goes in whole.
    db.raw().exec('DROP TRIGGER refuse');
    expect(await importRows(file('poison'))).toEqual({
      words: 2,
      favourites: 2,
      history: 1,
      review: 0,
      notes: 0,
      skipped: 0,
    });
  });
});
