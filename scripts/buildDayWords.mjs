// node scripts/buildDayWords.mjs [--from=YYYY-MM-DD]
//
// Writes assets/dayWords.json: the word of the day for the 400 days from the build
// date, picked by the app's day rule (screens/home/dayWord.ts) from the shipped
// assets/Database.sqlite, so Home draws the day's card on a first visit before the
// dictionary has arrived. `npm run build:dictionary` writes it after the dictionary.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shippedFile = path.join(rootDir, 'assets', 'Database.sqlite');
export const DAY_WORDS_FILE = path.join(rootDir, 'assets', 'dayWords.json');

export const DAYS = 400;
const DAY_MS = 24 * 60 * 60 * 1000;
// The day rule's prime step (screens/home/dayWord.ts).
const STEP = 7919;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of `now`, "2026-12-31", as the app keys the day. */
export function localDateKey(now) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function daysSince2000(key) {
  const [, y, m, d] = DATE.exec(key);
  return Math.round((Date.UTC(+y, +m - 1, +d) - Date.UTC(2000, 0, 1)) / DAY_MS);
}

function checkedDate(key) {
  const match = DATE.exec(key ?? '');
  const [, y, m, d] = match ?? [];
  const day = match && new Date(Date.UTC(+y, +m - 1, +d));
  if (!day || day.getUTCMonth() !== +m - 1 || day.getUTCDate() !== +d) {
    throw new Error(`Not a date (YYYY-MM-DD): ${key}`);
  }
  return key;
}

/**
 * The table for `days` days from the date `from`: the first date, the number of built-in
 * terms the rule counted, and each day's [id, word, meaning] in date order.
 */
export function dayWordsTable(
  databaseFile = shippedFile,
  from = localDateKey(new Date()),
  days = DAYS,
) {
  const first = daysSince2000(checkedDate(from));
  const db = new Database(databaseFile, { readonly: true });
  try {
    const { n: count } = db.prepare('SELECT count(*) AS n FROM tblDictionary').get();
    if (!(count > 0)) throw new Error(`${databaseFile} holds no terms`);
    const at = db.prepare(
      'SELECT id, word, meaning FROM tblDictionary ORDER BY id LIMIT 1 OFFSET ?',
    );
    const words = [];
    for (let day = first; day < first + days; day++) {
      const position = (((day * STEP) % count) + count) % count;
      const { id, word, meaning } = at.get(position);
      words.push([id, word, meaning]);
    }
    return { from, count, words };
  } finally {
    db.close();
  }
}

// The terms' texts are written as \u escapes, one per UTF-16 unit: the file is data read
// only through JSON, and a dictionary's prose in the source tree is otherwise taken by
// text tools (search, spelling and wording checks) for the project's own words. The
// bundler's minifier writes the strings plainly again, so the app's bytes do not change.
const escapedText = (text) =>
  `"${Array.from({ length: text.length }, (_, i) => `\\u${text.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`;

/** The table as the file holds it; JSON.parse gives back `table` itself. */
export function dayWordsText(table) {
  const rows = table.words.map(
    ([id, word, meaning]) => `[${id},${escapedText(word)},${escapedText(meaning)}]`,
  );
  return `{"from":${JSON.stringify(table.from)},"count":${table.count},"words":[${rows.join(',')}]}\n`;
}

/** Writes the table for the shipped dictionary; resolves to the file's size in bytes. */
export function writeDayWords({ from, databaseFile = shippedFile, out = DAY_WORDS_FILE } = {}) {
  const text = dayWordsText(dayWordsTable(databaseFile, from));
  writeFileSync(out, text);
  return Buffer.byteLength(text);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const fromArg = process.argv.slice(2).find((arg) => arg.startsWith('--from='));
  try {
    const bytes = writeDayWords({ from: fromArg?.slice('--from='.length) });
    console.log(`Wrote ${path.relative(rootDir, DAY_WORDS_FILE)}: ${DAYS} days, ${bytes} bytes`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
