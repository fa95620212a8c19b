/** The local calendar date of `now`, "2026-12-31": the word of the day's day. */
export function localDateKey(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// A prime step, so that days next to each other land far apart in the word list.
const STEP = 7919;

/** Whole days from 2000-01-01 to the local date of `now` (negative before it). */
export function daysSince2000(now: Date): number {
  const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - Date.UTC(2000, 0, 1)) / DAY_MS);
}

/**
 * The position, in id order, of the day's built-in term among `count`: the same all
 * local day, on every device with the same word list.
 */
export function dayWordPosition(now: Date, count: number): number {
  if (!(count > 0)) return 0;
  const position = (daysSince2000(now) * STEP) % count;
  return position < 0 ? position + count : position;
}

/** How long from `now` to the next local midnight, when the day's word changes. */
export function msToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, next.getTime() - now.getTime());
}
