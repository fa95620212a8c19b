import type {
  BackupCard,
  BackupHistoryEntry,
  BackupNote,
  BackupReviewEntry,
  BackupRows,
  BackupTerm,
  BackupWord,
  ImportContent,
  ImportCounts,
} from './backupFormat';
import { asStored, DatabaseTransaction, type TransactionStatement } from './DatabaseHelper';
import { SQL as DictionarySQL } from './dictionary';
import type { CardState } from './reviewDeck';

// Fixed statements with ? parameters; a file's texts are only ever bound, never built in.
const SQL = {
  customWords: 'SELECT id, word, meaning, is_favourite FROM tblOwnDictionary ORDER BY id',
  builtInFavourites:
    "SELECT word, meaning FROM tblDictionary WHERE is_favourite = 'true' ORDER BY id",
  history: 'SELECT word, meaning, is_favourite, is_custom FROM tblHistory ORDER BY id DESC',
  historyPairs: 'SELECT word, meaning FROM tblHistory',
  // The file's terms go in as one JSON parameter: the IN list is indexed once, where a
  // statement per term would read the whole dictionary each time.
  findTerms:
    "SELECT id, word, meaning, is_favourite FROM tblDictionary WHERE (word, meaning) IN (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))",
  // The very statements of Add A Word, favourite toggling and history.
  addWord: DictionarySQL.addWord,
  updateFavorite: DictionarySQL.updateFavorite,
  updateCustomFavorite: DictionarySQL.updateCustomFavorite,
  updateFavoriteHistory: DictionarySQL.updateFavoriteHistory,
  historyInsert: DictionarySQL.historyInsert,
  // The deck and the notes with the text and kind of their entries; a card or note of a
  // term the word list no longer has names no entry and is left out.
  review: `SELECT * FROM (
      SELECT d.word, d.meaning, r.* FROM tblReview r JOIN tblDictionary d ON d.id = r.entry_id WHERE r.kind = 0
      UNION ALL
      SELECT o.word, o.meaning, r.* FROM tblReview r JOIN tblOwnDictionary o ON o.id = r.entry_id WHERE r.kind = 1
    ) ORDER BY due, kind, entry_id`,
  notes: `SELECT * FROM (
      SELECT d.word, d.meaning, n.* FROM tblNote n JOIN tblDictionary d ON d.id = n.entry_id WHERE n.kind = 0
      UNION ALL
      SELECT o.word, o.meaning, n.* FROM tblNote n JOIN tblOwnDictionary o ON o.id = n.entry_id WHERE n.kind = 1
    ) ORDER BY kind, entry_id`,
  addCard: `INSERT OR IGNORE INTO tblReview (kind, entry_id, due, stability, difficulty, scheduled_days,
    learning_steps, reps, lapses, state, last_review, added) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  added: 'SELECT changes() AS n',
  note: 'SELECT note FROM tblNote WHERE kind = ? AND entry_id = ?',
  putNote: `INSERT INTO tblNote (kind, entry_id, note, updated) VALUES (?, ?, ?, ?)
    ON CONFLICT (kind, entry_id) DO UPDATE SET note = excluded.note, updated = excluded.updated`,
} as const;

type EntryRow = { id: number; word: string; meaning: string; is_favourite: string };
type PairRow = { word: string; meaning: string };
type HistoryRow = PairRow & { is_favourite: string; is_custom: number };

const isMarked = (row: { is_favourite: string }) => row.is_favourite === 'true';

/**
 * The user's own rows for a backup: custom words oldest first, the built-in favourites,
 * the history newest first. Read in one transaction, so the three lists agree; null when
 * a read fails (an empty list would pass for an empty backup).
 */
export async function readBackupRows(): Promise<BackupRows | null> {
  let rows: BackupRows | null = null;
  const kept = await DatabaseTransaction(async (run) => {
    const own = (await run(SQL.customWords)) as EntryRow[];
    const favourites = (await run(SQL.builtInFavourites)) as PairRow[];
    const history = (await run(SQL.history)) as HistoryRow[];
    const review = (await run(SQL.review)) as CardRow[];
    const notes = (await run(SQL.notes)) as NoteRow[];
    rows = {
      customWords: own.map(({ word, meaning, is_favourite }) => ({
        word,
        meaning,
        favourite: is_favourite === 'true',
      })),
      favourites: favourites.map(({ word, meaning }) => ({ word, meaning })),
      history: history.map(({ word, meaning, is_favourite, is_custom }) => ({
        word,
        meaning,
        favourite: is_favourite === 'true',
        custom: is_custom === 1,
      })),
      review: review.map((row): BackupReviewEntry => ({
        word: row.word,
        meaning: row.meaning,
        custom: row.kind === 1,
        added: isoOf(row.added),
        card: {
          due: isoOf(row.due),
          stability: row.stability,
          difficulty: row.difficulty,
          scheduled_days: row.scheduled_days,
          learning_steps: row.learning_steps,
          reps: row.reps,
          lapses: row.lapses,
          state: row.state,
          last_review: row.last_review === null ? null : isoOf(row.last_review),
        },
      })),
      notes: notes.map((row): BackupNote => ({
        word: row.word,
        meaning: row.meaning,
        custom: row.kind === 1,
        note: row.note,
        updated: isoOf(row.updated),
      })),
    };
  });
  return kept ? rows : null;
}

type CardRow = PairRow &
  CardState & {
    kind: number;
    entry_id: number;
    added: number;
  };
type NoteRow = PairRow & { kind: number; entry_id: number; note: string; updated: number };

const isoOf = (ms: number) => new Date(ms).toISOString();

// Stored texts never hold a NUL, so it cannot occur inside either half.
const pairKey = (row: PairRow) => `${row.word}\u0000${row.meaning}`;

function byPair<T extends PairRow>(rows: T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const key = pairKey(row);
    const same = map.get(key);
    if (same) same.push(row);
    else map.set(key, [row]);
  }
  return map;
}

/** The built-in entries with the word and meaning of each of `terms`, by pair. */
async function findTerms(run: TransactionStatement, terms: PairRow[]) {
  const pairs = JSON.stringify(terms.map(({ word, meaning }) => [word, meaning]));
  return byPair((await run(SQL.findTerms, [pairs])) as EntryRow[]);
}

/** Marks entries as the favourite toggle does: the entry, then its history copies. */
async function markFavourites(run: TransactionStatement, entries: EntryRow[], isCustom: boolean) {
  const unmarked = entries.filter((entry) => !isMarked(entry));
  for (const entry of unmarked) {
    await run(isCustom ? SQL.updateCustomFavorite : SQL.updateFavorite, ['true', entry.id]);
    await run(SQL.updateFavoriteHistory, ['true', entry.id, isCustom ? 1 : 0]);
    entry.is_favourite = 'true';
  }
  return unmarked.length > 0;
}

async function mergeCustomWords(
  run: TransactionStatement,
  words: BackupWord[],
  counts: ImportCounts,
) {
  // Only the words the device had before: two equal words of one file are both the
  // user's (Add A Word allows them), and a second import finds both.
  const present = byPair((await run(SQL.customWords)) as EntryRow[]);
  for (const { word, meaning, favourite } of words) {
    const same = present.get(pairKey({ word, meaning }));
    if (!same) {
      await run(SQL.addWord, [word, meaning, favourite ? 'true' : 'false']);
      counts.words += 1;
      if (favourite) counts.favourites += 1;
    } else if (favourite && !same.some(isMarked)) {
      // The word is a favourite once one of the device's copies is.
      await markFavourites(run, same.slice(0, 1), true);
      counts.favourites += 1;
    }
  }
}

async function mergeFavourites(
  run: TransactionStatement,
  terms: BackupTerm[],
  counts: ImportCounts,
) {
  if (terms.length === 0) return;
  const found = await findTerms(run, terms);
  for (const term of terms) {
    const entries = found.get(pairKey(term));
    if (!entries) counts.skipped += 1;
    else if (await markFavourites(run, entries, false)) counts.favourites += 1;
  }
}

async function mergeHistory(
  run: TransactionStatement,
  history: BackupHistoryEntry[],
  counts: ImportCounts,
) {
  if (history.length === 0) return;
  // One history row per word and meaning, as addHistory keeps it.
  const taken = new Set(((await run(SQL.historyPairs)) as PairRow[]).map(pairKey));
  const missing = history.filter((entry) => {
    const key = pairKey(entry);
    if (taken.has(key)) return false;
    taken.add(key);
    return true;
  });
  const builtIn = missing.filter((entry) => !entry.custom);
  const terms = builtIn.length > 0 ? await findTerms(run, builtIn) : new Map<string, EntryRow[]>();
  const own = missing.some((entry) => entry.custom)
    ? byPair((await run(SQL.customWords)) as EntryRow[])
    : new Map<string, EntryRow[]>();

  const resolved: { entry: BackupHistoryEntry; refId: number }[] = [];
  for (const entry of missing) {
    const target = (entry.custom ? own : terms).get(pairKey(entry))?.[0];
    if (target) resolved.push({ entry, refId: target.id });
    else counts.skipped += 1;
  }
  // Oldest first, so the newest gets the highest id and heads the list, as if opened last.
  for (let i = resolved.length - 1; i >= 0; i -= 1) {
    const { entry, refId } = resolved[i]!;
    await run(SQL.historyInsert, [
      entry.word,
      entry.meaning,
      entry.favourite ? 'true' : 'false',
      entry.custom ? 1 : 0,
      refId,
    ]);
    counts.history += 1;
  }
}

/** The device's entry for each named term: built-in by word and meaning, own words likewise. */
async function entriesFor(run: TransactionStatement, named: (PairRow & { custom: boolean })[]) {
  const builtIn = named.filter((entry) => !entry.custom);
  const terms = builtIn.length > 0 ? await findTerms(run, builtIn) : new Map<string, EntryRow[]>();
  const own = named.some((entry) => entry.custom)
    ? byPair((await run(SQL.customWords)) as EntryRow[])
    : new Map<string, EntryRow[]>();
  return (entry: PairRow & { custom: boolean }) =>
    (entry.custom ? own : terms).get(pairKey(entry))?.[0];
}

const msOf = (iso: string) => Date.parse(iso);

/** Cards the deck lacks join it with their schedule; a card the device has keeps its own. */
async function mergeReview(
  run: TransactionStatement,
  review: BackupReviewEntry[],
  counts: ImportCounts,
) {
  if (review.length === 0) return;
  const find = await entriesFor(run, review);
  for (const entry of review) {
    const target = find(entry);
    if (!target) {
      counts.skipped += 1;
      continue;
    }
    const card: BackupCard = entry.card;
    await run(SQL.addCard, [
      entry.custom ? 1 : 0,
      target.id,
      msOf(card.due),
      card.stability,
      card.difficulty,
      card.scheduled_days,
      card.learning_steps,
      card.reps,
      card.lapses,
      card.state,
      card.last_review === null ? null : msOf(card.last_review),
      msOf(entry.added),
    ]);
    const [changed] = await run(SQL.added);
    counts.review = (counts.review ?? 0) + Number(changed?.n ?? 0);
  }
}

/**
 * A note the entry lacks is added; one the entry has keeps its text, with the file's after
 * it when that differs and is not in it yet, so nothing the user wrote is lost and a
 * second import adds nothing.
 */
async function mergeNotes(run: TransactionStatement, notes: BackupNote[], counts: ImportCounts) {
  if (notes.length === 0) return;
  const find = await entriesFor(run, notes);
  for (const entry of notes) {
    const target = find(entry);
    if (!target) {
      counts.skipped += 1;
      continue;
    }
    const kind = entry.custom ? 1 : 0;
    const [row] = await run(SQL.note, [kind, target.id]);
    const present = typeof row?.note === 'string' ? row.note : null;
    if (present !== null && present.includes(entry.note)) continue;
    const note = present === null ? entry.note : `${present}\n\n${entry.note}`;
    await run(SQL.putNote, [kind, target.id, note, msOf(entry.updated)]);
    counts.notes = (counts.notes ?? 0) + 1;
  }
}

const stored = <T extends PairRow>(row: T): T => ({
  ...row,
  word: asStored(row.word),
  meaning: asStored(row.meaning),
});

/**
 * Merges a checked file into the database, in one transaction: every row of it or,
 * when a statement fails, none. Custom words the device already has (same word and
 * meaning) are not added again, favourite marks are only ever set, history entries the
 * device lacks are added in their order. Null when the change was not kept.
 */
export async function importRows(content: ImportContent): Promise<ImportCounts | null> {
  // Compared as the engines hold them, so a text with a NUL finds itself the second time.
  const customWords = content.customWords.map(stored);
  const favourites = content.favourites.map(stored);
  const history = content.history.map(stored);
  const review = (content.review ?? []).map(stored);
  const notes = (content.notes ?? []).map((entry) => ({
    ...stored(entry),
    note: asStored(entry.note),
  }));
  const counts: ImportCounts = {
    words: 0,
    favourites: 0,
    history: 0,
    review: 0,
    notes: 0,
    skipped: 0,
  };
  const kept = await DatabaseTransaction(async (run) => {
    await mergeCustomWords(run, customWords, counts);
    await mergeFavourites(run, favourites, counts);
    await mergeHistory(run, history, counts);
    // After the custom words, so the file's own words are there to take their cards and notes.
    await mergeReview(run, review, counts);
    await mergeNotes(run, notes, counts);
  });
  return kept ? counts : null;
}
