/*
 * Covers the life of a note, from saving and replacing to deleting, and the search that finds
 * entries by their notes. The tests work through the module's own functions and read the tables
 * directly where the stored rows matter. An entry is named by kind and id together: kind 0 points
 * into tblDictionary and kind 1 into tblOwnDictionary, so equal ids in the two don't clash.
 */
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, SHIPPED } from '../test/database';
import { nastyInputs } from '../test/nastyInputs';
import { addWord, getData, getOwnData } from './dictionary';
import { deleteNote, getNote, NOTE_LIMIT, saveNote, searchNotes } from './notes';
import type { EntryKey } from './reviewDeck';

const db = freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

const NOW = new Date('2027-01-02T09:00:00Z');
const [first, second] = SHIPPED.firstWords;
const builtIn = (word: string): EntryKey => ({ kind: 0, id: SHIPPED.idOf(word) });
/**
 * Reads the table past getNote, so that leftover or doubled rows would show.
 */
const notes = () =>
  db.raw().prepare('SELECT kind, entry_id, note FROM tblNote ORDER BY rowid').all();

test('a note is saved, edited in place and deleted; an empty save removes it', async () => {
  const term = builtIn(first);
  expect(await getNote(term)).toBe('');
  expect(await saveNote(term, 'first line\nsecond line', NOW)).toBe('first line\nsecond line');
  expect(await getNote(term)).toBe('first line\nsecond line');
  expect(await saveNote(term, 'edited', new Date(NOW.getTime() + 1000))).toBe('edited');
  // A single row with the later time shows that the second save updated the first row, its time
  // included, and added none.
  expect(db.raw().prepare('SELECT note, updated FROM tblNote').all()).toEqual([
    { note: 'edited', updated: NOW.getTime() + 1000 },
  ]);
  // The own word with the same id has a note of its own.
  await addWord('mine', 'my meaning');
  const mine: EntryKey = { kind: 1, id: term.id };
  await saveNote(mine, 'on my word', NOW);
  expect([await getNote(term), await getNote(mine)]).toEqual(['edited', 'on my word']);

  // An empty text takes the delete path in saveNote, so no row with an empty note is stored.
  expect(await saveNote(term, '', NOW)).toBe('');
  expect(await getNote(term)).toBe('');
  expect(await deleteNote(mine)).toBe(true);
  expect(notes()).toEqual([]);
});

test('a note holds at most 10,000 characters', async () => {
  // Five characters too many are cut from the end without an error, and the resolved text is the
  // shortened one.
  const kept = await saveNote(builtIn(first), 'x'.repeat(NOTE_LIMIT + 5), NOW);
  expect(kept).toHaveLength(NOTE_LIMIT);
  expect(await getNote(builtIn(first))).toHaveLength(NOTE_LIMIT);
});

test('the search finds entries by their note alone, after what the word list finds', async () => {
  await addWord('mine', 'my meaning');
  const [mine] = await getOwnData('mine');
  await saveNote(builtIn(first), 'Remember: zyxwv from the lecture', NOW);
  await saveNote({ kind: 1, id: mine!.id }, 'ZYXWV again', NOW);
  // A note on a term that the word list finds by itself adds nothing.
  await addWord('zyxwv', 'found by its word');
  const [byWord] = await getOwnData('zyxwv');
  await saveNote({ kind: 1, id: byWord!.id }, 'zyxwv in its note too', NOW);
  // A note of a term no longer in the word list finds nothing.
  await saveNote({ kind: 0, id: -4 }, 'zyxwv of a gone term', NOW);

  // The word list looks at words and meanings, not notes, so of the entries above it finds just
  // the own word 'zyxwv'. The note search leaves that one out for the same reason.
  expect((await getData('zyxwv')).map((row) => row.word)).toEqual(['zyxwv']);
  // Case is folded as the search's LIKE folds it; sorted by word.
  expect((await searchNotes('zyxwv')).map((row) => [row.word, row.is_custom])).toEqual([
    [first, 0],
    ['mine', 1],
  ]);
  // The empty text is turned away before any query; in the LIKE pattern it would match every note.
  expect(await searchNotes('')).toEqual([]);
  expect(await searchNotes(second)).toEqual([]);
});

test('hostile texts are stored as typed (or as the engines hold them), found by themselves, and change nothing else', async () => {
  const before = db.tables();
  const term = builtIn(second);
  // The texts go to the same term one after another, each replacing the last, which is why a
  // single note is left at the end.
  for (const { name, text, kept } of nastyInputs) {
    const saved = await saveNote(term, text, NOW);
    // The name is compared along with the value so that a failure says which input it was.
    expect([name, saved]).toEqual([name, kept.slice(0, NOTE_LIMIT)]);
    expect([name, await getNote(term)]).toEqual([name, saved]);
    // Found by the note unless the word list finds the term by its own text.
    const query = text.slice(0, 200);
    // The query is at most the first 200 characters of the text. The note search excludes a term
    // whose word or meaning matches, so exactly one of the two searches should find it.
    const byList = (await getData(query)).some((row) => row.word === second);
    const byNote = (await searchNotes(query)).some((row) => row.word === second);
    expect([name, byNote]).toEqual([name, !byList]);
  }
  const after = db.tables();
  for (const table of ['tblDictionary', 'tblOwnDictionary', 'tblHistory', 'tblReview']) {
    expect(after[table]).toEqual(before[table]);
  }
  expect(notes()).toHaveLength(1);
});
