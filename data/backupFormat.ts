import Papa from 'papaparse';

import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../theme/fontSizes';
import { ThemeColor } from '../theme/ThemeColor';

// The backup file and the CSV glossary: building, reading and checking them. Pure: no
// database, no platform, so every rule here is tested on plain values.

export const BACKUP_FORMAT = 'termora-backup';
export const BACKUP_VERSION = 2;

export const IMPORT_LIMITS = {
  /** Checked before the file is read, so a huge file is never held in memory. */
  bytes: 10 * 1024 * 1024,
  /** Per list of a backup (custom words, favourites, history, review, notes), or the CSV's data rows. */
  rows: 50_000,
  /** Per word or meaning, in characters (code points). */
  fieldCharacters: 10_000,
} as const;

export type BackupWord = { word: string; meaning: string; favourite: boolean };
/** A built-in term, named by its text so that a rebuilt dictionary still matches it. */
export type BackupTerm = { word: string; meaning: string };
export type BackupHistoryEntry = {
  word: string;
  meaning: string;
  favourite: boolean;
  /** A copy of a custom word rather than of a built-in term. */
  custom: boolean;
};
/** A card's FSRS state, by the scheduler's own names; times as ISO texts. */
export type BackupCard = {
  due: string;
  stability: number;
  difficulty: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  /** New 0, Learning 1, Review 2, Relearning 3. */
  state: number;
  last_review: string | null;
};
/** A term of the review deck, named by its text and kind, with its card. */
export type BackupReviewEntry = {
  word: string;
  meaning: string;
  custom: boolean;
  added: string;
  card: BackupCard;
};
/** The user's note on a term, named by its text and kind. */
export type BackupNote = {
  word: string;
  meaning: string;
  custom: boolean;
  note: string;
  updated: string;
};
export type ReminderSetting = {
  on: boolean;
  /** The time of day the user chose, "HH:MM" on the 24-hour clock; null when off. */
  time: string | null;
};
export type BackupSettings = { themeColor: string; fontSize: number; reminder: ReminderSetting };

export type BackupRows = {
  /** Oldest first, as they were added. */
  customWords: BackupWord[];
  favourites: BackupTerm[];
  /** Newest first. */
  history: BackupHistoryEntry[];
  /** Soonest due first. Absent from a version-1 file: read as none. */
  review?: BackupReviewEntry[];
  notes?: BackupNote[];
};

export type Backup = {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  settings: BackupSettings;
} & BackupRows;

/** What an accepted file brings: a glossary only custom words, a backup everything. */
export type ImportContent = BackupRows & { settings: BackupSettings | null };

export type FileCheck = { ok: true; content: ImportContent } | { ok: false; message: string };

export type ImportCounts = {
  words: number;
  favourites: number;
  history: number;
  /** Terms that joined the review deck, and notes added to an entry. */
  review?: number;
  notes?: number;
  /** Favourites and history entries of terms this device's dictionary does not have. */
  skipped: number;
};

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export const ImportMessages = {
  notBackup: 'This file is not a Termora backup.',
  notBackupOrGlossary: 'This file is not a Termora backup or a CSV glossary.',
  notUtf8: 'This file is not UTF-8 text. Save the glossary as "CSV UTF-8" and import it again.',
  empty: 'This file is empty.',
  noWords: 'This file has no words.',
  newerVersion:
    'This backup comes from a newer version of Termora. Update the app, then import it again.',
  tooLarge: `This file is over ${IMPORT_LIMITS.bytes / (1024 * 1024)} MB.`,
  tooManyRows: `This file has more than ${grouped(IMPORT_LIMITS.rows)} rows.`,
  themeColor: "The theme colour in this file is not one of Termora's colours.",
  fontSize: `The text size in this file is not between ${MIN_FONT_SIZE} and ${MAX_FONT_SIZE}.`,
  reminder: 'The reminder in this file has no valid time.',
} as const;

/** Where a row problem sits: a CSV row or custom word ("Row"), a favourite, a history entry, a card, a note. */
type RowLabel = 'Row' | 'Favourite' | 'History entry' | 'Review card' | 'Note';

export const rowMessage = {
  noWord: (label: RowLabel, n: number) => `${label} ${grouped(n)} has no word.`,
  noMeaning: (label: RowLabel, n: number) => `${label} ${grouped(n)} has no meaning.`,
  longField: (label: RowLabel, n: number) =>
    `${label} ${grouped(n)} has a field over ${grouped(IMPORT_LIMITS.fieldCharacters)} characters.`,
  malformed: (label: RowLabel, n: number) => `${label} ${grouped(n)} is not a word and meaning.`,
  badCard: (n: number) => `Review card ${grouped(n)} has no valid schedule.`,
  emptyNote: (n: number) => `Note ${grouped(n)} is empty.`,
  unclosedQuote: (n: number) => `Row ${grouped(n)} has a quoted field that never ends.`,
  textAfterQuote: (n: number) => `Row ${grouped(n)} has text after a closing quote.`,
  extraColumns: (n: number) =>
    `Row ${grouped(n)} has more than two columns. Put a meaning that holds commas in double quotes.`,
  extraColumnsForHeader: (n: number) => `Row ${grouped(n)} has more columns than the header row.`,
};

const plural = (n: number, one: string, many: string) => `${grouped(n)} ${n === 1 ? one : many}`;

/** What the user is told after an import that was taken. */
export function importedMessage(counts: ImportCounts): string {
  const parts = [
    plural(counts.words, 'word', 'words'),
    plural(counts.favourites, 'favourite', 'favourites'),
    plural(counts.history, 'history entry', 'history entries'),
  ];
  // Said only when the file brought some, so a file of earlier kinds reads as before.
  if (counts.review) parts.push(plural(counts.review, 'review card', 'review cards'));
  if (counts.notes) parts.push(plural(counts.notes, 'note', 'notes'));
  const taken = `Imported ${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}.`;
  if (counts.skipped === 0) return taken;
  const skipped =
    counts.skipped === 1
      ? '1 entry was skipped: its term is not in this dictionary.'
      : `${grouped(counts.skipped)} entries were skipped: their terms are not in this dictionary.`;
  return `${taken} ${skipped}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "termora-backup-YYYY-MM-DD.json", by the device's own calendar. */
export function backupFileName(now: Date): string {
  return `termora-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

export type TimeOfDay = { hour: number; minute: number };

export const formatTimeOfDay = ({ hour, minute }: TimeOfDay) => `${two(hour)}:${two(minute)}`;

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hour and minute of an "HH:MM" text; null for anything else. */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const match = TIME_OF_DAY.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export function buildBackup(rows: BackupRows, settings: BackupSettings, exportedAt: Date): Backup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    customWords: rows.customWords,
    favourites: rows.favourites,
    history: rows.history,
    review: rows.review ?? [],
    notes: rows.notes ?? [],
    settings,
  };
}

/** The file's text: indented, so that a person can read and diff it. */
export const backupText = (backup: Backup) => `${JSON.stringify(backup, null, 2)}\n`;

// ---- Reading a file -------------------------------------------------------------------

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };
const bad = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** More than `IMPORT_LIMITS.fieldCharacters` characters (code points, not UTF-16 units). */
function overLong(text: string): boolean {
  const limit = IMPORT_LIMITS.fieldCharacters;
  if (text.length <= limit) return false;
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    if (++count > limit) return true;
  }
  return false;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * A word and meaning as the file has them, or the first problem with them. Missing means
 * empty, as Add A Word has it: a word of spaces that the app stored comes back.
 */
function checkTexts(word: unknown, meaning: unknown, label: RowLabel, n: number): string | null {
  if (typeof word !== 'string' || word === '') return rowMessage.noWord(label, n);
  if (typeof meaning !== 'string' || meaning === '') return rowMessage.noMeaning(label, n);
  if (overLong(word) || overLong(meaning)) return rowMessage.longField(label, n);
  return null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each entry of a list through `read`, stopping at the first problem. */
function checkList<T>(
  list: unknown[],
  label: RowLabel,
  read: (entry: Record<string, unknown>, n: number) => Checked<T>,
): Checked<T[]> {
  const out: T[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (!isRecord(entry)) return bad(rowMessage.malformed(label, i + 1));
    const checked = read(entry, i + 1);
    if (!checked.ok) return checked;
    out.push(checked.value);
  }
  return { ok: true, value: out };
}

/** A mark that is absent reads as false; anything but true or false is no mark. */
const markOf = (value: unknown): boolean | null =>
  value === undefined ? false : typeof value === 'boolean' ? value : null;

function readWord(entry: Record<string, unknown>, n: number): Checked<BackupWord> {
  const problem = checkTexts(entry.word, entry.meaning, 'Row', n);
  if (problem) return bad(problem);
  const favourite = markOf(entry.favourite);
  if (favourite === null) return bad(rowMessage.malformed('Row', n));
  return {
    ok: true,
    value: { word: entry.word as string, meaning: entry.meaning as string, favourite },
  };
}

function readTerm(entry: Record<string, unknown>, n: number): Checked<BackupTerm> {
  const problem = checkTexts(entry.word, entry.meaning, 'Favourite', n);
  if (problem) return bad(problem);
  return { ok: true, value: { word: entry.word as string, meaning: entry.meaning as string } };
}

function readHistoryEntry(entry: Record<string, unknown>, n: number): Checked<BackupHistoryEntry> {
  const problem = checkTexts(entry.word, entry.meaning, 'History entry', n);
  if (problem) return bad(problem);
  const favourite = markOf(entry.favourite);
  const custom = markOf(entry.custom);
  if (favourite === null || custom === null) return bad(rowMessage.malformed('History entry', n));
  return {
    ok: true,
    value: { word: entry.word as string, meaning: entry.meaning as string, favourite, custom },
  };
}

const isTime = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d\d-\d\dT/.test(value) &&
  Number.isFinite(Date.parse(value));
const isCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isAmount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readCard(value: unknown): BackupCard | null {
  if (!isRecord(value)) return null;
  const { due, stability, difficulty, scheduled_days, learning_steps, reps, lapses, state } = value;
  const last = value.last_review;
  const sound =
    isTime(due) &&
    isAmount(stability) &&
    isAmount(difficulty) &&
    [scheduled_days, learning_steps, reps, lapses].every(isCount) &&
    typeof state === 'number' &&
    [0, 1, 2, 3].includes(state) &&
    (last === null || last === undefined || isTime(last));
  if (!sound) return null;
  return {
    due: new Date(due).toISOString(),
    stability: stability as number,
    difficulty: difficulty as number,
    scheduled_days: scheduled_days as number,
    learning_steps: learning_steps as number,
    reps: reps as number,
    lapses: lapses as number,
    state,
    last_review: isTime(last) ? new Date(last).toISOString() : null,
  };
}

function readReviewEntry(entry: Record<string, unknown>, n: number): Checked<BackupReviewEntry> {
  const problem = checkTexts(entry.word, entry.meaning, 'Review card', n);
  if (problem) return bad(problem);
  const custom = markOf(entry.custom);
  if (custom === null) return bad(rowMessage.malformed('Review card', n));
  const card = readCard(entry.card);
  if (!card || (entry.added !== undefined && !isTime(entry.added))) {
    return bad(rowMessage.badCard(n));
  }
  const added = isTime(entry.added) ? new Date(entry.added).toISOString() : card.due;
  return {
    ok: true,
    value: { word: entry.word as string, meaning: entry.meaning as string, custom, added, card },
  };
}

function readNote(entry: Record<string, unknown>, n: number): Checked<BackupNote> {
  const problem = checkTexts(entry.word, entry.meaning, 'Note', n);
  if (problem) return bad(problem);
  const custom = markOf(entry.custom);
  if (custom === null || (entry.updated !== undefined && !isTime(entry.updated))) {
    return bad(rowMessage.malformed('Note', n));
  }
  const { note } = entry;
  if (typeof note !== 'string' || note === '') return bad(rowMessage.emptyNote(n));
  if (overLong(note)) return bad(rowMessage.longField('Note', n));
  return {
    ok: true,
    value: {
      word: entry.word as string,
      meaning: entry.meaning as string,
      custom,
      note,
      updated: isTime(entry.updated)
        ? new Date(entry.updated).toISOString()
        : new Date(0).toISOString(),
    },
  };
}

const PALETTE: readonly string[] = Object.values(ThemeColor);

function readSettings(value: unknown): Checked<BackupSettings> {
  if (!isRecord(value) || !isRecord(value.reminder)) return bad(ImportMessages.notBackup);
  // The palette's own text, whatever the case of the file's digits.
  const themeColor =
    typeof value.themeColor === 'string'
      ? PALETTE.find(
          (colour) => colour.toLowerCase() === (value.themeColor as string).toLowerCase(),
        )
      : undefined;
  if (!themeColor) return bad(ImportMessages.themeColor);
  const { fontSize } = value;
  if (
    typeof fontSize !== 'number' ||
    !Number.isFinite(fontSize) ||
    fontSize < MIN_FONT_SIZE ||
    fontSize > MAX_FONT_SIZE
  ) {
    return bad(ImportMessages.fontSize);
  }
  const { on, time } = value.reminder;
  if (typeof on !== 'boolean') return bad(ImportMessages.reminder);
  const chosen = typeof time === 'string' ? parseTimeOfDay(time) : null;
  if (on && !chosen) return bad(ImportMessages.reminder);
  if (time !== null && time !== undefined && !chosen) return bad(ImportMessages.reminder);
  return {
    ok: true,
    value: {
      themeColor,
      fontSize,
      reminder: { on, time: chosen ? formatTimeOfDay(chosen) : null },
    },
  };
}

/** A backup's text: our format, a version this app reads, every row and setting sound. */
export function parseBackup(text: string): FileCheck {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return bad(ImportMessages.notBackup);
  }
  if (!isRecord(root) || root.format !== BACKUP_FORMAT) return bad(ImportMessages.notBackup);
  const { version } = root;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return bad(ImportMessages.notBackup);
  }
  if (version > BACKUP_VERSION) return bad(ImportMessages.newerVersion);
  const { customWords, favourites, history } = root;
  // A version-1 file has no deck and no notes.
  const review = root.review ?? [];
  const notes = root.notes ?? [];
  if (
    !Array.isArray(customWords) ||
    !Array.isArray(favourites) ||
    !Array.isArray(history) ||
    !Array.isArray(review) ||
    !Array.isArray(notes)
  ) {
    return bad(ImportMessages.notBackup);
  }
  if (
    [customWords, favourites, history, review, notes].some(
      (list) => list.length > IMPORT_LIMITS.rows,
    )
  ) {
    return bad(ImportMessages.tooManyRows);
  }
  const words = checkList(customWords, 'Row', readWord);
  if (!words.ok) return words;
  const terms = checkList(favourites, 'Favourite', readTerm);
  if (!terms.ok) return terms;
  const entries = checkList(history, 'History entry', readHistoryEntry);
  if (!entries.ok) return entries;
  const cards = checkList(review, 'Review card', readReviewEntry);
  if (!cards.ok) return cards;
  const noteList = checkList(notes, 'Note', readNote);
  if (!noteList.ok) return noteList;
  const settings = readSettings(root.settings);
  if (!settings.ok) return settings;
  return {
    ok: true,
    content: {
      customWords: words.value,
      favourites: terms.value,
      history: entries.value,
      review: cards.value,
      notes: noteList.value,
      settings: settings.value,
    },
  };
}

/** An empty line, or a spreadsheet row of empty cells (",,"). */
const isBlankRecord = (fields: string[]) => fields.every((field) => field === '');

/** Where the word and the meaning are, when `fields` is a header row naming both. */
function headerColumns(fields: string[]): { word: number; meaning: number } | null {
  const names = fields.map((field) => field.trim().toLowerCase());
  const word = names.indexOf('word');
  const meaning = names.indexOf('meaning');
  return word >= 0 && meaning >= 0 ? { word, meaning } : null;
}

/**
 * A CSV glossary (RFC 4180): one custom word a row, with or without a header row naming
 * "word" and "meaning". Rows are numbered as a spreadsheet shows them: the file's
 * records from 1, the header and blank rows counted, a quoted line break not starting a row.
 */
export function parseGlossary(text: string): FileCheck {
  const parsed = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    skipEmptyLines: false,
  });
  const quoteError = parsed.errors.find((error) => error.type === 'Quotes');
  if (quoteError) {
    const n = (quoteError.row ?? 0) + 1;
    return bad(
      quoteError.code === 'MissingQuotes'
        ? rowMessage.unclosedQuote(n)
        : rowMessage.textAfterQuote(n),
    );
  }
  const records = parsed.data;
  const first = records.findIndex((fields) => !isBlankRecord(fields));
  if (first < 0) return bad(ImportMessages.noWords);
  const header = headerColumns(records[first]!);
  const columns = header ?? { word: 0, meaning: 1 };
  const width = header ? records[first]!.length : 2;

  const customWords: BackupWord[] = [];
  for (let i = header ? first + 1 : first; i < records.length; i += 1) {
    const fields = records[i]!;
    if (isBlankRecord(fields)) continue;
    const n = i + 1;
    // Unquoted commas in a meaning split it; dropping the rest would lose text unseen.
    if (fields.slice(width).some((field) => field !== '')) {
      return bad(header ? rowMessage.extraColumnsForHeader(n) : rowMessage.extraColumns(n));
    }
    if (customWords.length === IMPORT_LIMITS.rows) return bad(ImportMessages.tooManyRows);
    const word = fields[columns.word] ?? '';
    const meaning = fields[columns.meaning] ?? '';
    const problem = checkTexts(word, meaning, 'Row', n);
    if (problem) return bad(problem);
    customWords.push({ word, meaning, favourite: false });
  }
  if (customWords.length === 0) return bad(ImportMessages.noWords);
  return {
    ok: true,
    content: { customWords, favourites: [], history: [], review: [], notes: [], settings: null },
  };
}

type Kind = 'backup' | 'glossary' | 'unknown';

function kindByName(name: string, mimeType: string | undefined): Kind {
  const lower = name.toLowerCase();
  const mime = (mimeType ?? '').toLowerCase();
  if (lower.endsWith('.json') || mime.includes('json')) return 'backup';
  if (lower.endsWith('.csv') || /csv|comma-separated/.test(mime)) return 'glossary';
  return 'unknown';
}

/** A file without a telling name: JSON by its first character, CSV by a comma on its first line. */
function kindByContent(text: string): Kind {
  const start = text.trimStart();
  if (start.startsWith('{') || start.startsWith('[')) return 'backup';
  const firstLine = start.split(/\r\n|\n|\r/, 1)[0] ?? '';
  return firstLine.includes(',') ? 'glossary' : 'unknown';
}

export type FileToImport = { name: string; mimeType?: string; bytes: Uint8Array };

/** Any picked file: its size, its encoding, its kind, then every row of it. */
export function readImportFile({ name, mimeType, bytes }: FileToImport): FileCheck {
  if (bytes.length > IMPORT_LIMITS.bytes) return bad(ImportMessages.tooLarge);
  if (bytes.length === 0) return bad(ImportMessages.empty);
  const named = kindByName(name, mimeType);
  let text: string;
  try {
    // A byte order mark, as spreadsheets write one, is dropped.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bad(named === 'glossary' ? ImportMessages.notUtf8 : ImportMessages.notBackupOrGlossary);
  }
  // No text file holds a NUL; a binary file that happens to decode does.
  if (text.includes('\u0000')) {
    return bad(named === 'glossary' ? ImportMessages.notUtf8 : ImportMessages.notBackupOrGlossary);
  }
  if (isBlank(text)) return bad(ImportMessages.empty);
  const kind = named === 'unknown' ? kindByContent(text) : named;
  if (kind === 'backup') return parseBackup(text);
  if (kind === 'glossary') return parseGlossary(text);
  return bad(ImportMessages.notBackupOrGlossary);
}
