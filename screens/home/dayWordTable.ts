import type { DicData } from '../../data/DicData';
import { daysSince2000 } from './dayWord';
import table from '../../assets/dayWords.json';

// Written by scripts/buildDayWords.mjs with the dictionary: the day rule's pick for the
// days from the build date, so a first visit draws the card before the dictionary arrives.
type DayWords = { from: string; count: number; words: [number, string, string][] };

const { from, words } = table as DayWords;
const [year = 0, month = 1, day = 1] = from.split('-').map(Number);
const firstDay = daysSince2000(new Date(year, month - 1, day));
const rows = new Map<number, DicData>();

/**
 * The built-in entry the day rule picks for the local date of `now`, from the table
 * shipped with the app; undefined outside the table's days.
 */
export function tableWordFor(now: Date): DicData | undefined {
  const index = daysSince2000(now) - firstDay;
  const word = words[index];
  if (!word) return undefined;
  // One object per day, so drawing the same day again changes nothing.
  let row = rows.get(index);
  if (!row) {
    row = { id: word[0], word: word[1], meaning: word[2], is_custom: 0 };
    rows.set(index, row);
  }
  return row;
}
