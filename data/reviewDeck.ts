import { DatabaseHelper, DatabaseTransaction, DatabaseWrite } from './DatabaseHelper';
import type { DicData } from './DicData';
import { endOfLocalDay } from './localDay';

/** An entry as the deck and the notes name it: its kind (is_custom: 0 built-in, 1 own word) and id. */
export type EntryKey = { kind: 0 | 1; id: number };

/** The entry that `row` is, or that a history row copies (a gone term has a negative id). */
export function entryKeyOf(row: DicData): EntryKey {
  return { kind: row.is_custom ? 1 : 0, id: row.ref_id ? row.ref_id : row.id };
}

/** A card's scheduling state as the deck stores it; times in milliseconds since 1970. */
export type CardState = {
  due: number;
  stability: number;
  difficulty: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  /** New 0, Learning 1, Review 2, Relearning 3. */
  state: number;
  last_review: number | null;
};

/** A card of the deck with the entry it asks about. */
export type ReviewCard = CardState & { entry: DicData; key: EntryKey };

// A new card is the scheduler's empty card, due at once: every number 0, state New.
const ADD =
  'INSERT OR IGNORE INTO tblReview (kind, entry_id, due, added) SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM tblDictionary WHERE ? = 0 AND id = ? UNION ALL SELECT 1 FROM tblOwnDictionary WHERE ? = 1 AND id = ?)';

const CARD_COLUMNS =
  'r.kind, r.entry_id, r.due, r.stability, r.difficulty, r.scheduled_days, r.learning_steps, r.reps, r.lapses, r.state, r.last_review';

export const REVIEW_SQL = {
  add: ADD,
  added: 'SELECT changes() AS n',
  addFavourites: `INSERT OR IGNORE INTO tblReview (kind, entry_id, due, added)
    SELECT 0, id, ?, ? FROM tblDictionary WHERE is_favourite = 'true'
    UNION ALL SELECT 1, id, ?, ? FROM tblOwnDictionary WHERE is_favourite = 'true'`,
  favourites:
    "SELECT (SELECT count(*) FROM tblDictionary WHERE is_favourite = 'true') + (SELECT count(*) FROM tblOwnDictionary WHERE is_favourite = 'true') AS n",
  remove: 'DELETE FROM tblReview WHERE kind = ? AND entry_id = ?',
  has: 'SELECT 1 AS n FROM tblReview WHERE kind = ? AND entry_id = ?',
  // Read at every start for Home: one count over the due index, nothing joined.
  dueCount: 'SELECT count(*) AS n FROM tblReview WHERE due < ?',
  summary:
    'SELECT count(*) AS total, coalesce(sum(due < ?), 0) AS due, min(due) AS next FROM tblReview',
  dueCards: `SELECT * FROM (
      SELECT ${CARD_COLUMNS}, d.id, d.word, d.meaning, d.is_favourite, d.is_custom
        FROM tblReview r JOIN tblDictionary d ON d.id = r.entry_id WHERE r.kind = 0 AND r.due < ?
      UNION ALL
      SELECT ${CARD_COLUMNS}, o.id, o.word, o.meaning, o.is_favourite, o.is_custom
        FROM tblReview r JOIN tblOwnDictionary o ON o.id = r.entry_id WHERE r.kind = 1 AND r.due < ?
    ) ORDER BY due, kind, entry_id LIMIT ?`,
  save: `UPDATE tblReview SET due = ?, stability = ?, difficulty = ?, scheduled_days = ?,
    learning_steps = ?, reps = ?, lapses = ?, state = ?, last_review = ? WHERE kind = ? AND entry_id = ?`,
} as const;

/** The most cards one round of review reads at a time. */
export const ROUND_SIZE = 200;

const numberOf = (row: Record<string, unknown> | undefined, column: string) => {
  const value = row?.[column];
  return typeof value === 'number' ? value : undefined;
};

/**
 * Adds each entry to the deck as a new card due at once; entries already in it keep their
 * card, entries that are gone are left out. Resolves to how many joined, or null when the
 * change was not kept.
 */
export async function addToReview(entries: readonly EntryKey[], now: Date): Promise<number | null> {
  let added = 0;
  const kept = await DatabaseTransaction(async (run) => {
    for (const { kind, id } of entries) {
      await run(ADD, [kind, id, now.getTime(), now.getTime(), kind, id, kind, id]);
      added += numberOf((await run(REVIEW_SQL.added))[0], 'n') ?? 0;
    }
  });
  return kept ? added : null;
}

/**
 * Adds every favourite, built-in and own, to the deck: how many joined of how many
 * favourites there are, or null when the change was not kept.
 */
export async function addFavouritesToReview(
  now: Date,
): Promise<{ added: number; favourites: number } | null> {
  let added = 0;
  let favourites = 0;
  const at = now.getTime();
  const kept = await DatabaseTransaction(async (run) => {
    await run(REVIEW_SQL.addFavourites, [at, at, at, at]);
    added = numberOf((await run(REVIEW_SQL.added))[0], 'n') ?? 0;
    favourites = numberOf((await run(REVIEW_SQL.favourites))[0], 'n') ?? 0;
  });
  return kept ? { added, favourites } : null;
}

export function removeFromReview({ kind, id }: EntryKey): Promise<boolean> {
  return DatabaseWrite(REVIEW_SQL.remove, [kind, id]);
}

/** Whether the entry has a card; undefined when that cannot be read. */
export async function isInReview({ kind, id }: EntryKey): Promise<boolean | undefined> {
  const found = await readOrNull(REVIEW_SQL.has, [kind, id]);
  return found === null ? undefined : found.length > 0;
}

// A read whose failure must not pass for "none": a transaction tells the two apart.
async function readOrNull(sql: string, params: (string | number)[]) {
  let rows: Record<string, unknown>[] = [];
  const kept = await DatabaseTransaction(async (run) => {
    rows = await run(sql, params);
  });
  return kept ? rows : null;
}

/** How many cards are due before the end of `now`'s local day; undefined when unreadable. */
export async function getDueCount(now: Date): Promise<number | undefined> {
  const [row] = await DatabaseHelper(REVIEW_SQL.dueCount, [endOfLocalDay(now)]);
  return numberOf(row, 'n');
}

export type DeckSummary = {
  total: number;
  /** Due before the end of today. */
  due: number;
  /** When the soonest card comes back; null for an empty deck. */
  next: number | null;
};

export async function getDeckSummary(now: Date): Promise<DeckSummary | undefined> {
  const [row] = await DatabaseHelper(REVIEW_SQL.summary, [endOfLocalDay(now)]);
  const total = numberOf(row, 'total');
  if (total === undefined) return undefined;
  return { total, due: numberOf(row, 'due') ?? 0, next: numberOf(row, 'next') ?? null };
}

/** The cards due before the end of `now`'s local day, soonest first, with their entries. */
export async function getDueCards(now: Date, limit = ROUND_SIZE): Promise<ReviewCard[]> {
  const end = endOfLocalDay(now);
  const found = await DatabaseHelper(REVIEW_SQL.dueCards, [end, end, limit]);
  return found.map((row) => ({
    key: { kind: row.kind === 1 ? 1 : 0, id: Number(row.entry_id) },
    due: Number(row.due),
    stability: Number(row.stability),
    difficulty: Number(row.difficulty),
    scheduled_days: Number(row.scheduled_days),
    learning_steps: Number(row.learning_steps),
    reps: Number(row.reps),
    lapses: Number(row.lapses),
    state: Number(row.state),
    last_review: typeof row.last_review === 'number' ? row.last_review : null,
    entry: {
      id: Number(row.id),
      word: String(row.word),
      meaning: String(row.meaning),
      is_favourite: String(row.is_favourite),
      is_custom: Number(row.is_custom),
    },
  }));
}

/** Stores a card's new state after an answer; false when it was not kept. */
export function saveCard({ kind, id }: EntryKey, card: CardState): Promise<boolean> {
  return DatabaseWrite(REVIEW_SQL.save, [
    card.due,
    card.stability,
    card.difficulty,
    card.scheduled_days,
    card.learning_steps,
    card.reps,
    card.lapses,
    card.state,
    card.last_review,
    kind,
    id,
  ]);
}
