/*
 * Checks the review deck on a real database: how terms join it, which cards are due, and what
 * answers, removals and deletions leave behind. The tests add cards through the deck's own
 * functions, move due times directly in `tblReview`, and read the table back raw. The current time
 * is handed in as `NOW`, while the time zone is set around the calls and decides where today ends.
 * The last tests make writing or reading fail, to tell an unknown answer from an empty one.
 */
import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest, SHIPPED } from '../test/database';
import { addWord, deleteOwnWord, getOwnData, resetOwnWord, updateFavorite } from './dictionary';
import type { DicData } from './DicData';
import { saveNote } from './notes';
import {
  addFavouritesToReview,
  addToReview,
  entryKeyOf,
  getDeckSummary,
  getDueCards,
  getDueCount,
  isInReview,
  removeFromReview,
  saveCard,
  type EntryKey,
} from './reviewDeck';
import { inTimeZone } from '../test/timeZone';

const db = freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const [first, second, third] = SHIPPED.firstWords;
/**
 * Kind 0 is a built-in term and kind 1 an own word. The id alone doesn't name an entry, since both
 * tables can use the same one.
 */
const builtIn = (word: string): EntryKey => ({ kind: 0, id: SHIPPED.idOf(word) });
/**
 * The hours in the time zone tests are worked out from this moment, so changing it means working
 * them out again.
 */
const NOW = new Date('2027-01-02T09:00:00Z');
const HOUR = 3_600_000;

/**
 * Ordered by rowid, so newly added cards come in the order in which they joined.
 */
const cards = () =>
  db.raw().prepare('SELECT kind, entry_id, due, reps, state FROM tblReview ORDER BY rowid').all();

async function ownWord(word: string, meaning = 'my meaning'): Promise<EntryKey> {
  await addWord(word, meaning);
  // The search finds any word or meaning that contains the text, so the exact word is picked from
  // the hits.
  const row = (await getOwnData(word)).find((r) => r.word === word)!;
  return { kind: 1, id: row.id };
}

/** Moves a card's due time, as an answer would. */
const dueAt = ({ kind, id }: EntryKey, due: number) =>
  db
    .raw()
    .prepare('UPDATE tblReview SET due = ? WHERE kind = ? AND entry_id = ?')
    .run(due, kind, id);

test('terms join the deck once, as new cards due at once; gone entries never join', async () => {
  const mine = await ownWord('zeta');
  // The first own word and the first built-in term share id 1: two cards.
  expect(mine.id).toBe(SHIPPED.idOf(first));
  expect(await addToReview([builtIn(first), mine], NOW)).toBe(2);
  // The first term is in the deck already, so only the second counts.
  expect(await addToReview([builtIn(first), builtIn(second)], NOW)).toBe(1);
  // Ids with no entry behind them: one past the last built-in term, an own word that was never
  // added, and a negative number.
  const gone = [
    { kind: 0, id: SHIPPED.lastId + 1 },
    { kind: 1, id: 999 },
    { kind: 0, id: -3 },
  ] as const;
  expect(await addToReview(gone, NOW)).toBe(0);
  const at = NOW.getTime();
  expect(cards()).toEqual([
    { kind: 0, entry_id: SHIPPED.idOf(first), due: at, reps: 0, state: 0 },
    { kind: 1, entry_id: mine.id, due: at, reps: 0, state: 0 },
    { kind: 0, entry_id: SHIPPED.idOf(second), due: at, reps: 0, state: 0 },
  ]);
  expect(await isInReview(builtIn(first))).toBe(true);
  expect(await isInReview(builtIn(third))).toBe(false);
});

test('every favourite joins at once, built-in and own; a second time adds none', async () => {
  await updateFavorite(SHIPPED.idOf(second), 'true');
  await addWord('mine', 'marked');
  db.raw().exec("UPDATE tblOwnDictionary SET is_favourite = 'true'");
  // This favourite is in the deck beforehand, so of the two favourites only the own word is left
  // to be added.
  await addToReview([builtIn(second)], NOW);
  expect(await addFavouritesToReview(NOW)).toEqual({ added: 1, favourites: 2 });
  // `favourites` counts all marked entries, `added` only the new cards, so a caller can tell "all
  // in already" from "no favourites".
  expect(await addFavouritesToReview(NOW)).toEqual({ added: 0, favourites: 2 });
  expect(cards().map((card) => (card as { kind: number }).kind)).toEqual([0, 1]);
});

test('the due cards come soonest first with their entries, and an answer is stored', async () => {
  const mine = await ownWord('zeta', 'my own meaning');
  await addToReview([builtIn(first), mine, builtIn(second)], NOW);
  // zeta stays due at 09:00 while the first term moves to 11:00, so the due order differs from the
  // order of joining. The second term, 30 days on, must not come at all.
  dueAt(builtIn(first), NOW.getTime() + 2 * HOUR);
  dueAt(builtIn(second), NOW.getTime() + 30 * 24 * HOUR);
  const due = await getDueCards(NOW);
  expect(due.map((card) => [card.entry.word, card.key.kind])).toEqual([
    ['zeta', 1],
    [first, 0],
  ]);
  expect(due[0]!.entry).toMatchObject({ id: mine.id, meaning: 'my own meaning', is_custom: 1 });

  const answered = {
    due: NOW.getTime() + 8 * 24 * HOUR,
    stability: 8.29,
    difficulty: 1.1,
    scheduled_days: 8,
    learning_steps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    last_review: NOW.getTime(),
  };
  expect(await saveCard(mine, answered)).toBe(true);
  // The answer moved zeta eight days ahead, so it leaves today's cards at once.
  expect((await getDueCards(NOW)).map((card) => card.entry.word)).toEqual([first]);
  const stored = db.raw().prepare('SELECT * FROM tblReview WHERE kind = 1').get() as Record<
    string,
    unknown
  >;
  expect(stored).toMatchObject({ ...answered, entry_id: mine.id });
});

// Each zone has two moments one second apart: the last that still counts as today, and the
// midnight that already belongs to tomorrow.
test.each([
  // [zone, card due at (UTC), due today at NOW (09:00 UTC)?]
  ['UTC', '2027-01-02T23:59:59Z', true],
  ['UTC', '2027-01-03T00:00:00Z', false],
  // 18:00 in Tokyo: its day ends at 15:00 UTC.
  ['Asia/Tokyo', '2027-01-02T14:59:59Z', true],
  ['Asia/Tokyo', '2027-01-02T15:00:00Z', false],
  // 01:00 in Los Angeles: its day ends at 08:00 UTC the next day.
  ['America/Los_Angeles', '2027-01-03T07:59:59Z', true],
  ['America/Los_Angeles', '2027-01-03T08:00:00Z', false],
])('by the local day in %s, a card due at %s is due today: %s', async (zone, at, today) => {
  await addToReview([builtIn(first)], NOW);
  dueAt(builtIn(first), Date.parse(at));
  // Set after the card is stored: the zone matters when the deck is read, not when the due time is
  // written.
  inTimeZone(zone);
  // The count and the list must draw the same line, or the number shown would not match the cards
  // that come.
  expect(await getDueCount(NOW)).toBe(today ? 1 : 0);
  expect((await getDueCards(NOW)).length).toBe(today ? 1 : 0);
});

test('a time zone change and a day boundary move the count, never the cards', async () => {
  await addToReview([builtIn(first), builtIn(second), builtIn(third)], NOW);
  // Due 20:00 UTC today, 06:00 UTC tomorrow, and in a week.
  dueAt(builtIn(first), Date.parse('2027-01-02T20:00:00Z'));
  dueAt(builtIn(second), Date.parse('2027-01-03T06:00:00Z'));
  dueAt(builtIn(third), Date.parse('2027-01-09T06:00:00Z'));
  // Taken after the due times are set, to show at the end that reading in five zones wrote
  // nothing.
  const before = cards();

  inTimeZone('Europe/London');
  // London's day ends at 00:00 UTC, so only the card due at 20:00 falls within it.
  expect(await getDueCount(NOW)).toBe(1);
  // Flown to New York: 04:00 there, the day runs to 05:00 UTC tomorrow.
  inTimeZone('America/New_York');
  // The second card is due at 06:00 UTC, an hour after New York's day ends.
  expect(await getDueCount(NOW)).toBe(1);
  // Flown on to Honolulu (23:00 the day before): its day ends 10:00 UTC today.
  inTimeZone('Pacific/Honolulu');
  expect(await getDueCount(NOW)).toBe(0);
  // And to Los Angeles, after its midnight: the day runs to 08:00 UTC tomorrow.
  inTimeZone('America/Los_Angeles');
  // The same moment as `NOW`; with the day running to 08:00 UTC, both the 20:00 and the 06:00 card
  // are in.
  expect(await getDueCount(new Date('2027-01-02T09:00:00Z'))).toBe(2);
  // The next London day brings the second in.
  inTimeZone('Europe/London');
  // The first card is overdue by now and still counts, beside the second, due at 06:00 on this new
  // day.
  expect(await getDueCount(new Date('2027-01-03T00:00:00Z'))).toBe(2);
  expect(cards()).toEqual(before);

  // `next` is the earliest due time in the whole deck, even when that card is already among
  // today's.
  expect(await getDeckSummary(NOW)).toEqual({
    total: 3,
    due: 1,
    next: Date.parse('2027-01-02T20:00:00Z'),
  });
});

test('removing a card leaves the others; an empty deck has no next time', async () => {
  await addToReview([builtIn(first), builtIn(second)], NOW);
  expect(await removeFromReview(builtIn(first))).toBe(true);
  expect(await isInReview(builtIn(first))).toBe(false);
  expect(await getDueCount(NOW)).toBe(1);
  await removeFromReview(builtIn(second));
  expect(await getDeckSummary(NOW)).toEqual({ total: 0, due: 0, next: null });
});

test('deleting an own word deletes its card and note in the same change; all of them, all theirs', async () => {
  const one = await ownWord('one');
  const two = await ownWord('two');
  // A built-in term with the own word's id keeps its card and note.
  const sameId: EntryKey = { kind: 0, id: one.id };
  await addToReview([one, two, builtIn(third), sameId], NOW);
  // Saved one after another, so the notes get the same row order as the cards and one expected
  // list fits both tables.
  for (const key of [one, two, builtIn(third), sameId]) await saveNote(key, 'a note', NOW);
  const row = (await getOwnData('one')).find((r) => r.word === 'one')!;
  expect(await deleteOwnWord(row)).toBe(true);
  const left = () =>
    ['tblReview', 'tblNote'].map((table) =>
      db.raw().prepare(`SELECT kind, entry_id FROM ${table} ORDER BY rowid`).all(),
    );
  const builtIns = [
    { kind: 0, entry_id: SHIPPED.idOf(third) },
    { kind: 0, entry_id: one.id },
  ];
  expect(left()).toEqual([
    [{ kind: 1, entry_id: two.id }, ...builtIns],
    [{ kind: 1, entry_id: two.id }, ...builtIns],
  ]);
  // Deletes all own words; the card and note of `two` go with them, and the built-in ones stay.
  expect(await resetOwnWord()).toBe(true);
  expect(left()).toEqual([builtIns, builtIns]);
});

test('a deck change that cannot be written changes nothing and says so', async () => {
  const error = expectConsole('error', 'database or disk is full');
  await addToReview([builtIn(first)], NOW);
  // The condition ends in `OR 1`, so it holds for every row and each insert fails. The trigger is
  // made only after the first card is in.
  db.raw().exec(
    "CREATE TRIGGER full BEFORE INSERT ON tblReview WHEN NEW.entry_id = -1 OR 1 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
  // Null means the write failed, unlike 0, which means there was nothing new to add.
  expect(await addToReview([builtIn(second), builtIn(third)], NOW)).toBeNull();
  expect(cards()).toHaveLength(1);
  expect(error).toHaveBeenCalled();
});

// A history row's own id (40 or 41) is not that of the entry: `ref_id` holds it, and `is_custom`
// gives the kind. Without a `ref_id` the row is the entry itself, and without `is_custom` it is
// built-in.
test.each([
  ['a built-in term', { id: 7 }, { kind: 0, id: 7 }],
  ['an own word', { id: 3, is_custom: 1 }, { kind: 1, id: 3 }],
  ['a history row of a built-in term', { id: 40, is_custom: 0, ref_id: 7 }, { kind: 0, id: 7 }],
  ['a history row of an own word', { id: 41, is_custom: 1, ref_id: 3 }, { kind: 1, id: 3 }],
])('the card of %s is that of its entry', (_, row, key) => {
  expect(entryKeyOf({ word: 'w', meaning: 'm', is_favourite: 'false', ...row } as DicData)).toEqual(
    key,
  );
});

test('a card answered before and due again comes with the time of its last answer', async () => {
  await addToReview([builtIn(first)], NOW);
  // Three days before `NOW`, while the card's due time is one hour before it, so the card is due
  // and has a past answer to report.
  const lastReview = NOW.getTime() - 3 * 24 * HOUR;
  expect(
    await saveCard(builtIn(first), {
      due: NOW.getTime() - HOUR,
      stability: 3,
      difficulty: 5,
      scheduled_days: 3,
      learning_steps: 0,
      reps: 2,
      lapses: 0,
      state: 2,
      last_review: lastReview,
    }),
  ).toBe(true);
  const [card] = await getDueCards(NOW);
  expect(card).toMatchObject({ reps: 2, state: 2, last_review: lastReview });
});

test('an unreadable deck is neither empty nor without the term: its figures are unknown', async () => {
  expectConsole('error', 'no such table: tblReview');
  await addToReview([builtIn(first)], NOW);
  db.raw().exec('DROP TABLE tblReview');
  // Undefined, not false: the caller must be able to tell "not in the deck" from "could not be
  // read". The count and the summary follow the same rule.
  expect(await isInReview(builtIn(first))).toBeUndefined();
  expect(await getDueCount(NOW)).toBeUndefined();
  expect(await getDeckSummary(NOW)).toBeUndefined();
  // The list has no such third answer and is simply empty, so a caller needs the count or the
  // summary to notice the failure.
  expect(await getDueCards(NOW)).toEqual([]);
});
